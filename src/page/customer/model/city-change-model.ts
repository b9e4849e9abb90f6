/*
 * Converts one city's ranking entry between JSON and a typed object, reading both figures with
 * readNumber and writing absent values as null, while a 0 stays 0.
 */
import { JsonObject, readNumber, readText } from '../../../api/json-reader';

/** One city of the monthly sending or receiving ranking. */
export class CityChangeModel {
  avgNum?: number;
  city?: string;
  num?: number;

  static fromJson(json: JsonObject): CityChangeModel {
    const model = new CityChangeModel();
    model.avgNum = readNumber(json, 'avgNum');
    model.city = readText(json, 'city');
    model.num = readNumber(json, 'num');
    return model;
  }

  toJson(): JsonObject {
    return { avgNum: this.avgNum ?? null, city: this.city ?? null, num: this.num ?? null };
  }
}
