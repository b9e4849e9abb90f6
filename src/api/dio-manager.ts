/*
 * Turns server calls into typed results for the dashboard, account, sales rep and settings
 * screens. A call goes through get or post to DioManager.request, which awaits Requst.requstHttp,
 * toasts the message of a refused reply and returns the envelope. A typical method then tests the
 * code before it touches the data: success is parsed into a model, refusal becomes undefined,
 * false or an empty list. A successful reply whose data has the wrong shape is a third outcome, a
 * JsonReadError that rejects the promise.
 */
import { AbnormalAnalysisModel } from '../page/customer/model/abnormal-analysis-model';
import { Top10Model, Top5Model } from '../page/customer/model/analysis-list-model';
import { CityChangeModel } from '../page/customer/model/city-change-model';
import { EffectiveMonthCard, EffectiveMonthRate } from '../page/customer/model/effective-month-model';
import { EffectiveRouteModel } from '../page/customer/model/effective-route-model';
import { OrderCardModel } from '../page/customer/model/order-card-model';
import { WarningCountModel, WarningListModel } from '../page/customer/model/order-warning';
import { QuotaModel } from '../page/customer/model/quota-model';
import { AreaModel } from '../page/login/model/area-model';
import { AppVersionModel } from '../page/login/model/version-model';
import { SalerListModel } from '../page/saler/model/saler-list-model';
import { OrderDetailModel, OrderQueryModel } from '../page/setting/model/query-model';
import { User } from '../publick/user';
import { debugPrint } from '../until/debug-print';
import { EventLog } from '../until/envent-log';
import { Global } from '../until/global';
import { ToastManager } from '../until/toast';
import { ApiLog } from './api-log';
import { BaseEntity } from './base-entity';
import { asObject, JsonReadError, listOf, readText } from './json-reader';
import { ErrorCallBack, Params, Requst } from './requst';
import { ApiUrl } from './url';

/** The error callback of the typed calls: a transport failure stays a failure. */
const rethrow: ErrorCallBack = (error) => {
  // The same error object is thrown on, so this callback never returns a value that could pass for
  // a reply.
  throw error;
};

/**
 * Must be tested before the data is parsed: dataObject and listOf throw when a refused reply
 * carries no usable data, and the caller would get that exception instead of its plain failure
 * value.
 */
const ok = (entity: BaseEntity) => entity.code === BaseEntity.success;
/**
 * A success code with null, a list or a bare value as data throws a JsonReadError for "data"; it
 * does not turn into undefined.
 */
const dataObject = (entity: BaseEntity) => asObject(entity.data, 'data');

/**
 * Passes rethrow unless withCallback is false, in which case the request gets no error callback at
 * all. getAreaList and changeOrderNo use that second form.
 */
async function get(url: string, params?: Params, withCallback = true) {
  return DioManager.request('get', url, { params, errorCallback: withCallback ? rethrow : undefined });
}

async function post(url: string, params?: Params) {
  return DioManager.request('post', url, { params, errorCallback: rethrow });
}

/** A successful login: analytics, then the login-count report, which nobody waits for. */
function loggedIn(entity: BaseEntity, report: boolean): User {
  // The user is parsed first, so a malformed payload throws before a login is recorded or
  // reported.
  const user = User.fromJson(dataObject(entity));
  EventLog.login(user.id);
  if (report) {
    // The promise is deliberately not awaited, so a slow report cannot hold up the login. The
    // catch is still needed: without it a failed report would surface as an unhandled rejection.
    ApiLog.loginLog(user.userCode, user.phone, user.saleWorkNo).catch((error: unknown) =>
      debugPrint(`login count report failed: ${String(error)}`),
    );
  }
  return user;
}

/** Every typed server call; each yields its model, or its failure value after the toast. */
export class DioManager {
  /** The single entry of the typed calls: toasts business failures and hands the envelope on. */
  static async request(
    method: string,
    url: string,
    { params, errorCallback }: { params?: Params | null; errorCallback?: ErrorCallBack } = {},
  ): Promise<BaseEntity> {
    // requstHttp takes the params before the url, the reverse of this method's own order; both the
    // method and the url are strings, so keep the positions in mind when editing.
    const entity = await Requst.requstHttp(method, params, url, { errorCallBack: errorCallback });
    // The toast happens here, once for each refused reply, so a caller that receives undefined or
    // false need not show the server's message again. The envelope is still returned, because the
    // caller has to test the code itself.
    if (!ok(entity)) ToastManager.show(entity.message);
    return entity;
  }

  // Customer dashboard

  static async getHomeQuota(tenant: string | undefined): Promise<QuotaModel | undefined> {
    const entity = await get(ApiUrl.homeQuota, { tenant });
    return ok(entity) ? QuotaModel.fromJson(dataObject(entity)) : undefined;
  }

  static async getOrderBoard(beginDate: string, endDate: string): Promise<OrderCardModel | undefined> {
    const entity = await get(ApiUrl.orderboard, { beginDate, endDate });
    return ok(entity) ? OrderCardModel.fromJson(dataObject(entity)) : undefined;
  }

  /** The trend as received; the chart page draws it. */
  static async getOrderTrend(beginDate: string, endDate: string): Promise<unknown> {
    const entity = await get(ApiUrl.orderTrend, { beginDate, endDate });
    return ok(entity) ? entity.data : undefined;
  }

  /** The milestone buckets as received; the overview reads them itself. */
  static async getOrderMilestone(beginDate: string, endDate: string): Promise<unknown> {
    // This endpoint and the detail one name the date range createOrderBeginDate and
    // createOrderEndDate, while the board and trend calls send beginDate and endDate.
    const entity = await get(ApiUrl.milestone, {
      createOrderBeginDate: beginDate,
      createOrderEndDate: endDate,
    });
    return ok(entity) ? entity.data : undefined;
  }

  static async getOrderMilestoneDetail(
    abnormalCode: string | null | undefined,
    beginDate: string,
    endDate: string,
    moduleNum: number,
    pageNum: number,
    status: string | null | undefined,
  ): Promise<WarningListModel | undefined> {
    // The page size is fixed at 10 here, so pageNum counts in steps of ten: a caller that pages on
    // must raise pageNum by one and cannot ask for a larger page.
    const params: Params = {
      pageNum,
      pageSize: 10,
      moduleNum,
      createOrderBeginDate: beginDate,
      createOrderEndDate: endDate,
    };
    // One filter is sent, never both, and abnormalCode wins. The test is for truthiness, so an
    // empty abnormalCode counts as none: '' with status 'A' sends status 'A', while 'X' with
    // status 'A' sends abnormalCode 'X' and drops the status.
    if (abnormalCode) params.abnormalCode = abnormalCode;
    else params.status = status;
    const entity = await get(ApiUrl.milestoneDetail, params);
    return ok(entity) ? WarningListModel.fromJson(dataObject(entity)) : undefined;
  }

  static async getSearchOrder(waybillNo: string): Promise<WarningListModel | undefined> {
    // Uses the same endpoint and model as getOrderMilestoneDetail, but sends the waybill number
    // alone, without paging, dates or module. A change to WarningListModel therefore affects both
    // calls and the warning list too.
    const entity = await get(ApiUrl.milestoneDetail, { waybillNo });
    return ok(entity) ? WarningListModel.fromJson(dataObject(entity)) : undefined;
  }

  static async getOrderWarningCount(type: number): Promise<WarningCountModel | undefined> {
    const entity = await get(ApiUrl.warningCount, { type });
    return ok(entity) ? WarningCountModel.fromJson(dataObject(entity)) : undefined;
  }

  static async getOrderWarningList(
    pageNo: number,
    warningType: number,
  ): Promise<WarningListModel | undefined> {
    const entity = await get(ApiUrl.warningList, { pageNo, pageSize: 10, warningType });
    return ok(entity) ? WarningListModel.fromJson(dataObject(entity)) : undefined;
  }

  static async getCarrierDetail(waybillNo: string): Promise<OrderDetailModel[] | undefined> {
    const entity = await get(ApiUrl.carrierDetail, { waybillNo });
    // listOf calls fromJson detached from its class, so a fromJson written as a static method
    // cannot rely on `this`. One item that is not an object fails the whole list: [{}, null]
    // throws instead of giving one model.
    return ok(entity) ? listOf(entity.data, OrderDetailModel.fromJson) : undefined;
  }

  /** The map data list as received, its items unread. */
  static async getMapInfo(
    beginDate: string,
    endDate: string,
    senderCity: string | undefined,
  ): Promise<unknown[] | undefined> {
    const entity = await get(ApiUrl.cityMap, { beginDate, endDate, senderCity });
    if (!ok(entity)) return undefined;
    // The check is written out because listOf would also demand that each item be an object, and
    // these items are passed on unread. Null data after a success code throws here with "expected
    // list, got null".
    if (!Array.isArray(entity.data)) throw new JsonReadError('data', 'list', entity.data);
    return entity.data;
  }

  static async getTop5City(beginDate: string, endDate: string): Promise<Top5Model[] | undefined> {
    const entity = await get(ApiUrl.top5City, { beginDate, endDate });
    return ok(entity) ? listOf(entity.data, Top5Model.fromJson) : undefined;
  }

  static async getTop10City(
    beginDate: string,
    endDate: string,
    city: string | undefined,
  ): Promise<Top10Model | undefined> {
    const entity = await get(ApiUrl.top10City, { beginDate, endDate, city });
    return ok(entity) ? Top10Model.fromJson(dataObject(entity)) : undefined;
  }

  static async getSendCityChange(month: string): Promise<CityChangeModel[] | undefined> {
    const entity = await get(ApiUrl.sendCityChange, { month });
    return ok(entity) ? listOf(entity.data, CityChangeModel.fromJson) : undefined;
  }

  static async getReceiveCityChange(month: string): Promise<CityChangeModel[] | undefined> {
    const entity = await get(ApiUrl.receiveCityChange, { month });
    return ok(entity) ? listOf(entity.data, CityChangeModel.fromJson) : undefined;
  }

  static async getTimeAnalysis(): Promise<EffectiveMonthCard | undefined> {
    const entity = await get(ApiUrl.timeAnalysis);
    return ok(entity) ? EffectiveMonthCard.fromJson(dataObject(entity)) : undefined;
  }

  static async getTimeAnalysisRate(): Promise<EffectiveMonthRate[] | undefined> {
    const entity = await get(ApiUrl.timeAnalysisRate);
    return ok(entity) ? listOf(entity.data, EffectiveMonthRate.fromJson) : undefined;
  }

  static async getTimeAnalysisRoute(): Promise<EffectiveRouteModel[] | undefined> {
    const entity = await get(ApiUrl.timeAnalysisRoute);
    return ok(entity) ? listOf(entity.data, EffectiveRouteModel.fromJson) : undefined;
  }

  static async getAnomalyAnalysis(
    beginDate: string,
    endDate: string,
  ): Promise<AbnormalAnalysisModel | undefined> {
    const entity = await get(ApiUrl.anomalyAnalysis, { beginDate, endDate, moduleNum: 2 });
    return ok(entity) ? AbnormalAnalysisModel.fromJson(dataObject(entity)) : undefined;
  }

  // Accounts, sales reps and settings

  static async login(account: string, password: string, code: string): Promise<User | undefined> {
    // A wrong entry that the server refuses gives undefined after the toast; it does not throw. On
    // success loggedIn also sends the analytics event and starts the login-count report.
    const entity = await post(ApiUrl.picCodeLogin, { account, password, code });
    return ok(entity) ? loggedIn(entity, true) : undefined;
  }

  /** The picture-code image text under "imgSrc". */
  static async getPicCode(): Promise<string | undefined> {
    const entity = await get(ApiUrl.picCode);
    // Undefined has two meanings here: the reply was refused, or it succeeded with imgSrc absent
    // or null. A value that is not text throws.
    return ok(entity) ? readText(dataObject(entity), 'imgSrc') : undefined;
  }

  static async phoneLogin(phone: string, code: string): Promise<User | undefined> {
    const entity = await post(ApiUrl.phoneCodeLogin, { phone, code });
    return ok(entity) ? loggedIn(entity, true) : undefined;
  }

  static async getPhoneCode(phone: string | null | undefined): Promise<boolean> {
    // A null or undefined phone is sent as an empty string, so the key stays in the request. The
    // result reflects the reply code alone; the data is not looked at.
    return ok(await post(ApiUrl.vfCode, { phone: phone ?? '' }));
  }

  /** The demonstration account: analytics, but no login-count report. */
  static async demonstration(): Promise<User | undefined> {
    const entity = await get(ApiUrl.demoAccount);
    return ok(entity) ? loggedIn(entity, false) : undefined;
  }

  static async getAreaList(): Promise<AreaModel[]> {
    const entity = await get(ApiUrl.areaList, undefined, false);
    // A refused reply and an empty area list look the same to the caller; the toast shown by
    // request is what tells them apart.
    if (!ok(entity)) return [];
    return listOf(entity.data, (json) => {
      // The `in` test separates a missing key from a null one. A missing key leaves the value the
      // model was constructed with, while a null one makes readText return undefined, which then
      // overwrites that value.
      const area = new AreaModel();
      // A field is set only when its key is there.
      if ('area' in json) area.area = readText(json, 'area');
      if ('areaCode' in json) area.areaCode = readText(json, 'areaCode');
      return area;
    });
  }

  /**
   * True says no more than that the reply carried the success code; any data in the reply is
   * dropped. The other boolean calls below work the same way.
   */
  static async registCheck(phone: string): Promise<boolean> {
    return ok(await get(ApiUrl.registCode, { phone }));
  }

  static async regist(
    phone: string,
    area: string,
    areaCode: string,
    empNo: string,
    vfCode: string,
  ): Promise<boolean> {
    return ok(await post(ApiUrl.regist, { phone, area, areaCode, empNo, vfCode }));
  }

  static async forgetPwd(phone: string): Promise<boolean> {
    return ok(await get(ApiUrl.forgetPwd, { phone }));
  }

  static async resetPwd(phone: string, pwd: string, vfCode: string): Promise<boolean> {
    return ok(await post(ApiUrl.resetPwd, { phone, pwd, vfCode }));
  }

  static async checkVfCode(phone: string, vfCode: string): Promise<boolean> {
    return ok(await post(ApiUrl.checkVfCode, { phone, vfCode }));
  }

  static async sendLogOffCode(phone: string): Promise<boolean> {
    return ok(await get(ApiUrl.sentLogOffCode, { phone }));
  }

  /** Needs a signed-in user. */
  static async logOff(logOffCode: string): Promise<boolean> {
    const user = Global.user;
    return ok(await post(ApiUrl.logOff, { logOffCode, phone: user?.phone, userId: user?.id }));
  }

  static async checkAppVersion(): Promise<AppVersionModel[]> {
    const entity = await get(ApiUrl.newAppVersion);
    // An empty array stands for a refused reply as well as for an empty list, so callers can loop
    // over the result without a null check.
    return ok(entity) ? listOf(entity.data, AppVersionModel.fromJson) : [];
  }

  /** One page of the sales rep's customers; `param` adds to or overrides the base keys. */
  static async getSalerList(
    page: number,
    { limit = 10, param }: { limit?: number; param?: Params } = {},
  ): Promise<SalerListModel | undefined> {
    // Read once into a local, so the fields below come from the same user even if Global.user is
    // replaced while the request is under way.
    const user = Global.user;
    // Two fields depend on the user. The name SMuser sends an empty saleAreaOrGroup in place of
    // the area, and the role AREA_SALE sends flag 2, while other roles, or no user, send 0.
    const params: Params = {
      limit,
      page,
      saleAreaOrGroup: user?.userName === 'SMuser' ? '' : user?.area,
      saleEmail: user?.saleEmail,
      flag: user?.roleDesc === 'AREA_SALE' ? 2 : 0,
      saleWorkNo: user?.saleWorkNo,
    };
    // Must come after the base keys are built, since the later value wins: a param of { limit: 50
    // } replaces the default 10. A key present with the value undefined overwrites too. The
    // caller's own object is not changed.
    if (param) Object.assign(params, param);
    const entity = await get(ApiUrl.salerList, params);
    return ok(entity) ? SalerListModel.fromJson(dataObject(entity)) : undefined;
  }

  /** Completes without a value whatever the reply says. */
  static async changeOrderNo(orderNo: string): Promise<void> {
    // The reply is awaited but dropped, so a caller learns when the call has ended, not whether it
    // was accepted; a refusal shows up as a toast from request.
    await get(ApiUrl.changeOrderNo, { orderNo }, false);
  }

  static async orderQuery(carrier: string, waybillNo: string): Promise<OrderQueryModel | undefined> {
    const entity = await get(ApiUrl.orderQuery, { carrier, waybillNo });
    return ok(entity) ? OrderQueryModel.fromJson(dataObject(entity)) : undefined;
  }
}
