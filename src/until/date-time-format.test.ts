/*
 * Checks the relative-age wording, the empty text for absent times and the date ranges of day
 * presets. The clock is frozen at one moment and all ages count back from it, so the results do
 * not depend on the time of the run.
 */
import { DateFormatTool } from './date-time-format';

const now = new Date('2021-06-15T10:00:00');

beforeEach(() => {
  jest.useFakeTimers({ now });
});

afterEach(() => {
  jest.useRealTimers();
});

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('DateFormatTool.format', () => {
  // The 50-minute row is past the 45-minute limit for minutes: 0.83 hours truncates to 0 and is
  // raised to 1. Likewise 336 days is the first age counted in years, and 0.92 becomes 1.
  it.each([
    ['30 s', 30 * second, '30秒前'],
    ['5 min', 5 * minute, '5分钟前'],
    ['50 min', 50 * minute, '1小时前'],
    ['3 h', 3 * hour, '3小时前'],
    ['30 h', 30 * hour, '昨天'],
    ['5 days', 5 * day, '5天前'],
    ['100 days', 100 * day, '3月前'],
    ['400 days', 400 * day, '1年前'],
    ['2 s in the future', -2 * second, '1秒前'],
    ['just under a minute', 59_999, '59秒前'],
    ['exactly 48 h', 48 * hour, '2天前'],
    ['exactly 336 days', 336 * day, '1年前'],
  ])('at an age of %s gives %s', (_label, age, text) => {
    expect(DateFormatTool.format(new Date(now.getTime() - age))).toBe(text);
  });
});

describe('DateFormatTool.getDateStr', () => {
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [now.getTime() - 3 * hour, '3小时前'],
  ])('of %p is %p', (ms, text) => {
    expect(DateFormatTool.getDateStr(ms)).toBe(text);
  });
});

describe('DateFormatTool.getDateTime', () => {
  // A range ends yesterday, not now; only "0" gives the current moment twice.
  it.each([
    ['30', new Date('2021-05-16T10:00:00'), new Date('2021-06-14T10:00:00')],
    ['7', new Date('2021-06-08T10:00:00'), new Date('2021-06-14T10:00:00')],
    ['0', now, now],
  ])('for the preset %s on 2021-06-15 10:00', (value, first, second) => {
    const range = DateFormatTool.getDateTime({ value });
    expect(range.first).toEqual(first);
    expect(range.second).toEqual(second);
  });

  // "abc" converts to NaN, which would otherwise produce invalid dates.
  it('refuses a value that is no number of days', () => {
    expect(() => DateFormatTool.getDateTime({ value: 'abc' })).toThrow(RangeError);
  });
});
