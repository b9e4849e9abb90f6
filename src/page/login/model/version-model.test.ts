import { JsonReadError } from '../../../api/json-reader';
import { AppVersionModel } from './version-model';

describe('AppVersionModel.updateTime', () => {
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(Date.UTC(...parts));
  it.each([
    ['a space, no zone: local time', '2024-05-01 10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['a "T", no zone', '2024-05-01T10:20', new Date(2024, 4, 1, 10, 20)],
    ['a date only', '2024-05-01', new Date(2024, 4, 1)],
    ['an hour only', '2026-01-02T10', new Date(2026, 0, 2, 10)],
    ['basic, seconds', '20260102T100000', new Date(2026, 0, 2, 10, 0, 0)],
    ['basic, minutes, space', '20260102 1007', new Date(2026, 0, 2, 10, 7)],
    ['basic date only', '20260102', new Date(2026, 0, 2)],
    ['a fraction and "Z"', '2024-05-01T10:20:30.250Z', utc(2024, 4, 1, 10, 20, 30, 250)],
    ['a fraction of 12 digits', '2024-05-01T10:20:30.123456789012Z', utc(2024, 4, 1, 10, 20, 30, 123)],
    ['a comma fraction', '2024-05-01T10:20:30,5Z', utc(2024, 4, 1, 10, 20, 30, 500)],
    ['a fraction of a minute', '2024-05-01T10:20.5Z', utc(2024, 4, 1, 10, 20, 30)],
    ['a fraction of an hour', '2024-05-01T10.25Z', utc(2024, 4, 1, 10, 15)],
    ['an offset ±hh:mm', '2024-05-01 10:20:30+08:00', utc(2024, 4, 1, 2, 20, 30)],
    ['an offset ±hhmm', '2024-05-01T10:20:30-0530', utc(2024, 4, 1, 15, 50, 30)],
    ['an offset ±hh', '2024-05-01T10:20+08', utc(2024, 4, 1, 2, 20)],
    ['basic with a zone', '20240501T102030.5+0800', utc(2024, 4, 1, 2, 20, 30, 500)],
    ['basic, hour and zone', '20240501T10-05', utc(2024, 4, 1, 15)],
    ['lower-case "t" and "z"', '2024-05-01t10:20:30z', utc(2024, 4, 1, 10, 20, 30)],
    ['29 February of a leap year', '2024-02-29T00:00Z', utc(2024, 1, 29)],
  ])('reads %s', (_label, text, date) => {
    expect(AppVersionModel.fromJson({ version: '1.2.0', updateTime: text }).updateTime.date).toEqual(date);
  });

  it.each([
    ['not a date', '昨天'],
    ['basic date, extended time', '20260102T10:00:00'],
    ['extended date, basic time', '2026-01-02T100000'],
    ['half-basic date', '2026-0102'],
    ['a zone without a time', '2026-01-02Z'],
    ['a one-digit hour', '2026-01-02T9:00'],
    ['seconds without minutes', '2026-01-02T10::00'],
    ['an empty fraction', '2026-01-02T10:00:00.'],
    ['month 13', '2026-13-02T10:00'],
    ['29 February of a common year', '2026-02-29T10:00'],
    ['hour 24', '2026-01-02T24:00'],
    ['minute 60', '2026-01-02T10:60'],
    ['an offset of 24 hours', '2026-01-02T10:00+24:00'],
    ['an offset with one digit', '2026-01-02T10:00+8'],
    ['a two-digit year', '26-01-02T10:00'],
    ['trailing text', '2026-01-02T10:00:00Z!'],
  ])('fails on %s', (_label, text) => {
    expect(() => AppVersionModel.fromJson({ version: '1.2.0', updateTime: text })).toThrow(JsonReadError);
  });

  // A number is refused as well; the time has to arrive as text.
  it.each([
    ['absent', {}],
    ['null', { updateTime: null }],
    ['not a date', { updateTime: '昨天' }],
    ['a number', { updateTime: 1714528800000 }],
  ])('fails when %s', (_label, json) => {
    expect(() => AppVersionModel.fromJson({ version: '1.2.0', ...json })).toThrow(JsonReadError);
  });

  // Local time is written without a zone and an offset time as UTC with "Z", so reading the result
  // again gives an equal value.
  it.each([
    ['local', '2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['UTC', '2024-05-01T10:20:30+08:00', '2024-05-01T02:20:30.000Z'],
  ])('writes a %s time back as ISO 8601', (_label, text, written) => {
    const model = AppVersionModel.fromJson({ version: '1.2.0', updateTime: text });
    expect(model.toJson().updateTime).toBe(written);
    expect(AppVersionModel.fromJson(model.toJson()).updateTime).toEqual(model.updateTime);
  });
});
