/*
 * Checks that whole numbers from the back end keep every digit from the JSON text through the
 * models to the screen. A table of models and a table of number texts are multiplied into one test
 * per field and text, where the reader must either give the exact bigint and write it back, or
 * throw JsonReadError. The readable texts are then used again to render counts, shares, a status
 * and a last login. Bigints are needed throughout because a JavaScript number is exact only up to
 * 2^53, so 9007199254740993 would already lose its last digit.
 */
import { render, screen } from '@testing-library/react-native';

import { DirectionSaleCell, saleShareText } from '../page/customer/analysis/direction';
import { traillingWidget as abnormalCount } from '../page/customer/analysis/abnormal-analysis';
import {
  OrderAbnormalStatisticsVo,
  OrderAbnormalTrendVo,
} from '../page/customer/model/abnormal-analysis-model';
import { Top10ListModel, Top10Model, Top5Model } from '../page/customer/model/analysis-list-model';
import { OrderGeneralModel } from '../page/customer/model/order-general';
import { OrderCellModel, WarningCountModel, WarningListModel } from '../page/customer/model/order-warning';
import { QuotaModel } from '../page/customer/model/quota-model';
import { traillingWidget as milestoneCount } from '../page/customer/order/order-general';
import { DetailModel, SalerListModel } from '../page/saler/model/saler-list-model';
import { getStatus } from '../page/saler/saler-list-cell';
import { getLastLoginInfo } from '../page/setting/account-header';
import { Question } from '../page/setting/model/question-dto';
import { QuestionDetail } from '../page/setting/model/question-detail';
import { Datum } from '../page/setting/model/sub-account-list';
import { User } from '../publick/user';
import { JsonObject, JsonReadError, parseJsonObject } from './json-reader';

/**
 * The static fromJson of a model, passed around as a plain function. It must therefore work
 * without being called on its class.
 */
type Reader = (json: JsonObject) => object;

/** Every model with whole-number fields: its reader, the keys it must have besides, its whole keys. */
const models: [string, Reader, string, string[]][] = [
  ['QuotaModel', QuotaModel.fromJson, '', ['todayCount', 'yesterdayCount', 'yesterdaySignCount']],
  ['OrderGeneralModel', OrderGeneralModel.fromJson, '', ['number']],
  ['OrderCellModel', OrderCellModel.fromJson, '', ['status', 'warningType']],
  [
    'WarningListModel',
    WarningListModel.fromJson,
    '"list":[],',
    [
      'total',
      'pageSize',
      'pageNum',
      'endRow',
      'firstPage',
      'lastPage',
      'navigateFirstPage',
      'navigateLastPage',
      'navigatePages',
      'nextPage',
      'pages',
      'prePage',
      'size',
      'startRow',
    ],
  ],
  ['WarningCountModel', WarningCountModel.fromJson, '', ['count', 'type']],
  ['Top5Model', Top5Model.fromJson, '', ['totalOrderNum']],
  ['Top10Model', Top10Model.fromJson, '', ['total']],
  ['Top10ListModel', Top10ListModel.fromJson, '', ['totalOrderNum']],
  ['OrderAbnormalStatisticsVo', OrderAbnormalStatisticsVo.fromJson, '', ['count']],
  [
    'OrderAbnormalTrendVo',
    OrderAbnormalTrendVo.fromJson,
    '',
    [
      'changeDeliveryTimeCount',
      'customerRefusePayCount',
      'customerRefuseReceiveCount',
      'notContactedCount',
      'phoneNumberAbnormalCount',
    ],
  ],
  ['SalerListModel', SalerListModel.fromJson, '"data":[],', ['pageIndex', 'rows']],
  ['DetailModel', DetailModel.fromJson, '', ['status', 'accountCount']],
  ['Question', Question.fromJson, '', ['browseNum', 'validNum', 'invalidNum', 'status', 'type']],
  ['QuestionDetail', QuestionDetail.fromJson, '', ['browseNum', 'validNum', 'invalidNum', 'status', 'type']],
  ['Datum', Datum.fromJson, '', ['status', 'tag']],
  ['User', User.fromJson, '', ['lastLoginTime', 'loginTime']],
];

/** As the back end writes them: the value read, or undefined where the reader must fail. */
const cases: [string, bigint | undefined][] = [
  ['9007199254740993', 9007199254740993n],
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
  ['123456789012345678901234567890', 123456789012345678901234567890n],
  // Kept mend: some counts come as 5.0.
  ['5.0', 5n],
  ['1e400', undefined],
  ['-1e400', undefined],
  ['"NaN"', undefined],
  ['"5"', undefined],
];

/**
 * One row per model, field and number text: QuotaModel with 3 fields and 9 texts gives 27. A field
 * added to the table above gets all the cases without further code.
 */
const rows = models.flatMap(([name, read, rest, keys]) =>
  keys.flatMap((key) => cases.map(([text, value]) => [name, key, text, value, read, rest] as const)),
);

describe('whole-number fields', () => {
  it.each(rows)('%s "%s" written %s', (_name, key, text, value, read, rest) => {
    // The extra keys end in a comma so they can stand before the field, as in
    // {"list":[],"total":5.0}. Parsing happens outside the expectation, so 1e400 has to get
    // through the parser and be refused by the reader.
    const json = parseJsonObject(`{${rest}"${key}":${text}}`);
    if (value === undefined) {
      expect(() => read(json)).toThrow(JsonReadError);
      return;
    }
    const model = read(json) as Record<string, unknown>;
    // toBe does not convert between kinds, so the number 5 would fail where 5n is expected.
    expect(model[key]).toBe(value);
    // Written back with the same digits, so a reply or a stored record round-trips.
    expect((model as { toJson(): JsonObject }).toJson()[key]).toBe(value);
  });
});

/**
 * Leaves the five texts that have a value, one of them negative. The type guard removes undefined
 * from the row type, so the tests below can use the bigint directly.
 */
const shownCases = cases.filter((row): row is [string, bigint] => row[1] !== undefined);
const digitsOf = (json: string) => parseJsonObject(json);

describe('whole figures on screen', () => {
  it.each(shownCases)('a count written %s shows every digit', (text, value) => {
    // The expected digits come from the value and not from the text, so a count written 5.0 must
    // be shown as 5.
    const digits = value.toString();
    const milestone = OrderGeneralModel.fromJson(digitsOf(`{"number":${text}}`));
    const reason = OrderAbnormalStatisticsVo.fromJson(digitsOf(`{"count":${text}}`));
    const ranked = Top10ListModel.fromJson(digitsOf(`{"toCity":"北京","totalOrderNum":${text}}`));
    // The total equals the count of the single row, which makes the expected share either the
    // whole or, for a negative figure, zero.
    const total = Top10Model.fromJson(digitsOf(`{"total":${text}}`)).total ?? 0n;

    // After each render, screen refers to the newest tree, so every lookup has to follow its own
    // render.
    render(milestoneCount(milestone.number ?? 0n, 0));
    expect(screen.getByTestId('milestone-count-0')).toHaveTextContent(`${digits} 单`);
    render(abnormalCount(reason.count));
    expect(screen.getByTestId('abnormal-count')).toHaveTextContent(`${digits} 单`);
    render(<DirectionSaleCell model={ranked} total={total} />);
    expect(screen.getByText(`${digits}单`)).toBeTruthy();
    // The share of a row that is the whole total, exact even beyond 20 digits.
    expect(saleShareText(ranked.totalOrderNum, total)).toBe(value > 0n ? '100.00%' : '0.00%');
  });

  // A status written 5.0 must match the same label as 5, while an unknown status, however large,
  // gives an empty text and no error.
  it.each([
    ['5.0', '已启用'],
    ['9007199254740993', ''],
  ])('a status written %s reads "%s"', (text, shown) => {
    expect(getStatus(DetailModel.fromJson(digitsOf(`{"status":${text}}`)).status)).toBe(shown);
  });

  // The largest of these lie far outside the range of a JavaScript Date, which ends at 8.64e15
  // milliseconds. Beyond it the parts of a date are NaN, and that must not reach the text. Only
  // this is checked, not the wording shown.
  it.each(shownCases)('a last login written %s shows no "NaN"', (text) => {
    const user = User.fromJson(digitsOf(`{"lastLoginTime":${text}}`));
    expect(getLastLoginInfo(user)).not.toMatch(/NaN|Infinity/);
  });
});
