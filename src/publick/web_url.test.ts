/*
 * Checks how page addresses and titles are put together for each environment and page type. The
 * tests steer the code through two shared things, the mutable Config object and Date.now, and the
 * hooks put both back after each test. Expected addresses are mostly built from webBaseUrl()
 * itself, so those cases test only what follows the base, while the base has its own patterns.
 */
import { Config, EvnType } from './config';
import { getPageUrl, getTitle, PageType, webBaseUrl } from './web_url';

describe('web_url', () => {
  // Copied when the suite is set up, before any test changes Config.
  const saved = { evn: Config.evn, host: Config.host };
  // Config is one object shared by all tests here, so an environment left behind by one case would
  // change the base in the next.
  afterEach(() => {
    Config.evn = saved.evn;
    Config.host = saved.host;
    jest.restoreAllMocks();
  });

  // The patterns fix scheme, port and ending but leave the host name open: PRD is https without a
  // port, TEST is https on 400, DEV is plain http on 3000.
  it.each([
    [EvnType.PRD, /^https:\/\/[^/:]+\/#\/$/],
    [EvnType.TEST, /^https:\/\/[^/]+:400\/#\/$/],
    [EvnType.DEV, /^http:\/\/[^/]+:3000\/#\/$/],
  ])('web base of %s', (evn, pattern) => {
    Config.evn = evn;
    expect(webBaseUrl()).toMatch(pattern);
  });

  it('LOCAL uses Config.host and follows a later change of the environment', () => {
    Config.evn = EvnType.LOCAL;
    Config.host = 'http://127.0.0.1:9999/#/';
    expect(webBaseUrl()).toBe('http://127.0.0.1:9999/#/');
    // The host set above stays in place, so a different result can only come from reading the
    // environment again.
    Config.evn = EvnType.PRD;
    expect(webBaseUrl()).not.toBe('http://127.0.0.1:9999/#/');
  });

  it('builds base + path + ?t= + milliseconds', () => {
    Config.evn = EvnType.PRD;
    // With a fixed clock the expected text can be exact, down to the last millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(getPageUrl(PageType.purchase)).toBe(`${webBaseUrl()}purchase-order?t=1700000000123`);
    expect(getPageUrl()).toBe(`${webBaseUrl()}?t=1700000000123`);
  });

  // Each pair has one path for two types, so with equal time the whole addresses match.
  it.each([
    [PageType.mine, PageType.setting],
    [PageType.share, PageType.invitationCode],
  ])('%s and %s share their address in the same millisecond', (a, b) => {
    jest.spyOn(Date, 'now').mockReturnValue(42);
    expect(getPageUrl(a)).toBe(getPageUrl(b));
  });

  it('takes the time anew at every call', () => {
    // The spy is kept so that its value can move from 1 to 2 between the calls.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1);
    const first = getPageUrl(PageType.mine);
    now.mockReturnValue(2);
    expect(getPageUrl(PageType.mine)).not.toBe(first);
  });

  it.each([
    [PageType.salesOrderMonitoring, '销售订单'],
    [PageType.qmp2Analysis, '分析'],
    [PageType.mine, '我的'],
    [PageType.salesOrderList, '客户列表'],
    [PageType.businessDataStatistics, '业务数据统计'],
    [PageType.bannerDetail, '鹭衡'],
    [undefined, '鹭衡'],
  ])('title of %s is %s', (type, title) => {
    expect(getTitle(type)).toBe(title);
  });
});

describe('every page type', () => {
  // The hooks of the suite above do not reach this one, so it restores the clock itself.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [PageType.salesOrderMonitoring, 'home', '销售订单'],
    [PageType.qmp2SaleOrder, 'qmp2SaleOrder', '销售订单'],
    [PageType.qmp2Analysis, 'qmp2Analysis', '分析'],
    [PageType.purchase, 'purchase-order', '采购订单'],
    [PageType.inventoryMonitoring, 'stockManage', '库存管理'],
    [PageType.businessAnalysis, 'analysis', '分析'],
    [PageType.setting, 'setting', '我的'],
    [PageType.mine, 'setting', '我的'],
    [PageType.login, 'login', '鹭衡'],
    [PageType.salesOrderList, 'salerList', '客户列表'],
    [PageType.businessDataStatistics, 'business', '业务数据统计'],
    [PageType.orderQuery, 'order-query', '鹭衡'],
    [PageType.feedBack, 'feed-back', '鹭衡'],
    [PageType.accountManager, 'user-account', '鹭衡'],
    [PageType.share, 'invitation-QR-code', '鹭衡'],
    [PageType.salerAddOrder, 'create-sale-order', '鹭衡'],
    [PageType.invitationCode, 'invitation-QR-code', '鹭衡'],
    [PageType.questions, 'questions', '鹭衡'],
    [PageType.userAgree, 'user-agreement', '鹭衡'],
    [PageType.userPrivacy, 'user-privacy', '鹭衡'],
    [PageType.consultInfo, 'consult-info', '鹭衡'],
    [PageType.consultIntro, 'consult-intro', '鹭衡'],
    [PageType.consultThree, 'consult-three', '鹭衡'],
    [PageType.bannerDetail, 'banner-detail', '鹭衡'],
    [PageType.consultInfoD2c, 'consult-info-d2c', '鹭衡'],
    [PageType.consultInfoPersonal, 'consult-info-personal', '鹭衡'],
    [PageType.consultInfoBigdata, 'consult-info-bigdata', '鹭衡'],
    [undefined, '', '鹭衡'],
  ])('%s: path "%s", title %s', (type, path, title) => {
    jest.spyOn(Date, 'now').mockReturnValue(7);
    expect(getPageUrl(type)).toBe(`${webBaseUrl()}${path}?t=7`);
    expect(getTitle(type)).toBe(title);
  });

  // A string enum has no reverse mapping, so its keys are exactly its members. A new type changes
  // the count and fails here until the table is looked at again.
  it('the table above names all 27 types', () => {
    expect(Object.keys(PageType)).toHaveLength(27);
  });
});
