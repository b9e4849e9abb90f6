/*
 * Pins down how the customer models read replies: which gaps are filled, which are refused, and
 * how numbers and key names come out again. The cases call fromJson directly on small objects,
 * mostly followed by toJson or a look at the fields, with no network or rendering involved. Where
 * the spelling of a number matters, the input is parsed from JSON text instead of being written as
 * an object.
 */
import { JsonObject, JsonReadError, parseJsonObject } from '../../../api/json-reader';
import { AbnormalAnalysisModel, OrderAbnormalTrendVo } from './abnormal-analysis-model';
import { Top10Model } from './analysis-list-model';
import { CityChangeModel } from './city-change-model';
import { DataList, EffectiveRouteModel } from './effective-route-model';
import { OrderCardModel } from './order-card-model';
import { OrderCellModel, WarningListModel } from './order-warning';
import { QuotaModel } from './quota-model';

/**
 * A valid period to vary one key at a time. The overrides are spread last so they win, and an
 * override of undefined replaces the value too, which is how a period loses one average below.
 */
const period = (overrides: JsonObject = {}): JsonObject => ({
  statisticalTime: '2024-05',
  avgCreateCollects: 1.5,
  avgCollectSends: 2,
  avgSendSigns: 4,
  totalTime: 7.5,
  ...overrides,
});

describe('readers that fill defaults', () => {
  // Expected counts are bigint because toEqual tells 0n from 0. In the second row the two nulls
  // become 0n while 3 becomes 3n, so a default for one count must not disturb its neighbours.
  it.each([
    ['an empty object', {}, [0n, 0n, 0n]],
    ['nulls', { todayCount: null, yesterdayCount: 3, yesterdaySignCount: null }, [0n, 3n, 0n]],
    ['all three', { todayCount: 12, yesterdayCount: 30, yesterdaySignCount: 28 }, [12n, 30n, 28n]],
  ])('QuotaModel from %s', (_label, json, counts) => {
    const model = QuotaModel.fromJson(json);
    expect([model.todayCount, model.yesterdayCount, model.yesterdaySignCount]).toEqual(counts);
  });

  it('OrderCardModel shows each figure by its kind, not as the server spelled it', () => {
    // The figures have to come from JSON text: in a JavaScript literal 2.0 and 2 are the same
    // number, so the difference between '2.0' and '12' would be gone before fromJson ran.
    const json = parseJsonObject(
      '{"totalOrderNum":2.0,"totalParcelNum":12,"totalParcelVolumn":0.50,"totalParcelWeight":1e2}',
    );
    expect(OrderCardModel.fromJson(json).toJson()).toEqual({
      totalOrderNum: '2.0',
      totalParcelNum: '12',
      totalParcelVolumn: '0.5',
      totalParcelWeight: '100.0',
    });
  });

  it('OrderCardModel keeps a figure no double holds as it was written, never as Infinity', () => {
    // 1e400 exceeds the largest double, so ordinary number parsing would yield Infinity and the
    // written digits could not be recovered.
    const json = parseJsonObject('{"totalOrderNum":1e400,"totalParcelNum":-1e400}');
    const model = OrderCardModel.fromJson(json);
    expect([model.totalOrderNum, model.totalParcelNum]).toEqual(['1e400', '-1e400']);
  });

  it('OrderCardModel keeps the text form of any value and leaves a missing one empty', () => {
    const model = OrderCardModel.fromJson({
      totalOrderNum: 12,
      totalParcelNum: 2.5,
      totalParcelVolumn: '3.20',
    });
    // The text '3.20' keeps its last zero because strings are returned untouched, whereas the
    // number 0.50 in the case above is respelled as '0.5'.
    expect(model.toJson()).toEqual({
      totalOrderNum: '12',
      totalParcelNum: '2.5',
      totalParcelVolumn: '3.20',
      totalParcelWeight: null,
    });
  });

  it('Top10Model without "list" is an empty ranking with its total', () => {
    const model = Top10Model.fromJson({ total: 40 });
    expect(model.list).toEqual([]);
    expect(model.total).toBe(40n);
  });
});

describe('OrderCellModel senders', () => {
  // City and name fall back separately. The second row takes both from the "sender" keys although
  // sendCity is there too, and the third treats a null senderCity like an absent one.
  it.each([
    ['the "send" keys only', { sendCity: '杭州', sendName: '张三' }, '杭州', '张三'],
    ['both, "sender" winning', { senderCity: '上海', sendCity: '杭州', senderName: '李四' }, '上海', '李四'],
    ['a null "sender" key', { senderCity: null, sendCity: '杭州' }, '杭州', undefined],
    ['neither', {}, undefined, undefined],
  ])('from %s', (_label, json, city, name) => {
    const model = OrderCellModel.fromJson(json);
    expect([model.senderCity, model.senderName]).toEqual([city, name]);
    const written = model.toJson();
    expect(written.senderCity).toBe(city ?? null);
    // The fallback works on reading alone: a city that came as sendCity is written as senderCity.
    expect('sendCity' in written).toBe(false);
  });
});

describe('kind checks', () => {
  // Each read is wrapped in a function so that it runs inside expect; called directly, it would
  // throw while this table is being built.
  it.each([
    ['a fractional count', () => QuotaModel.fromJson({ todayCount: 1.5 })],
    ['a text count', () => QuotaModel.fromJson({ todayCount: '12' })],
    ['an order list without "list"', () => WarningListModel.fromJson({ total: 0 })],
    ['an order of the wrong kind', () => WarningListModel.fromJson({ list: ['x'] })],
    ['a paging flag as a number', () => WarningListModel.fromJson({ list: [], hasNextPage: 1 })],
    ['a city bar value as text', () => CityChangeModel.fromJson({ avgNum: '5.0' })],
    ['a route without "dataList"', () => EffectiveRouteModel.fromJson({ senderCityName: '杭州' })],
    ['a period without an average', () => DataList.fromJson(period({ totalTime: undefined }))],
    ['a period with a null average', () => DataList.fromJson(period({ avgSendSigns: null }))],
    [
      'an analysis without its trend',
      () => AbnormalAnalysisModel.fromJson({ orderAbnormalStatisticsVOS: [] }),
    ],
  ])('%s fails the reader', (_label, read) => {
    // Naming the class matters: a TypeError from touching a bad value would also be a throw, but
    // it fails this check.
    expect(read).toThrow(JsonReadError);
  });

  it('a route is read with its periods and starts folded', () => {
    // `expanded` is the fold state of the screen, so it starts false without any key in the reply
    // and must stay out of the written object.
    const route = EffectiveRouteModel.fromJson({ dataList: [period()], totalCnt: '120' });
    expect(route.expanded).toBe(false);
    expect(route.dataList[0].avgSendSigns).toBe(4);
    expect(route.toJson()).not.toHaveProperty('expanded');
  });
});

describe('the abnormal trend for the chart page', () => {
  it('writes eleven keys in order, null for a missing one', () => {
    const written = OrderAbnormalTrendVo.fromJson({
      createOrderTime: '05-01',
      notContactedCount: 3,
    }).toJson();
    // Comparing the key array checks the order in which toJson writes, which toEqual on the object
    // itself would ignore.
    expect(Object.keys(written)).toEqual([
      'changeDeliveryTimeCount',
      'changeDeliveryTimeName',
      'createOrderTime',
      'customerRefusePayCount',
      'customerRefusePayName',
      'customerRefuseReceiveCount',
      'customerRefuseReceiveName',
      'notContactedCount',
      'notContactedName',
      'phoneNumberAbnormalCount',
      'phoneNumberAbnormalName',
    ]);
    expect(written.notContactedCount).toBe(3n);
    expect(written.changeDeliveryTimeName).toBeNull();
  });
});
