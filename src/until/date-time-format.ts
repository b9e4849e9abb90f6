import type { TimeSelectModel } from '../components/time-select';

/** A pair; used for the start and end of a date range. */
export class Tuple<A, B> {
  constructor(
    public first: A,
    public second: B,
  ) {}
}

const dayMs = 86_400_000;

/** The whole part of a count, at least 1 (a time in the future counts as 1). */
function count(value: number): number {
  const whole = Math.trunc(value);
  return whole < 1 ? 1 : whole;
}

export class DateFormatTool {
  /** Start and end of a preset: "0" is today (now, now); n is n days ago to yesterday, at the current time. */
  static getDateTime(model: Pick<TimeSelectModel, 'value'>): Tuple<Date, Date> {
    const now = Date.now();
    if (model.value === '0') return new Tuple(new Date(now), new Date(now));
    const days = Number(model.value);
    if (model.value.trim() === '' || !Number.isInteger(days)) {
      throw new RangeError(`not a preset of days: ${model.value}`);
    }
    return new Tuple(new Date(now - days * dayMs), new Date(now - dayMs));
  }

  /** Relative age of a time in milliseconds since the epoch; empty for none, 0 or a time no date holds. */
  static getDateStr(ms: bigint | number | null | undefined): string {
    if (ms == null || ms === 0 || ms === 0n) return '';
    const time = new Date(Number(ms));
    return Number.isNaN(time.getTime()) ? '' : DateFormatTool.format(time);
  }

  /** Relative age of a past time in Chinese, e.g. "5分钟前" or "昨天". */
  static format(time: Date): string {
    const age = Date.now() - time.getTime();
    if (age < 60_000) return `${count(DateFormatTool.toSeconds(age))}秒前`;
    if (age < 2_700_000) return `${count(DateFormatTool.toMinutes(age))}分钟前`;
    if (age < 86_400_000) return `${count(DateFormatTool.toHours(age))}小时前`;
    if (age < 172_800_000) return '昨天';
    if (age < 2_592_000_000) return `${count(DateFormatTool.toDays(age))}天前`;
    if (age < 29_030_400_000) return `${count(DateFormatTool.toMonths(age))}月前`;
    return `${count(DateFormatTool.toYears(age))}年前`;
  }

  static toSeconds(ms: number): number {
    return ms / 1000;
  }

  static toMinutes(ms: number): number {
    return DateFormatTool.toSeconds(ms) / 60;
  }

  static toHours(ms: number): number {
    return DateFormatTool.toMinutes(ms) / 60;
  }

  static toDays(ms: number): number {
    return DateFormatTool.toHours(ms) / 24;
  }

  static toMonths(ms: number): number {
    return DateFormatTool.toDays(ms) / 30;
  }

  static toYears(ms: number): number {
    return DateFormatTool.toDays(ms) / 365;
  }
}
