/*
 * Maps a page type to the web address to open and to the title of its bar. Both come from one
 * table keyed by type, so path and title are kept side by side. getPageUrl joins three parts: the
 * base chosen by Config.evn, the path from the table and a time stamp. Nothing is cached, so a
 * change to Config takes effect at the next call.
 */
import { Config, EvnType } from './config';
import { Hosts } from './hosts';

/** The web pages that the app opens by type; compared by identity only. */
export enum PageType {
  salesOrderMonitoring = 'salesOrderMonitoring',
  qmp2SaleOrder = 'qmp2SaleOrder',
  qmp2Analysis = 'qmp2Analysis',
  /**
   * The value is only a key and need not equal the path: this type opens 'purchase-order'.
   */
  purchase = 'purchase',
  inventoryMonitoring = 'inventoryMonitoring',
  businessAnalysis = 'businessAnalysis',
  setting = 'setting',
  /**
   * Opens the same path under the same title as setting, so an address alone cannot tell the two
   * apart.
   */
  mine = 'mine',
  login = 'login',
  salesOrderList = 'salesOrderList',
  businessDataStatistics = 'businessDataStatistics',
  orderQuery = 'orderQuery',
  feedBack = 'feedBack',
  accountManager = 'accountManager',
  share = 'share',
  salerAddOrder = 'salerAddOrder',
  /**
   * Shares its path and title with share.
   */
  invitationCode = 'invitationCode',
  questions = 'questions',
  userAgree = 'userAgree',
  userPrivacy = 'userPrivacy',
  consultInfo = 'consultInfo',
  consultIntro = 'consultIntro',
  consultThree = 'consultThree',
  bannerDetail = 'bannerDetail',
  consultInfoD2c = 'consultInfoD2c',
  consultInfoPersonal = 'consultInfoPersonal',
  consultInfoBigdata = 'consultInfoBigdata',
}

/**
 * Serves both the types without a title of their own and a call without a type.
 */
const defaultTitle = '鹭衡';

/** Path under the web base and bar title of each page type. */
const pages: Record<PageType, { path: string; title: string }> = {
  [PageType.salesOrderMonitoring]: { path: 'home', title: '销售订单' },
  [PageType.qmp2SaleOrder]: { path: 'qmp2SaleOrder', title: '销售订单' },
  [PageType.qmp2Analysis]: { path: 'qmp2Analysis', title: '分析' },
  [PageType.purchase]: { path: 'purchase-order', title: '采购订单' },
  [PageType.inventoryMonitoring]: { path: 'stockManage', title: '库存管理' },
  [PageType.businessAnalysis]: { path: 'analysis', title: '分析' },
  [PageType.setting]: { path: 'setting', title: '我的' },
  [PageType.mine]: { path: 'setting', title: '我的' },
  [PageType.login]: { path: 'login', title: defaultTitle },
  [PageType.salesOrderList]: { path: 'salerList', title: '客户列表' },
  [PageType.businessDataStatistics]: { path: 'business', title: '业务数据统计' },
  [PageType.orderQuery]: { path: 'order-query', title: defaultTitle },
  [PageType.feedBack]: { path: 'feed-back', title: defaultTitle },
  [PageType.accountManager]: { path: 'user-account', title: defaultTitle },
  [PageType.share]: { path: 'invitation-QR-code', title: defaultTitle },
  [PageType.salerAddOrder]: { path: 'create-sale-order', title: defaultTitle },
  [PageType.invitationCode]: { path: 'invitation-QR-code', title: defaultTitle },
  [PageType.questions]: { path: 'questions', title: defaultTitle },
  [PageType.userAgree]: { path: 'user-agreement', title: defaultTitle },
  [PageType.userPrivacy]: { path: 'user-privacy', title: defaultTitle },
  [PageType.consultInfo]: { path: 'consult-info', title: defaultTitle },
  [PageType.consultIntro]: { path: 'consult-intro', title: defaultTitle },
  [PageType.consultThree]: { path: 'consult-three', title: defaultTitle },
  [PageType.bannerDetail]: { path: 'banner-detail', title: defaultTitle },
  [PageType.consultInfoD2c]: { path: 'consult-info-d2c', title: defaultTitle },
  [PageType.consultInfoPersonal]: { path: 'consult-info-personal', title: defaultTitle },
  [PageType.consultInfoBigdata]: { path: 'consult-info-bigdata', title: defaultTitle },
};

/** The web base of the build environment, read anew at every use; always ends in "/#/". */
export function webBaseUrl(): string {
  switch (Config.evn) {
    case EvnType.PRD:
      return `${Hosts.production}/#/`;
    case EvnType.TEST:
      return `${Hosts.testPort400}/#/`;
    case EvnType.DEV:
      return `${Hosts.devWeb}/#/`;
    // LOCAL and any value not listed above get Config.host untouched. Unlike the other cases
    // nothing is appended, so the host must bring its own "/#/" for a path to follow.
    case EvnType.LOCAL:
    default:
      return Config.host;
  }
}

/** Path of a page type under the web base; "" for a page without type. */
export function pagePath(type: PageType | null | undefined): string {
  // The Record type demands an entry for each PageType, so the lookup needs no fallback; only a
  // missing type is handled here.
  return type ? pages[type].path : '';
}

/** The web base, the page path, then "?t=" and the current time in milliseconds. */
export function getPageUrl(type?: PageType | null): string {
  // At time 1700000000123, purchase gives the base followed by "purchase-order?t=1700000000123".
  // The query stands after the "#", so it belongs to the URL fragment, which a browser does not
  // send to the server.
  return `${webBaseUrl()}${pagePath(type)}?t=${Date.now()}`;
}

/**
 * Null and undefined both give the default title, matching the way pagePath treats them.
 */
export function getTitle(type?: PageType | null): string {
  return type ? pages[type].title : defaultTitle;
}
