/*
 * Reads three whole-number counts and fills 0 for a missing or null one, so { yesterdayCount: 3 }
 * gives 0, 3 and 0.
 */
import { JsonObject, readWhole } from '../../../api/json-reader';

/** The three figures of the customer home header; a missing count is 0. */
export class QuotaModel {
  todayCount = 0;
  yesterdayCount = 0;
  yesterdaySignCount = 0;

  static fromJson(json: JsonObject): QuotaModel {
    const model = new QuotaModel();
    // The default covers absent values only; 1.5 or '12' still throws in `readWhole`.
    model.todayCount = readWhole(json, 'todayCount') ?? 0;
    model.yesterdayCount = readWhole(json, 'yesterdayCount') ?? 0;
    model.yesterdaySignCount = readWhole(json, 'yesterdaySignCount') ?? 0;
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
