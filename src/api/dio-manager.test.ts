/** @jest-environment node */
import { makeUser, userJson } from '../test/factories';
import { LoopbackServer, startLoopbackServer } from '../test/loopback-server';
import { setDebugPrint } from '../until/debug-print';
import { EventLog } from '../until/envent-log';
import { Global } from '../until/global';
import { ToastManager } from '../until/toast';
import { ApiLog } from './api-log';
import { DioManager } from './dio-manager';
import { QzApis } from './qz';
import { Requst } from './requst';
import { ApiUrl } from './url';

/**
 * One server and one toast spy are shared by every test below, so the tests rely on the hooks to
 * give each of them an empty request record and a fresh spy.
 */
let server: LoopbackServer;
let toasts: jest.SpyInstance;

// Points the shared Requst client at the loopback server, so the API calls below make real HTTP
// requests and the tests can compare what went over the wire. This has to happen before the first
// call, and the base URL stays changed for the rest of this file.
beforeAll(async () => {
  server = await startLoopbackServer();
  Requst.dio.defaults.baseURL = server.base;
  setDebugPrint(() => {});
});

afterAll(() => server.close());

// Clears the user because some calls build their parameters from Global.user; a test that needs
// one sets it itself. The toast spy is made anew here since the hook after each test restores it.
beforeEach(() => {
  server.reset();
  Global.user = undefined;
  toasts = jest.spyOn(ToastManager, 'show').mockImplementation(() => {});
});

// Also undoes the EventLog.login spies that single tests create, so they need no clean-up of their
// own.
afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument the reply has no data key at all, which BaseEntity.fromJson reads as the
 * empty text. success(null) keeps the key, so the two cases stay distinct.
 */
const success = (data?: unknown) => ({
  json: data === undefined ? { code: '00000' } : { code: '00000', data },
});
const failure = { json: { code: 'B0001', message: '查询失败' } };
/**
 * Matches the path alone; the query string is kept apart in request.query, so one path finds its
 * requests whatever their parameters.
 */
const seen = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * The first argument of each recorded toast, with empty texts dropped: a show('') does not count
 * as a toast in these tests.
 */
const toasted = () => toasts.mock.calls.map(([text]) => text).filter(Boolean);

/**
 * Polls up to 50 times, 10 ms apart, so it gives up after roughly half a second. It does not throw
 * when time runs out; the expectation after it has to report the failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

// Queries are compared as raw text, so parameter order and encoding are part of the contract. A
// space goes out as %20 and a colon as %3A, and a parameter without a value is a bare key with no
// equals sign, unlike an empty text, which keeps it.
describe('parameters on the wire', () => {
  it.each([
    [
      'milestone orders with an empty abnormal code send "status"',
      () => DioManager.getOrderMilestoneDetail('', '2024-05-01 00:00:00', '2024-05-07 23:59:59', 1, 2, '20'),
      ApiUrl.milestoneDetail,
      'pageNum=2&pageSize=10&moduleNum=1&createOrderBeginDate=2024-05-01%2000%3A00%3A00&createOrderEndDate=2024-05-07%2023%3A59%3A59&status=20',
    ],
    [
      'milestone orders with an abnormal code send it and no "status"',
      () => DioManager.getOrderMilestoneDetail('A01', 'b', 'e', 2, 1, '20'),
      ApiUrl.milestoneDetail,
      'pageNum=1&pageSize=10&moduleNum=2&createOrderBeginDate=b&createOrderEndDate=e&abnormalCode=A01',
    ],
    [
      'milestone orders without code or status send a bare "status"',
      () => DioManager.getOrderMilestoneDetail(undefined, 'b', 'e', 1, 1, undefined),
      ApiUrl.milestoneDetail,
      'pageNum=1&pageSize=10&moduleNum=1&createOrderBeginDate=b&createOrderEndDate=e&status',
    ],
    [
      'the waybill search shares the path without paging',
      () => DioManager.getSearchOrder('QX123'),
      ApiUrl.milestoneDetail,
      'waybillNo=QX123',
    ],
    [
      'warning lists ask for pages of 10',
      () => DioManager.getOrderWarningList(3, 1),
      ApiUrl.warningList,
      'pageNo=3&pageSize=10&warningType=1',
    ],
    [
      'the abnormal analysis sends moduleNum 2',
      () => DioManager.getAnomalyAnalysis('b', 'e'),
      ApiUrl.anomalyAnalysis,
      'beginDate=b&endDate=e&moduleNum=2',
    ],
    ['the home figures send the tenant', () => DioManager.getHomeQuota('T1'), ApiUrl.homeQuota, 'tenant=T1'],
    [
      'calls without parameters send no "?"',
      () => DioManager.getTimeAnalysis(),
      ApiUrl.timeAnalysis,
      undefined,
    ],
  ])('%s', async (_label, call, path, query) => {
    // One body serves every row: it carries each of the list keys the different calls may read.
    // The call is awaited, so a reply it could not parse would fail the row before the query is
    // checked.
    server.on(path, success({ list: [], orderAbnormalStatisticsVOS: [], orderAbnormalTrendVOS: [] }));
    await call();
    // Comparing with a one-element array also proves that the call sent exactly one request to the
    // path.
    expect(seen(path).map((request) => request.query)).toEqual([query]);
  });

  // The same call takes its filters from the signed-in user. The area sales rep sends area, work
  // number and flag 2, while SMuser sends both texts empty and flag 0 although an area is set.
  it.each([
    [
      'an area sales rep',
      { userName: 'li', area: '华东', roleDesc: 'AREA_SALE', saleWorkNo: 'W7' },
      'limit=10&page=1&saleAreaOrGroup=%E5%8D%8E%E4%B8%9C&saleEmail&flag=2&saleWorkNo=W7',
    ],
    [
      'the account SMuser',
      { userName: 'SMuser', area: '华东', roleDesc: 'SALE' },
      'limit=10&page=1&saleAreaOrGroup=&saleEmail&flag=0&saleWorkNo=',
    ],
  ])('the customer list of %s', async (_label, user, query) => {
    // Must be set before the call, which reads area, role and work number from it; the row's
    // fields override the sales defaults.
    Global.user = makeUser({ role: 'sale', ...user });
    server.on(ApiUrl.salerList, success({ data: [] }));
    await DioManager.getSalerList(1);
    expect(seen(ApiUrl.salerList)[0].query).toBe(query);
  });

  // Entries of param win over the built-in ones but keep their position: page 5 replaces the page
  // argument 0 in second place, and the new customerName key goes to the end.
  it('the customer search adds its key and overrides the limit in place', async () => {
    Global.user = makeUser({ role: 'sale', area: 'A', saleWorkNo: 'W7' });
    server.on(ApiUrl.salerList, success({ data: [] }));
    await DioManager.getSalerList(0, { limit: 100, param: { customerName: '青禾', page: 5 } });
    expect(seen(ApiUrl.salerList)[0].query).toBe(
      'limit=100&page=5&saleAreaOrGroup=A&saleEmail&flag=0&saleWorkNo=W7&customerName=%E9%9D%92%E7%A6%BE',
    );
  });

  // Bodies are compared as raw JSON text, so key order counts. The id 7n is a bigint, which
  // JSON.stringify refuses by itself, yet it must arrive as the plain number 7.
  it.each([
    [
      'an absent phone goes out as the empty text',
      () => DioManager.getPhoneCode(undefined),
      ApiUrl.vfCode,
      '{"phone":""}',
    ],
    [
      'the feedback always sends empty imgs and source 1',
      () => QzApis.commitFeedBack('好用', '2'),
      ApiUrl.feedBackUrl,
      '{"content":"好用","tag":"2","imgs":"","source":"1"}',
    ],
    [
      'the account deletion sends the signed-in user',
      () => DioManager.logOff('9876'),
      ApiUrl.logOff,
      '{"logOffCode":"9876","phone":"13800138000","userId":"u-1001"}',
    ],
    [
      'a sub-account switch sends status before id',
      () => QzApis.fetchSettingSubAccout('u1', 7n, 0),
      ApiUrl.settingSubAccountUrl,
      '{"userId":"u1","status":0,"id":7}',
    ],
    [
      'the customer form sends its map unchanged',
      () => QzApis.addCustomerOrder({ customerName: 'A', ownerCode: 'O1,O2' }),
      ApiUrl.addCustomerOrder,
      '{"customerName":"A","ownerCode":"O1,O2"}',
    ],
  ])('%s', async (_label, call, path, body) => {
    // The account deletion row takes its phone and userId from this factory user, not from its
    // arguments.
    Global.user = makeUser();
    server.on(path, success({ success: true }));
    await call();
    expect(seen(path)[0].body).toBe(body);
  });
});

describe('results and failure values', () => {
  // Failure values differ by call, and callers depend on the difference: a failed city list is
  // undefined, a failed area or version list is empty, and a failed flag call is false. A
  // sub-account switch gives false on a failing code but undefined when a successful reply lacks
  // the success key.
  it.each([
    ['a list call with an empty list', () => DioManager.getTop5City('b', 'e'), success([]), []],
    ['a list call with a failure code', () => DioManager.getTop5City('b', 'e'), failure, undefined],
    ['the trend without a data key', () => DioManager.getOrderTrend('b', 'e'), success(), ''],
    [
      'the milestones as received',
      () => DioManager.getOrderMilestone('b', 'e'),
      success([{ x: 1 }]),
      [{ x: 1 }],
    ],
    ['the version list when empty', () => DioManager.checkAppVersion(), success([]), []],
    ['the version list on failure', () => DioManager.checkAppVersion(), failure, []],
    ['the area list on failure', () => DioManager.getAreaList(), failure, []],
    ['the product list on failure', () => QzApis.fetchAllProductions(), failure, []],
    ['a flag call on success', () => DioManager.registCheck('1'), success(null), true],
    ['a flag call on failure', () => DioManager.registCheck('1'), failure, false],
    ['a saved vote with data true', () => QzApis.fetchQuestionSaveFavor(1n, 'y'), success(true), true],
    ['a saved vote with data false', () => QzApis.fetchQuestionSaveFavor(1n, 'y'), success(false), false],
    ['a saved vote without data', () => QzApis.fetchQuestionSaveFavor(1n, 'y'), success(), false],
    [
      'a sub-account switch without "success"',
      () => QzApis.fetchSettingSubAccout('u', 1n, 1),
      success({}),
      undefined,
    ],
    ['a sub-account switch on failure', () => QzApis.fetchSettingSubAccout('u', 1n, 1), failure, false],
    ['a sub-account deletion', () => QzApis.fetchDelSubAccount('u', 1n), success({ success: true }), true],
    [
      'the picture code',
      () => DioManager.getPicCode(),
      success({ imgSrc: 'data:image/png;base64,AA' }),
      'data:image/png;base64,AA',
    ],
    ['the order number switch on failure', () => DioManager.changeOrderNo('N1'), failure, undefined],
  ])('%s', async (_label, call, reply, result) => {
    // The rows name no path, so the wildcard answers whichever one the call uses.
    server.on('*', reply);
    await expect(call()).resolves.toEqual(result);
  });

  it('a business failure toasts its message and the call yields its failure value', async () => {
    server.on(ApiUrl.orderQuery, failure);
    await expect(DioManager.orderQuery('QX', '1')).resolves.toBeUndefined();
    expect(toasted()).toEqual(['查询失败']);
  });

  // Here the code is a success and only the shape of data is wrong. Such a reply rejects the call,
  // whereas a failing business code resolves to the call's failure value and shows its message.
  it.each([
    ['an object where a list is read', () => DioManager.getTop5City('b', 'e'), ApiUrl.top5City, {}],
    ['a list where an object is read', () => DioManager.getOrderBoard('b', 'e'), ApiUrl.orderboard, []],
    [
      'an item of the wrong kind',
      () => DioManager.getCarrierDetail('1'),
      ApiUrl.carrierDetail,
      [{ domain: 3 }],
    ],
    [
      'a route without "routeList"',
      () => DioManager.orderQuery('QX', '1'),
      ApiUrl.orderQuery,
      { waybillNo: '1' },
    ],
  ])('%s fails the call without a toast', async (_label, call, path, data) => {
    server.on(path, success(data));
    await expect(call()).rejects.toThrow();
    expect(toasted()).toEqual([]);
  });

  // An HTTP error status rejects with the response still attached, so the caller can read status
  // 503. The toast text comes from the reply's body and appears once.
  it('a transport failure fails the typed call after one toast', async () => {
    server.on(ApiUrl.questionListUrl, { status: 503, json: { message: '维护中' } });
    await expect(QzApis.fetchQuestionList()).rejects.toMatchObject({ response: { status: 503 } });
    expect(toasted()).toEqual(['维护中']);
  });

  // Unlike the typed calls, this one resolves to the envelope itself, so the screen has to check
  // the code before using the data.
  it('the envelope calls hand a failing code to the screen', async () => {
    server.on(ApiUrl.subAccountListUrl, failure);
    await expect(QzApis.fetchSubAccountList('u1')).resolves.toMatchObject({
      code: 'B0001',
      message: '查询失败',
    });
  });

  // The second area has no areaCode in the reply and must not gain one as null or as an empty
  // text.
  it('areas set only the fields whose keys are there', async () => {
    server.on(ApiUrl.areaList, success([{ area: '华东', areaCode: 'E' }, { area: '华南' }]));
    const areas = await DioManager.getAreaList();
    expect(areas.map((area) => ({ ...area }))).toEqual([{ area: '华东', areaCode: 'E' }, { area: '华南' }]);
  });
});

describe('logins', () => {
  it('a login reports to analytics and starts the login-count report', async () => {
    const login = jest.spyOn(EventLog, 'login').mockImplementation(() => {});
    server.on(
      ApiUrl.phoneCodeLogin,
      success(userJson({ id: 'u-9', userCode: 'C9', phone: '139', saleWorkNo: 'W9' })),
    );
    // The login may resolve before its report reaches the server, hence the polling below. The
    // report maps userCode to accountName and saleWorkNo to workNo.
    const user = await DioManager.phoneLogin('139', '1234');
    expect(user?.id).toBe('u-9');
    expect(login).toHaveBeenCalledWith('u-9');
    await until(() => seen(ApiLog._loginLog).length > 0);
    expect(seen(ApiLog._loginLog).map((request) => request.body)).toEqual([
      '{"accountName":"C9","phone":"139","workNo":"W9"}',
    ]);
    // The call only returns the user; storing it in Global.user is left to the caller.
    expect(Global.user).toBeUndefined();
  });

  it('a failing login-count report neither toasts its code nor touches the login', async () => {
    jest.spyOn(EventLog, 'login').mockImplementation(() => {});
    server.on(ApiUrl.picCodeLogin, success(userJson()));
    server.on(ApiLog._loginLog, { json: { code: 'B9', message: '统计失败' } });
    await expect(DioManager.login('a', 'p', 'c')).resolves.toMatchObject({ id: 'u-1001' });
    await until(() => seen(ApiLog._loginLog).length > 0);
    // The server has seen the report by now, but its failing reply may still be on the way. The
    // pause lets the client handle it, since otherwise a wrong toast could come after the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasted()).toEqual([]);
  });

  it('the demonstration account reports to analytics only', async () => {
    const login = jest.spyOn(EventLog, 'login').mockImplementation(() => {});
    server.on(ApiUrl.demoAccount, success(userJson({ id: 'demo', demoAccount: true })));
    const user = await DioManager.demonstration();
    expect(user?.demoAccount).toBe(true);
    expect(login).toHaveBeenCalledWith('demo');
    // A request that should not happen cannot be polled for, so the test waits a fixed time before
    // it checks that no report was sent.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen(ApiLog._loginLog)).toHaveLength(0);
  });
});
