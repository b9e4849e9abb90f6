/*
 * Checks that a customer record survives the trip from server JSON through DetailModel to route
 * text and back. The cases cover the full key set, integers too large for a double, and input that
 * has to fail. A last case checks that a list page cannot be read without its data.
 */
import { JsonReadError, parseJsonObject } from '../../../api/json-reader';
import { DetailModel, SalerListModel } from './saler-list-model';

/**
 * Holds all the keys in the order toJson writes them; the first test compares the key arrays, so a
 * new model field has to be added here at the same position.
 */
const fullRecord = {
  id: 31,
  customerName: '杭州青禾贸易有限公司',
  customerCode: '571001,571002',
  customerNo: 'C-88',
  ownerCode: 'O1,O2',
  customerUserId: 'u-77',
  orderNo: 'N-5',
  productId: 2,
  productCode: 'QMP2',
  productName: '云仓',
  saleArea: '华东',
  saleName: '王芳',
  saleZoneCode: 'Z1',
  status: 5,
  saleWorkNo: 'W7',
  saleEmail: null,
  checkTime: '2024-05-01 10:00:00',
  accountCount: 3,
};

describe('DetailModel', () => {
  it('with only a name writes all eighteen keys, the rest null', () => {
    const written = DetailModel.fromJson({ customerName: 'A' }).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(fullRecord));
    // Eighteen keys less the one given name leaves 17 nulls.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(17);
  });

  it('travels as route text and reads back unchanged', () => {
    const model = DetailModel.fromJson(fullRecord);
    const text = model.toRouteText();
    expect(JSON.parse(text)).toEqual({ params: fullRecord });
    expect(DetailModel.fromRouteText(text)).toEqual(model);
  });

  it('keeps 64-bit ids and numbers of any kind exactly as the server wrote them', () => {
    // Both ids lie above 9007199254740991, the largest safe integer; as a double, 9007199254740993
    // would become 9007199254740992. The 2.0 would likewise come back from plain JSON as 2.
    const reply = '{"id":1790000000000000001,"productId":9007199254740993,"ownerCode":[2.0],"status":5}';
    const model = DetailModel.fromJson(parseJsonObject(reply));
    expect([model.id, model.productId]).toEqual([1790000000000000001n, 9007199254740993n]);
    const text = model.toRouteText();
    expect(text).toContain('{"params":{"id":1790000000000000001,');
    expect(text).toContain('"productId":9007199254740993,');
    expect(text).toContain('"ownerCode":[2.0],');
    expect(DetailModel.fromRouteText(text)).toEqual(model);
  });

  it.each([
    ['a fractional status', () => DetailModel.fromJson({ status: 1.5 })],
    ['a numeric customer user id', () => DetailModel.fromJson({ customerUserId: 77 })],
    ['route text without "params"', () => DetailModel.fromRouteText('{"model":{}}')],
    ['route text that is not JSON', () => DetailModel.fromRouteText('params')],
  ])('%s fails', (_label, read) => {
    // Each case passes a function, so the throw happens inside expect and not while the table is
    // built.
    expect(read).toThrow();
  });

  it('takes owner codes of any kind as they came', () => {
    expect(DetailModel.fromJson({ ownerCode: ['O1'] }).ownerCode).toEqual(['O1']);
  });
});

describe('SalerListModel', () => {
  it('needs its "data" list', () => {
    expect(() => SalerListModel.fromJson({ pageIndex: 2 })).toThrow(JsonReadError);
    expect(SalerListModel.fromJson({ pageIndex: 2, data: [fullRecord] }).data[0].customerUserId).toBe('u-77');
  });
});
