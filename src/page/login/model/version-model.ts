import { JsonObject, JsonReadError, readText } from '../../../api/json-reader';

export type DateTimeValue = { date: Date; isUtc: boolean };

// ISO 8601, extended (2026-01-02T10:00:00) or basic (20260102T100000), each kept to one form;
// the time to the hour, minute or second, a fraction of any length on its last part, a zone.
const zone = '\\s?(Z|[+-]\\d{2}(?::?\\d{2})?)?';
const extended = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})(?:[ T](\\d{2})(?::(\\d{2})(?::(\\d{2}))?)?([.,]\\d+)?${zone})?$`,
  'i',
);
const basic = new RegExp(
  `^(\\d{4})(\\d{2})(\\d{2})(?:[ T](\\d{2})(?:(\\d{2})(\\d{2})?)?([.,]\\d+)?${zone})?$`,
  'i',
);

const minuteMs = 60000;

/** ISO 8601 date-time, date and time apart by a space or "T"; without a zone it is local time. */
export function parseIsoDateTime(text: string): DateTimeValue | undefined {
  const trimmed = text.trim();
  const match = extended.exec(trimmed) ?? basic.exec(trimmed);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, offsetText] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map((part) => Number(part ?? 0));
  const daysInMonth = [31, leap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (daysInMonth === undefined || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // A fraction belongs to the last part given.
  const unit = s !== undefined ? 1000 : mi !== undefined ? minuteMs : 60 * minuteMs;
  const extra = fraction ? Math.floor(Number(`0.${fraction.slice(1)}`) * unit) : 0;
  if (offsetText === undefined) {
    const date = new Date(2000, month - 1, day, hour, minute, second);
    date.setFullYear(year);
    return { date: new Date(date.getTime() + extra), isUtc: false };
  }
  let offset = 0;
  if (offsetText.toUpperCase() !== 'Z') {
    const digits = offsetText.replace(':', '');
    const [hours, minutes] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5) || '0')];
    if (hours > 23 || minutes > 59) return undefined;
    offset = (digits.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
  utc.setUTCFullYear(year);
  return { date: new Date(utc.getTime() + extra - offset * minuteMs), isUtc: true };
}

function leap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 text: UTC with "Z", local time without a zone. */
export function formatIsoDateTime({ date, isUtc }: DateTimeValue): string {
  if (isUtc) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One released app version. */
export class AppVersionModel {
  version?: string;
  system?: string;
  downloadUrl?: string;
  description?: string;
  title?: string;
  updateTime!: DateTimeValue;

  static fromJson(json: JsonObject): AppVersionModel {
    const model = new AppVersionModel();
    model.version = readText(json, 'version');
    model.system = readText(json, 'system');
    model.downloadUrl = readText(json, 'downloadUrl');
    model.description = readText(json, 'description');
    model.title = readText(json, 'title');
    const text = readText(json, 'updateTime');
    const time = text === undefined ? undefined : parseIsoDateTime(text);
    // Text that is missing or does not parse throws here, so a model built by this method has a
    // time that toJson can format.
    if (!time || Number.isNaN(time.date.getTime())) {
      throw new JsonReadError('updateTime', 'ISO 8601 date-time', json.updateTime);
    }
    model.updateTime = time;
    return model;
  }

  toJson(): JsonObject {
    return {
      version: this.version ?? null,
      system: this.system ?? null,
      downloadUrl: this.downloadUrl ?? null,
      description: this.description ?? null,
      title: this.title ?? null,
      updateTime: formatIsoDateTime(this.updateTime),
    };
  }
}
