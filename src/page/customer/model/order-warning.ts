/*
 * Models the order lists and the warning counts. A page is read by WarningListModel, which turns
 * the entries of `list` into OrderCellModel and takes the paging figures along as they come. Gaps
 * in an order or in the paging figures are tolerated and written back as null, but a page without
 * its list is refused. The readers check kinds and nothing here catches their errors, so a single
 * malformed order fails the page that holds it.
 */
import {
  JsonObject,
  objectItem,
  readBool,
  readRequiredList,
  readText,
  readWhole,
} from '../../../api/json-reader';

/** One order of an order list. */
export class OrderCellModel {
  createOrderDatetime?: string;
  erpOrderNo?: string;
  receiverCity?: string;
  receiverName?: string;
  senderCity?: string;
  senderName?: string;
  status?: bigint;
  statusName?: string;
  warningRule?: string;
  warningType?: bigint;
  waybillNo?: string;

  static fromJson(json: JsonObject): OrderCellModel {
    const model = new OrderCellModel();
    model.createOrderDatetime = readText(json, 'createOrderDatetime');
    model.erpOrderNo = readText(json, 'erpOrderNo');
    model.receiverCity = readText(json, 'receiverCity');
    model.receiverName = readText(json, 'receiverName');
    // Some lists name the sender "send…" instead of "sender…".
    model.senderCity = readText(json, 'senderCity') ?? readText(json, 'sendCity');
    // `??` moves on to the second key when the first is missing or null; an empty senderName would
    // be kept. Name and city are resolved apart, so one may come from a "sender" key and the other
    // from a "send" key.
    model.senderName = readText(json, 'senderName') ?? readText(json, 'sendName');
    // Read as a whole number into a bigint, so comparisons need 1n, not 1: `1n === 1` is false.
    model.status = readWhole(json, 'status');
    model.statusName = readText(json, 'statusName');
    model.warningRule = readText(json, 'warningRule');
    model.warningType = readWhole(json, 'warningType');
    model.waybillNo = readText(json, 'waybillNo');
    return model;
  }

  toJson(): JsonObject {
    // The sender goes out under the "sender" keys whichever spelling it came in with, and reading
    // this object again gives the same sender.
    return {
      createOrderDatetime: this.createOrderDatetime ?? null,
      erpOrderNo: this.erpOrderNo ?? null,
      receiverCity: this.receiverCity ?? null,
      receiverName: this.receiverName ?? null,
      senderCity: this.senderCity ?? null,
      senderName: this.senderName ?? null,
      status: this.status ?? null,
      statusName: this.statusName ?? null,
      warningRule: this.warningRule ?? null,
      warningType: this.warningType ?? null,
      waybillNo: this.waybillNo ?? null,
    };
  }
}

/** One page of an order list; the lists read only `list`, the paging figures are carried. */
export class WarningListModel {
  /**
   * The empty default serves a model built by hand; fromJson replaces it or throws.
   */
  list: OrderCellModel[] = [];
  total?: bigint;
  pageSize?: bigint;
  pageNum?: bigint;
  endRow?: bigint;
  firstPage?: bigint;
  /**
   * The flags have three states: undefined means the reply did not say, which a plain truth test
   * cannot tell from false.
   */
  hasNextPage?: boolean;
  hasPreviousPage?: boolean;
  isFirstPage?: boolean;
  isLastPage?: boolean;
  lastPage?: bigint;
  navigateFirstPage?: bigint;
  navigateLastPage?: bigint;
  navigatePages?: bigint;
  nextPage?: bigint;
  pages?: bigint;
  prePage?: bigint;
  size?: bigint;
  startRow?: bigint;

  static fromJson(json: JsonObject): WarningListModel {
    const model = new WarningListModel();
    // Unlike the optional list of a ranking, this one must be present: { total: 0 } throws, while
    // { list: [] } is a valid empty page. OrderCellModel.fromJson is handed over detached from its
    // class, so it has to name the class instead of using `this`.
    model.list = readRequiredList(json, 'list', objectItem(OrderCellModel.fromJson));
    model.total = readWhole(json, 'total');
    model.pageSize = readWhole(json, 'pageSize');
    model.pageNum = readWhole(json, 'pageNum');
    model.endRow = readWhole(json, 'endRow');
    model.firstPage = readWhole(json, 'firstPage');
    // A flag must be a real boolean; 1 in place of true throws instead of being converted.
    model.hasNextPage = readBool(json, 'hasNextPage');
    model.hasPreviousPage = readBool(json, 'hasPreviousPage');
    model.isFirstPage = readBool(json, 'isFirstPage');
    model.isLastPage = readBool(json, 'isLastPage');
    model.lastPage = readWhole(json, 'lastPage');
    model.navigateFirstPage = readWhole(json, 'navigateFirstPage');
    model.navigateLastPage = readWhole(json, 'navigateLastPage');
    model.navigatePages = readWhole(json, 'navigatePages');
    model.nextPage = readWhole(json, 'nextPage');
    model.pages = readWhole(json, 'pages');
    model.prePage = readWhole(json, 'prePage');
    model.size = readWhole(json, 'size');
    model.startRow = readWhole(json, 'startRow');
    return model;
  }

  toJson(): JsonObject {
    // The orders are class instances and have to be converted one by one; the result is a new
    // array, so changing it leaves the model's list alone.
    return {
      list: this.list.map((item) => item.toJson()),
      total: this.total ?? null,
      pageSize: this.pageSize ?? null,
      pageNum: this.pageNum ?? null,
      endRow: this.endRow ?? null,
      firstPage: this.firstPage ?? null,
      hasNextPage: this.hasNextPage ?? null,
      hasPreviousPage: this.hasPreviousPage ?? null,
      isFirstPage: this.isFirstPage ?? null,
      isLastPage: this.isLastPage ?? null,
      lastPage: this.lastPage ?? null,
      navigateFirstPage: this.navigateFirstPage ?? null,
      navigateLastPage: this.navigateLastPage ?? null,
      navigatePages: this.navigatePages ?? null,
      nextPage: this.nextPage ?? null,
      pages: this.pages ?? null,
      prePage: this.prePage ?? null,
      size: this.size ?? null,
      startRow: this.startRow ?? null,
    };
  }
}

/** One warning kind with its count. */
export class WarningCountModel {
  count?: bigint;
  ruleName?: string;
  type?: bigint;

  static fromJson(json: JsonObject): WarningCountModel {
    const model = new WarningCountModel();
    // A missing count stays undefined here and is written as null, unlike the home header's
    // counts, which fall back to 0n.
    model.count = readWhole(json, 'count');
    model.ruleName = readText(json, 'ruleName');
    model.type = readWhole(json, 'type');
    return model;
  }

  toJson(): JsonObject {
    return { count: this.count ?? null, ruleName: this.ruleName ?? null, type: this.type ?? null };
  }
}
