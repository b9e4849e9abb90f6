/*
 * Holds the customer records of a sales rep's list and converts them to and from JSON. A list page
 * goes through SalerListModel.fromJson, which hands each entry of its "data" to
 * DetailModel.fromJson. A single record can also travel as route text: toRouteText wraps its JSON
 * and fromRouteText unwraps it and runs the same reader again. Ids and whole numbers are held as
 * bigint, so both directions go through the json-reader functions rather than plain JSON.parse and
 * JSON.stringify.
 */
import {
  asObject,
  JsonObject,
  parseJsonObject,
  objectItem,
  readAny,
  readRequiredList,
  readId,
  readText,
  readWhole,
  stringifyJson,
} from '../../../api/json-reader';

/** One customer account of a sales rep; also the "params" of the customer shell's route text. */
export class DetailModel {
  id?: bigint;
  customerName?: string;
  customerCode?: string;
  customerNo?: string;
  /**
   * Typed unknown, like saleEmail and checkTime: the value is taken over without being read as
   * text or number, so narrow it before use.
   */
  ownerCode?: unknown;
  customerUserId?: string;
  orderNo?: string;
  productId?: bigint;
  productCode?: string;
  productName?: string;
  saleArea?: string;
  saleName?: string;
  saleZoneCode?: string;
  status?: bigint;
  saleWorkNo?: string;
  saleEmail?: unknown;
  checkTime?: unknown;
  accountCount?: bigint;

  static fromJson(json: JsonObject): DetailModel {
    const model = new DetailModel();
    model.id = readId(json, 'id');
    model.customerName = readText(json, 'customerName');
    model.customerCode = readText(json, 'customerCode');
    model.customerNo = readText(json, 'customerNo');
    model.ownerCode = readAny(json, 'ownerCode');
    model.customerUserId = readText(json, 'customerUserId');
    model.orderNo = readText(json, 'orderNo');
    model.productId = readId(json, 'productId');
    model.productCode = readText(json, 'productCode');
    model.productName = readText(json, 'productName');
    model.saleArea = readText(json, 'saleArea');
    model.saleName = readText(json, 'saleName');
    model.saleZoneCode = readText(json, 'saleZoneCode');
    model.status = readWhole(json, 'status');
    model.saleWorkNo = readText(json, 'saleWorkNo');
    model.saleEmail = readAny(json, 'saleEmail');
    model.checkTime = readAny(json, 'checkTime');
    model.accountCount = readWhole(json, 'accountCount');
    return model;
  }

  /**
   * Writes every key, with null for an unset field, so the set of keys does not depend on what was
   * read.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      customerName: this.customerName ?? null,
      customerCode: this.customerCode ?? null,
      customerNo: this.customerNo ?? null,
      ownerCode: this.ownerCode ?? null,
      customerUserId: this.customerUserId ?? null,
      orderNo: this.orderNo ?? null,
      productId: this.productId ?? null,
      productCode: this.productCode ?? null,
      productName: this.productName ?? null,
      saleArea: this.saleArea ?? null,
      saleName: this.saleName ?? null,
      saleZoneCode: this.saleZoneCode ?? null,
      status: this.status ?? null,
      saleWorkNo: this.saleWorkNo ?? null,
      saleEmail: this.saleEmail ?? null,
      checkTime: this.checkTime ?? null,
      accountCount: this.accountCount ?? null,
    };
  }

  /** The route text that opens the customer shell: {"params": record}. */
  toRouteText(): string {
    // JSON.stringify throws on a bigint; stringifyJson writes one as a bare number with every
    // digit.
    return stringifyJson({ params: this.toJson() }) ?? '';
  }

  /** Reads a route text of that form; throws on text that is not of it. */
  static fromRouteText(text: string): DetailModel {
    return DetailModel.fromJson(asObject(parseJsonObject(text).params, 'params'));
  }
}

/** One page of a sales rep's customer list. */
export class SalerListModel {
  pageIndex?: bigint;
  data: DetailModel[] = [];
  rows?: bigint;

  static fromJson(json: JsonObject): SalerListModel {
    const model = new SalerListModel();
    model.pageIndex = readWhole(json, 'pageIndex');
    // A page without "data" fails here instead of passing for an empty one. DetailModel.fromJson
    // can be handed over detached because it names its class and does not use "this".
    model.data = readRequiredList(json, 'data', objectItem(DetailModel.fromJson));
    model.rows = readWhole(json, 'rows');
    return model;
  }

  toJson(): JsonObject {
    return {
      pageIndex: this.pageIndex ?? null,
      data: this.data.map((item) => item.toJson()),
      rows: this.rows ?? null,
    };
  }
}
