import { Config, EvnType } from './config';
import { getPageUrl, getTitle, PageType, webBaseUrl } from './web_url';

describe('web_url', () => {
  const saved = { evn: Config.evn, host: Config.host };
  afterEach(() => {
    Config.evn = saved.evn;
    Config.host = saved.host;
    jest.restoreAllMocks();
  });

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
    Config.evn = EvnType.PRD;
    expect(webBaseUrl()).not.toBe('http://127.0.0.1:9999/#/');
  });

  it('builds base + path + ?t= + milliseconds', () => {
    Config.evn = EvnType.PRD;
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(getPageUrl(PageType.purchase)).toBe(`${webBaseUrl()}purchase-order?t=1700000000123`);
    expect(getPageUrl()).toBe(`${webBaseUrl()}?t=1700000000123`);
  });

  it.each([
    [PageType.mine, PageType.setting],
    [PageType.share, PageType.invitationCode],
  ])('%s and %s share their address in the same millisecond', (a, b) => {
    jest.spyOn(Date, 'now').mockReturnValue(42);
    expect(getPageUrl(a)).toBe(getPageUrl(b));
  });

  it('takes the time anew at every call', () => {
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
