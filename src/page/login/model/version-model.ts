/*
 * Turns version records from JSON into models and back. The update time goes through
 * parseIsoDateTime on the way in and formatIsoDateTime on the way out, and the isUtc flag carried
 * between them decides whether the text ends in "Z" again. The other fields may be missing; the
 * time may not.
 */
import { JsonObject, JsonReadError, readText } from '../../../api/json-reader';

/**
 * A zone can only follow a time, so a bare date matches with zone undefined and is read as local
 * midnight.
 */
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export type DateTimeValue = { date: Date; isUtc: boolean };

/** ISO 8601 date-time, date and time apart by a space or "T"; without a zone it is local time. */
export function parseIsoDateTime(text: string): DateTimeValue | undefined {
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  // Digits past the third are cut, not rounded: "1239" gives 0.1239 and then 123 ms.
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  // Date counts months from 0, so "03" becomes 2.
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) return { date: new Date(...parts), isUtc: false };
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    // "+05:30" becomes 330 minutes and "-08" becomes -480; the offset is subtracted below because
    // UTC is the zone's clock time minus its offset.
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  return { date: new Date(Date.UTC(...parts) - offset * 60000), isUtc: true };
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
