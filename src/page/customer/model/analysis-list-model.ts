/*
 * Parses two city rankings out of reply objects and writes them back as plain JSON objects.
 * Top10Model builds its rows by passing Top10ListModel.fromJson to the list reader, while
 * Top5Model is read on its own. A value the reply left out stays undefined on the model and is
 * written as null, so the written keys are the same for a full and a sparse reply.
 */
import { JsonObject, objectItem, readList, readNumber, readText, readWhole } from '../../../api/json-reader';

/** One of the top sending cities. */
export class Top5Model {
  fromCity?: string;
  totalOrderNum?: bigint;

  static fromJson(json: JsonObject): Top5Model {
    const model = new Top5Model();
    model.fromCity = readText(json, 'fromCity');
    model.totalOrderNum = readWhole(json, 'totalOrderNum');
    return model;
  }

  toJson(): JsonObject {
    // The count is a bigint here, which plain JSON.stringify rejects with a TypeError.
    return { fromCity: this.fromCity ?? null, totalOrderNum: this.totalOrderNum ?? null };
  }
}

/** One ranked route of the receiving-city ranking. */
export class Top10ListModel {
  avgAging?: number;
  fromCity?: string;
  toCity?: string;
  totalOrderNum?: bigint;

  static fromJson(json: JsonObject): Top10ListModel {
    const model = new Top10ListModel();
    model.avgAging = readNumber(json, 'avgAging');
    model.fromCity = readText(json, 'fromCity');
    model.toCity = readText(json, 'toCity');
    model.totalOrderNum = readWhole(json, 'totalOrderNum');
    return model;
  }

  toJson(): JsonObject {
    return {
      avgAging: this.avgAging ?? null,
      fromCity: this.fromCity ?? null,
      toCity: this.toCity ?? null,
      totalOrderNum: this.totalOrderNum ?? null,
    };
  }
}

/** The receiving-city ranking; a missing list is an empty ranking. */
export class Top10Model {
  list: Top10ListModel[] = [];
  total?: bigint;

  static fromJson(json: JsonObject): Top10Model {
    const model = new Top10Model();
    // The fallback keeps `list` an array, so toJson can map it without a check: { total: 40 }
    // gives [] and 40n.
    model.list = readList(json, 'list', objectItem(Top10ListModel.fromJson)) ?? [];
    model.total = readWhole(json, 'total');
    return model;
  }

  toJson(): JsonObject {
    return { list: this.list.map((item) => item.toJson()), total: this.total ?? null };
  }
}
