/*
 * Checks how the version model reads `updateTime` from JSON and writes it back. Text without a
 * zone is local time, text with a zone is a fixed instant, and anything else must raise
 * `JsonReadError`.
 */
import { JsonReadError } from '../../../api/json-reader';
import { AppVersionModel } from './version-model';

describe('AppVersionModel.updateTime', () => {
  // Months count from 0 in `Date`, so 4 is May. With the offset, 10:20:30+08:00 becomes 02:20:30
  // UTC.
  it.each([
    ['a space, no zone: local time', '2024-05-01 10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['a "T", no zone', '2024-05-01T10:20', new Date(2024, 4, 1, 10, 20)],
    ['a date only', '2024-05-01', new Date(2024, 4, 1)],
    ['a fraction and "Z"', '2024-05-01T10:20:30.250Z', new Date(Date.UTC(2024, 4, 1, 10, 20, 30, 250))],
    ['an offset', '2024-05-01 10:20:30+08:00', new Date(Date.UTC(2024, 4, 1, 2, 20, 30))],
  ])('reads %s', (_label, text, date) => {
    expect(AppVersionModel.fromJson({ version: '1.2.0', updateTime: text }).updateTime.date).toEqual(date);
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
