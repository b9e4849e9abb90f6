import { JsonObject, readText, readWhole } from '../../../api/json-reader';

/** One milestone bucket of the order overview; state "all" is the total. */
export class OrderGeneralModel {
  number?: bigint;
  state?: string;

  static fromJson(json: JsonObject): OrderGeneralModel {
    const model = new OrderGeneralModel();
    model.number = readWhole(json, 'number');
    model.state = readText(json, 'state');
    return model;
  }

  toJson(): JsonObject {
    return { number: this.number ?? null, state: this.state ?? null };
  }
}
