/*
 * Reads a route and its periods from JSON and writes them back. `EffectiveRouteModel.fromJson`
 * hands each entry of `dataList` to `DataList.fromJson`, which in turn insists on four averages
 * through `requiredAverage`. An error in one period therefore fails the whole route, while the
 * other period fields and the city names may be missing.
 */
import {
  JsonObject,
  JsonReadError,
  objectItem,
  readNumber,
  readRequiredList,
  readText,
} from '../../../api/json-reader';

function requiredAverage(json: JsonObject, key: string): number {
  const value = readNumber(json, key);
  // The check is against undefined and not for a falsy value, so an average of 0 passes. The error
  // carries the key and the raw value found there.
  if (value === undefined) throw new JsonReadError(key, 'number', json[key]);
  return value;
}

/** One period of a route; the four averages must be there. */
export class DataList {
  statisticalTime?: string;
  waybillCnts?: number;
  abnormalCnts?: number;
  timeachievementRatePer?: number;
  doordeliveryRatePer?: number;
  successsignRatePer?: number;
  avgCreateCollects = 0;
  avgCollectSends = 0;
  avgSendSigns = 0;
  totalTime = 0;

  static fromJson(json: JsonObject): DataList {
    const model = new DataList();
    model.statisticalTime = readText(json, 'statisticalTime');
    model.waybillCnts = readNumber(json, 'waybillCnts');
    model.abnormalCnts = readNumber(json, 'abnormalCnts');
    model.timeachievementRatePer = readNumber(json, 'timeachievementRatePer');
    model.doordeliveryRatePer = readNumber(json, 'doordeliveryRatePer');
    model.successsignRatePer = readNumber(json, 'successsignRatePer');
    model.avgCreateCollects = requiredAverage(json, 'avgCreateCollects');
    model.avgCollectSends = requiredAverage(json, 'avgCollectSends');
    model.avgSendSigns = requiredAverage(json, 'avgSendSigns');
    model.totalTime = requiredAverage(json, 'totalTime');
    return model;
  }

  toJson(): JsonObject {
    return {
      statisticalTime: this.statisticalTime ?? null,
      waybillCnts: this.waybillCnts ?? null,
      abnormalCnts: this.abnormalCnts ?? null,
      timeachievementRatePer: this.timeachievementRatePer ?? null,
      doordeliveryRatePer: this.doordeliveryRatePer ?? null,
      successsignRatePer: this.successsignRatePer ?? null,
      avgCreateCollects: this.avgCreateCollects,
      avgCollectSends: this.avgCollectSends,
      avgSendSigns: this.avgSendSigns,
      totalTime: this.totalTime,
    };
  }
}

/** One of the busiest routes; `expanded` belongs to the route card, not to JSON. */
export class EffectiveRouteModel {
  dataList: DataList[] = [];
  receiverCityName?: string;
  senderCityName?: string;
  totalCnt?: string;
  expanded = false;

  static fromJson(json: JsonObject): EffectiveRouteModel {
    const model = new EffectiveRouteModel();
    // `DataList.fromJson` is passed without its class, which works because it creates its model by
    // class name and does not use `this`.
    model.dataList = readRequiredList(json, 'dataList', objectItem(DataList.fromJson));
    model.receiverCityName = readText(json, 'receiverCityName');
    model.senderCityName = readText(json, 'senderCityName');
    model.totalCnt = readText(json, 'totalCnt');
    return model;
  }

  toJson(): JsonObject {
    // `expanded` is left out, so a route written and read again starts folded.
    return {
      dataList: this.dataList.map((item) => item.toJson()),
      receiverCityName: this.receiverCityName ?? null,
      senderCityName: this.senderCityName ?? null,
      totalCnt: this.totalCnt ?? null,
    };
  }
}
