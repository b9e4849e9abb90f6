/*
 * Tests the JSON models of the settings pages, and the customer record along with them, for what
 * they refuse and what they preserve. Required lists must be present, steps and keys keep their
 * order, and a malformed id or list entry raises JsonReadError. The id tests start from JSON text
 * and end in JSON text, because a number literal in the test would already have lost the digits in
 * question.
 */
import { JsonObject, JsonReadError, parseJsonObject, stringifyJson } from '../../../api/json-reader';
import { DetailModel } from '../../saler/model/saler-list-model';
import { OrderQueryModel } from './query-model';
import { QuestionDetail } from './question-detail';
import { QuestionDto } from './question-dto';
import { SubAccountList } from './sub-account-list';

describe('OrderQueryModel', () => {
  it('fails without "routeList" and reads an empty one as an empty route', () => {
    // An absent list and an empty one are different things: the first is a malformed reply, the
    // second a valid route without steps.
    expect(() => OrderQueryModel.fromJson({ waybillNo: 'QX1' })).toThrow(JsonReadError);
    expect(OrderQueryModel.fromJson({ waybillNo: 'QX1', routeList: [] }).routeList).toEqual([]);
  });

  it('keeps the steps in the order sent', () => {
    const model = OrderQueryModel.fromJson({
      routeList: [{ domainZh: '已揽收' }, { domainZh: '运输中', domain: 'DELIVERING_EXCEPTION' }],
    });
    expect(model.routeList.map((step) => step.domainZh)).toEqual(['已揽收', '运输中']);
  });
});

describe('FAQ', () => {
  it('needs all three groups', () => {
    // Leaves out only "otherQuestion", which is enough to make the whole reply fail.
    expect(() => QuestionDto.fromJson({ accountQuestion: [], dataQuestion: [] })).toThrow(JsonReadError);
  });

  it('an answer writes its eight keys', () => {
    // Only three keys are given; the other five must still be written, as null, and in this order.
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

describe('ids beyond 2^53', () => {
  // This is 2^53 + 1, the first whole number that a JavaScript number cannot hold. Both ids are
  // strings here so that they go into the JSON text unrounded.
  const id = '9007199254740993';
  const other = '12345678901234567890';
  // Each row gives a name, the JSON text, a reader and the entries expected in the output.
  // Question and Datum are read through their enclosing list models, the others directly.
  it.each<[string, string, (json: JsonObject) => { toJson(): unknown }, string[]]>([
    [
      'Question',
      `{"id":${id},"question":"q"}`,
      (json) =>
        QuestionDto.fromJson({ accountQuestion: [json], dataQuestion: [], otherQuestion: [] })
          .accountQuestion[0],
      [`"id":${id}`],
    ],
    ['QuestionDetail', `{"id":${id},"answer":"a"}`, QuestionDetail.fromJson, [`"id":${id}`]],
    [
      'DetailModel',
      `{"id":${id},"productId":${other}}`,
      DetailModel.fromJson,
      [`"id":${id}`, `"productId":${other}`],
    ],
    [
      'Datum',
      `{"id":${other},"name":"n"}`,
      (json) => SubAccountList.fromJson([json]).data[0],
      [`"id":${other}`],
    ],
  ])('%s reads them and writes them back with every digit', (_model, text, read, written) => {
    const out = stringifyJson(read(parseJsonObject(text)).toJson()) ?? '';
    // The added comma makes sure the number ends after the expected digits; extra digits would
    // otherwise pass unnoticed.
    for (const entry of written) expect(out).toContain(`${entry},`);
  });

  // An id has to be a whole JSON number: a fraction, digits in quotes and a boolean are refused,
  // not converted.
  it.each(['1.5', '"7"', 'true'])('a question id of %s fails the reader', (value) => {
    expect(() => QuestionDetail.fromJson(parseJsonObject(`{"id":${value}}`))).toThrow(JsonReadError);
  });
});

describe('SubAccountList', () => {
  it.each([
    ['an absent data', undefined],
    ['an object', {}],
    ['a list with a text', ['x']],
  ])('fails on %s', (_label, data) => {
    // The argument is the array itself, not an object around it, so {} fails just as a missing
    // value does.
    expect(() => SubAccountList.fromJson(data)).toThrow(JsonReadError);
  });

  it('reads and writes the array of sub-accounts', () => {
    const list = SubAccountList.fromJson([{ id: 1, name: '小王', mobile: '139', status: 1, roleName: null }]);
    // The JSON number 1 is held as the bigint 1n, which toBe tells apart from 1.
    expect(list.data[0].status).toBe(1n);
    expect(list.toJson()[0]).toMatchObject({ id: 1n, name: '小王', roleName: null });
  });
});
