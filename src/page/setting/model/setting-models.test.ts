/*
 * Pins down how the setting models treat incomplete replies and what they write back. Required
 * lists must throw JsonReadError when absent, while an empty list or an unset field is accepted.
 */
import { JsonReadError } from '../../../api/json-reader';
import { OrderQueryModel } from './query-model';
import { QuestionDetail } from './question-detail';
import { QuestionDto } from './question-dto';
import { SubAccountList } from './sub-account-list';

describe('OrderQueryModel', () => {
  it('fails without "routeList" and reads an empty one as an empty route', () => {
    expect(() => OrderQueryModel.fromJson({ waybillNo: 'QX1' })).toThrow(JsonReadError);
    expect(OrderQueryModel.fromJson({ waybillNo: 'QX1', routeList: [] }).routeList).toEqual([]);
  });

  it('keeps the steps in the order sent', () => {
    const model = OrderQueryModel.fromJson({
      routeList: [{ domainZh: '已揽收' }, { domainZh: '运输中', domain: 'DELIVERING_EXCEPTION' }],
    });
    // The models must not sort: the step sent first stays first.
    expect(model.routeList.map((step) => step.domainZh)).toEqual(['已揽收', '运输中']);
  });
});

describe('FAQ', () => {
  it('needs all three groups', () => {
    // otherQuestion is the missing group; the two empty ones are valid.
    expect(() => QuestionDto.fromJson({ accountQuestion: [], dataQuestion: [] })).toThrow(JsonReadError);
  });

  it('an answer writes its eight keys', () => {
    // Five of the eight fields are not set, yet their keys must still be written. The comparison
    // below also fixes the order of the keys.
    const written = QuestionDetail.fromJson({ id: 3, question: '如何下单', answer: '点击' }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'question',
      'answer',
      'browseNum',
      'validNum',
      'invalidNum',
      'status',
      'type',
    ]);
  });
});

describe('SubAccountList', () => {
  // The last case is an array, so it gets past a check of the outer value and has to fail on its
  // element.
  it.each([
    ['an absent data', undefined],
    ['an object', {}],
    ['a list with a text', ['x']],
  ])('fails on %s', (_label, data) => {
    expect(() => SubAccountList.fromJson(data)).toThrow(JsonReadError);
  });

  it('reads and writes the array of sub-accounts', () => {
    const list = SubAccountList.fromJson([{ id: 1, name: '小王', mobile: '139', status: 1, roleName: null }]);
    expect(list.data[0].status).toBe(1);
    // The id went in as the number 1 and comes out as the bigint 1n. toMatchObject ignores the
    // keys not named here.
    expect(list.toJson()[0]).toMatchObject({ id: 1n, name: '小王', roleName: null });
  });
});
