/*
 * Reads three whole-number counts and writes them back, with zeros standing in for gaps so that
 * users of the model need no undefined checks.
 */
import { JsonObject, readWhole } from '../../../api/json-reader';

/** The three figures of the customer home header; a missing count is 0. */
export class QuotaModel {
  todayCount = 0n;
  yesterdayCount = 0n;
  yesterdaySignCount = 0n;

  static fromJson(json: JsonObject): QuotaModel {
    const model = new QuotaModel();
    // The default covers a missing or null count only; 1.5 or '12' throws before `??` is reached.
    model.todayCount = readWhole(json, 'todayCount') ?? 0n;
    model.yesterdayCount = readWhole(json, 'yesterdayCount') ?? 0n;
    model.yesterdaySignCount = readWhole(json, 'yesterdaySignCount') ?? 0n;
    return model;
  }

  toJson(): JsonObject {
    return {
      todayCount: this.todayCount,
      yesterdayCount: this.yesterdayCount,
      yesterdaySignCount: this.yesterdaySignCount,
    };
  }
}
