/*
 * Holds the one flag of a deletion reply; an unset flag is written as null and so stays distinct
 * from false.
 */
import { JsonObject, readBool } from '../../../api/json-reader';

/** The reply of a sub-account deletion. */
export class SwitchRes {
  success?: boolean;

  static fromJson(json: JsonObject): SwitchRes {
    const model = new SwitchRes();
    model.success = readBool(json, 'success');
    return model;
  }

  toJson(): JsonObject {
    return { success: this.success ?? null };
  }
}
