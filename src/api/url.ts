/*
 * Decides which back end the app talks to and holds the paths it calls there. The base follows
 * from the build's environment and, outside the PRD and TEST builds, from markers found in
 * Config.host. The shared HTTP client reads that base once, when it is created, and joins it with
 * the relative paths below, so a later change of Config does not move the client. Chart pages are
 * full addresses instead, each built on first read and then kept in a module variable.
 */
import { Config, EvnType } from '../publick/config';
import { Hosts } from '../publick/hosts';

/** A host's name without its top-level domain, the marker the selector looks for. */
export function hostLabel(base: string): string {
  // Drops the scheme, then everything from the first colon or slash: a.b.c:400/x becomes a.b.c.
  const name = base.replace(/^[a-z]+:\/\//i, '').replace(/[:/].*$/, '');
  const dot = name.lastIndexOf('.');
  // Cuts at the last dot, so a.b.c gives a.b. A name without a dot, or with its only dot in front,
  // is returned whole.
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Undefined means not read yet. The values last as long as the module, with nothing here to clear
 * them.
 */
let boardChart: string | undefined;
let abnormalChart: string | undefined;
let generalChart: string | undefined;

/** The back end's paths, the base of each environment and the base of this build. */
export class ApiUrl {
  static readonly proBaseUrl: string = Hosts.production;
  static readonly preProBaseUrl: string = Hosts.preProduction;
  /** The test (SIT) back end; a local preview build points it at its own server. */
  static readonly devBaseUrl: string = process.env.EXPO_PUBLIC_DEV_BASE_URL || Hosts.test;
  static readonly testBaseUrl: string = Hosts.testBuild;

  /** The API base, chosen anew on every read. */
  static get baseUrl(): string {
    // These two environments ignore Config.host altogether; the host decides only for the
    // remaining ones.
    if (Config.evn === EvnType.PRD) return ApiUrl.proBaseUrl;
    if (Config.evn === EvnType.TEST) return ApiUrl.testBaseUrl;
    const host = Config.host;
    // The port check comes first: a host on port 400 always means the test back end there.
    if (host.includes(':400')) return `${ApiUrl.devBaseUrl}:400`;
    // Substring matches, tried in order: a host containing both labels would count as production.
    // This relies on the labels not occurring in each other's hosts.
    if (host.includes(hostLabel(ApiUrl.proBaseUrl))) return ApiUrl.proBaseUrl;
    if (host.includes(hostLabel(ApiUrl.preProBaseUrl))) return ApiUrl.preProBaseUrl;
    // A host without any marker, such as a local address, ends up here.
    return ApiUrl.devBaseUrl;
  }

  // Chart pages keep the base they were first read with.
  static get boardCharUrl(): string {
    // baseUrl is read only while the variable is undefined; later changes of Config have no effect
    // on this address.
    boardChart ??= `${ApiUrl.baseUrl}/#/order-board-chart`;
    return boardChart;
  }

  static get abnormalCharUrl(): string {
    abnormalChart ??= `${ApiUrl.baseUrl}/#/abnormal-analysis-chart`;
    return abnormalChart;
  }

  static get generalChartUrl(): string {
    // Each page has its own variable, so pages first read under different settings can hold
    // different bases.
    generalChart ??= `${ApiUrl.baseUrl}/#/order-general-chart`;
    return generalChart;
  }

  /**
   * This path, picCode, registCode and forgetPwd are compared with the request's url to decide
   * whether a reply's cookie is stored. Pass them unchanged and give parameters separately,
   * because a path with a query appended would no longer match.
   */
  static readonly vfCode = '/bff/user/vfcode';
  static readonly phoneCodeLogin = '/bff/user/login/phone-code';
  static readonly picCode = '/bff/user/login/pic-code';
  static readonly picCodeLogin = '/bff/user/login/code';
  static readonly areaList = '/bff/dict/area-list';
  static readonly registCode = '/bff/user/send-code/for/regist';
  static readonly regist = '/bff/user/code/regist';
  static readonly forgetPwd = '/bff/user/send-code/forget-pwd';
  static readonly resetPwd = '/bff/user/code/reset-pwd';
  static readonly checkVfCode = '/bff/user/code/check-vf-code';
  /**
   * Also requests a code, but is not among the paths whose reply replaces the stored cookie.
   */
  static readonly sentLogOffCode = '/bff/user/logoff/send-vfcode';
  static readonly logOff = '/bff/user/logoff';
  static readonly warningList = '/bff/order/warning-list';
  static readonly warningCount = '/bff/order/warning-account';
  static readonly subAccountListUrl = '/bff/qz/get-sub-account-list';
  static readonly settingSubAccountUrl = '/bff/qz/use-or-disable-account';
  static readonly delSubAccoutUrl = '/bff/qz/del-sub-account';
  static readonly addSubAccountUrl = '/bff/qz/add-sub-account';
  static readonly homeQuota = '/api/qm-app/order/index/count';
  static readonly orderboard = '/api/qm-app/order/orderboard';
  static readonly orderTrend = '/api/qm-app/order/salesordertrend';
  static readonly milestone = '/api/qm-app/order/milestone';
  static readonly milestoneDetail = '/api/qm-app/order/milestoneDetail';
  static readonly carrierDetail = '/api/qm-app/order/vqad/activity';
  static readonly cityMap = '/api/qm-app/order/city/map';
  static readonly top5City = '/api/qm-app/order/top5/newdeliverycity';
  static readonly top10City = '/api/qm-app/order/top10/newreceivingcity';
  static readonly sendCityChange = '/api/qm-app/order/sender/city/change';
  static readonly receiveCityChange = '/api/qm-app/order/receiver/city/change';
  static readonly anomalyAnalysis = '/api/qm-app/order/anomalyAnalysis/statistics';
  static readonly timeAnalysis = '/api/qm-app/quality/timeAnalysis';
  static readonly timeAnalysisRate = '/api/qm-app/quality/timeAnalysis/rate';
  static readonly timeAnalysisRoute = '/api/qm-app/quality/timeAnalysis/route/dates';
  static readonly demoAccount = '/api/qm-app/common/look';
  static readonly changeOrderNo = '/api/qm-app/common/sale/changeOrderNo';
  static readonly newAppVersion = '/api/qm-app/app/newversion';
  static readonly orderQuery = '/api/qm-app/waybill/query';
  static readonly salerList = '/api/qm-app/qm/manage/open/customerOrderList';
  static readonly questionListUrl = '/api/qm-app/qm/manage/questions';
  static readonly questionDetailUrl = '/api/qm-app/qm/manage/question/detail';
  static readonly questionGettingFavorUrl = '/api/qm-app/qm/manage/question/favor';
  static readonly questionSaveFavorUrl = '/api/qm-app/qm/manage/question/favor/save';
  static readonly feedBackUrl = '/api/qm-app/qm/manage/feedback';
  static readonly fetchAllProductionsUrl = '/api/qm-app/qm/manage/product/productList';
  static readonly addCustomerOrder = '/api/qm-app/qm/manage/order/addCustomerOrder';
  static readonly updateCustomerOrder = '/api/qm-app/qm/manage/order/updateCustomerOrder';
}
