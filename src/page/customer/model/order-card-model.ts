import { isJsonNumber, JsonObject, numberTextForm, readAny, stringifyJson } from '../../../api/json-reader';

/** The text form of any value: a number by its kind (2.50 gives 2.5, 2.0 stays 2.0), texts unchanged. */
function textForm(json: JsonObject, key: string): string | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberTextForm(value);
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}

/** The four figures of the order board, each as text; the board shows "--" for a missing one. */
export class OrderCardModel {
  totalOrderNum?: string;
  totalParcelNum?: string;
  totalParcelVolumn?: string;
  totalParcelWeight?: string;

  static fromJson(json: JsonObject): OrderCardModel {
    const model = new OrderCardModel();
    model.totalOrderNum = textForm(json, 'totalOrderNum');
    model.totalParcelNum = textForm(json, 'totalParcelNum');
    model.totalParcelVolumn = textForm(json, 'totalParcelVolumn');
    model.totalParcelWeight = textForm(json, 'totalParcelWeight');
    return model;
  }

  toJson(): JsonObject {
    return {
      totalOrderNum: this.totalOrderNum ?? null,
      totalParcelNum: this.totalParcelNum ?? null,
      totalParcelVolumn: this.totalParcelVolumn ?? null,
      totalParcelWeight: this.totalParcelWeight ?? null,
    };
  }
}
