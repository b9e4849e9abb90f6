/*
 * Turns the route of a waybill from reply JSON into model objects and back, with the waybill
 * handing its steps to OrderDetailModel in both directions.
 */
import { JsonObject, objectItem, readRequiredList, readText } from '../../../api/json-reader';

/** One route step of a waybill. */
export class OrderDetailModel {
  /**
   * Kept as the text sent; nothing here parses it as a time.
   */
  barScanTime?: string;
  domain?: string;
  domainZh?: string;
  opCode?: string;
  opDesc?: string;

  static fromJson(json: JsonObject): OrderDetailModel {
    const model = new OrderDetailModel();
    model.barScanTime = readText(json, 'barScanTime');
    model.domain = readText(json, 'domain');
    model.domainZh = readText(json, 'domainZh');
    model.opCode = readText(json, 'opCode');
    model.opDesc = readText(json, 'opDesc');
    return model;
  }

  /**
   * Unset fields become null, because JSON.stringify would drop a key whose value is undefined.
   */
  toJson(): JsonObject {
    return {
      barScanTime: this.barScanTime ?? null,
      domain: this.domain ?? null,
      domainZh: this.domainZh ?? null,
      opCode: this.opCode ?? null,
      opDesc: this.opDesc ?? null,
    };
  }
}

/** The route of one waybill, steps in the order sent. */
export class OrderQueryModel {
  routeList: OrderDetailModel[] = [];
  waybillNo?: string;

  static fromJson(json: JsonObject): OrderQueryModel {
    const model = new OrderQueryModel();
    // A missing list throws JsonReadError, while an empty one is a valid route without steps.
    model.routeList = readRequiredList(json, 'routeList', objectItem(OrderDetailModel.fromJson));
    model.waybillNo = readText(json, 'waybillNo');
    return model;
  }

  toJson(): JsonObject {
    return { routeList: this.routeList.map((item) => item.toJson()), waybillNo: this.waybillNo ?? null };
  }
}
