/** @jest-environment node */
import { SubAccountList } from '../page/setting/model/sub-account-list';
import { makeUser } from '../test/factories';
import { LoopbackServer, startLoopbackServer } from '../test/loopback-server';
import { setDebugPrint } from '../until/debug-print';
import { Global } from '../until/global';
import { ToastManager } from '../until/toast';
import { ApiLog } from './api-log';
import { DioManager } from './dio-manager';
import { QzApis } from './qz';
import { Requst } from './requst';
import { ApiUrl } from './url';

/**
 * One server is shared by every test here. The expectations look at the whole request list or at
 * fixed positions in it, so they depend on the reset before each test.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The calls in the table take no address, so this client default is what sends them to the
  // loopback server. The server's base exists only once it has started, hence the await before it.
  Requst.dio.defaults.baseURL = server.base;
  setDebugPrint(() => {});
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // A business failure everywhere: nothing is read from the reply and no follow-up call goes out.
  server.on('*', { json: { code: 'B0001', message: '' } });
  // Some expected strings are built from this user and not from call arguments:
  // `saleAreaOrGroup=EA` and `saleWorkNo=W7` in the getSalerList row come from here. The phone and
  // userId in the logOff row are neither passed nor set here, so a change to the defaults of
  // makeUser can break that row.
  Global.user = makeUser({ area: 'EA', roleDesc: 'AREA_SALE', saleWorkNo: 'W7', userName: 'li' });
  // Failure replies may raise a toast. The stub keeps that out of the tests, and restoreAllMocks
  // removes it again after each one.
  jest.spyOn(ToastManager, 'show').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Above 2^53 a JavaScript number can't hold every integer. Doubles near this value lie 256 apart,
 * so as a number it would become 1790000000000000000 and the final 1 would show the loss. That is
 * why it is a bigint.
 */
const id64 = 1790000000000000001n;

/**
 * `name` must be the exact name of the method called, because the completeness test compares it
 * with the real property names. `call` is a function so that nothing is sent while the table is
 * built, which happens before beforeAll has started the server. `form` is left out when the
 * request should carry no parameters.
 */
type Wire = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, form?: string];

// GET rows give the query string, POST rows the body text: both fix key order and values.
const calls: Wire[] = [
  ['getHomeQuota', () => DioManager.getHomeQuota('T9'), 'GET', ApiUrl.homeQuota, 'tenant=T9'],
  [
    'getOrderBoard',
    () => DioManager.getOrderBoard('b1', 'e1'),
    'GET',
    ApiUrl.orderboard,
    'beginDate=b1&endDate=e1',
  ],
  [
    'getOrderTrend',
    () => DioManager.getOrderTrend('b2', 'e2'),
    'GET',
    ApiUrl.orderTrend,
    'beginDate=b2&endDate=e2',
  ],
  [
    'getOrderMilestone',
    () => DioManager.getOrderMilestone('b3', 'e3'),
    'GET',
    ApiUrl.milestone,
    'createOrderBeginDate=b3&createOrderEndDate=e3',
  ],
  [
    'getOrderMilestoneDetail',
    () => DioManager.getOrderMilestoneDetail('A7', 'b4', 'e4', 3, 2, 's1'),
    'GET',
    ApiUrl.milestoneDetail,
    'pageNum=2&pageSize=10&moduleNum=3&createOrderBeginDate=b4&createOrderEndDate=e4&abnormalCode=A7',
  ],
  ['getSearchOrder', () => DioManager.getSearchOrder('W1'), 'GET', ApiUrl.milestoneDetail, 'waybillNo=W1'],
  ['getOrderWarningCount', () => DioManager.getOrderWarningCount(4), 'GET', ApiUrl.warningCount, 'type=4'],
  [
    'getOrderWarningList',
    () => DioManager.getOrderWarningList(5, 6),
    'GET',
    ApiUrl.warningList,
    'pageNo=5&pageSize=10&warningType=6',
  ],
  ['getCarrierDetail', () => DioManager.getCarrierDetail('W2'), 'GET', ApiUrl.carrierDetail, 'waybillNo=W2'],
  [
    'getMapInfo',
    () => DioManager.getMapInfo('b5', 'e5', 'HZ'),
    'GET',
    ApiUrl.cityMap,
    'beginDate=b5&endDate=e5&senderCity=HZ',
  ],
  [
    'getTop5City',
    () => DioManager.getTop5City('b6', 'e6'),
    'GET',
    ApiUrl.top5City,
    'beginDate=b6&endDate=e6',
  ],
  [
    'getTop10City',
    () => DioManager.getTop10City('b7', 'e7', 'SH'),
    'GET',
    ApiUrl.top10City,
    'beginDate=b7&endDate=e7&city=SH',
  ],
  [
    'getSendCityChange',
    () => DioManager.getSendCityChange('2026-01'),
    'GET',
    ApiUrl.sendCityChange,
    'month=2026-01',
  ],
  [
    'getReceiveCityChange',
    () => DioManager.getReceiveCityChange('2026-02'),
    'GET',
    ApiUrl.receiveCityChange,
    'month=2026-02',
  ],
  ['getTimeAnalysis', () => DioManager.getTimeAnalysis(), 'GET', ApiUrl.timeAnalysis],
  ['getTimeAnalysisRate', () => DioManager.getTimeAnalysisRate(), 'GET', ApiUrl.timeAnalysisRate],
  ['getTimeAnalysisRoute', () => DioManager.getTimeAnalysisRoute(), 'GET', ApiUrl.timeAnalysisRoute],
  [
    'getAnomalyAnalysis',
    () => DioManager.getAnomalyAnalysis('b8', 'e8'),
    'GET',
    ApiUrl.anomalyAnalysis,
    'beginDate=b8&endDate=e8&moduleNum=2',
  ],
  [
    'login',
    () => DioManager.login('acc', 'pw', 'pc'),
    'POST',
    ApiUrl.picCodeLogin,
    '{"account":"acc","password":"pw","code":"pc"}',
  ],
  ['getPicCode', () => DioManager.getPicCode(), 'GET', ApiUrl.picCode],
  [
    'phoneLogin',
    () => DioManager.phoneLogin('139', 'sc'),
    'POST',
    ApiUrl.phoneCodeLogin,
    '{"phone":"139","code":"sc"}',
  ],
  ['getPhoneCode', () => DioManager.getPhoneCode(undefined), 'POST', ApiUrl.vfCode, '{"phone":""}'],
  ['demonstration', () => DioManager.demonstration(), 'GET', ApiUrl.demoAccount],
  ['getAreaList', () => DioManager.getAreaList(), 'GET', ApiUrl.areaList],
  ['registCheck', () => DioManager.registCheck('131'), 'GET', ApiUrl.registCode, 'phone=131'],
  [
    'regist',
    () => DioManager.regist('132', 'ar', 'ac', 'en', 'vc'),
    'POST',
    ApiUrl.regist,
    '{"phone":"132","area":"ar","areaCode":"ac","empNo":"en","vfCode":"vc"}',
  ],
  ['forgetPwd', () => DioManager.forgetPwd('133'), 'GET', ApiUrl.forgetPwd, 'phone=133'],
  [
    'resetPwd',
    () => DioManager.resetPwd('134', 'np', 'v2'),
    'POST',
    ApiUrl.resetPwd,
    '{"phone":"134","pwd":"np","vfCode":"v2"}',
  ],
  [
    'checkVfCode',
    () => DioManager.checkVfCode('135', 'v3'),
    'POST',
    ApiUrl.checkVfCode,
    '{"phone":"135","vfCode":"v3"}',
  ],
  ['sendLogOffCode', () => DioManager.sendLogOffCode('136'), 'GET', ApiUrl.sentLogOffCode, 'phone=136'],
  [
    'logOff',
    () => DioManager.logOff('lc'),
    'POST',
    ApiUrl.logOff,
    '{"logOffCode":"lc","phone":"13800138000","userId":"u-1001"}',
  ],
  ['checkAppVersion', () => DioManager.checkAppVersion(), 'GET', ApiUrl.newAppVersion],
  [
    'getSalerList',
    () => DioManager.getSalerList(3, { limit: 20, param: { customerName: 'cn' } }),
    'GET',
    ApiUrl.salerList,
    'limit=20&page=3&saleAreaOrGroup=EA&saleEmail&flag=2&saleWorkNo=W7&customerName=cn',
  ],
  ['changeOrderNo', () => DioManager.changeOrderNo('N1'), 'GET', ApiUrl.changeOrderNo, 'orderNo=N1'],
  [
    'orderQuery',
    () => DioManager.orderQuery('C1', 'W3'),
    'GET',
    ApiUrl.orderQuery,
    'carrier=C1&waybillNo=W3',
  ],
  ['fetchQuestionList', () => QzApis.fetchQuestionList(), 'GET', ApiUrl.questionListUrl],
  [
    'fetchQuestionDetails',
    () => QzApis.fetchQuestionDetails(9007199254740993n),
    'GET',
    ApiUrl.questionDetailUrl,
    'id=9007199254740993',
  ],
  [
    'fetchQuestionGettingFavor',
    () => QzApis.fetchQuestionGettingFavor(12345678901234567890n),
    'GET',
    ApiUrl.questionGettingFavorUrl,
    'questionId=12345678901234567890',
  ],
  [
    'fetchQuestionSaveFavor',
    () => QzApis.fetchQuestionSaveFavor(9007199254740995n, 't1'),
    'POST',
    ApiUrl.questionSaveFavorUrl,
    '{"questionId":9007199254740995,"tag":"t1"}',
  ],
  [
    'fetchSubAccountList',
    () => QzApis.fetchSubAccountList('U1'),
    'GET',
    ApiUrl.subAccountListUrl,
    'userId=U1',
  ],
  [
    'fetchSettingSubAccout',
    () => QzApis.fetchSettingSubAccout('U2', id64, 0),
    'POST',
    ApiUrl.settingSubAccountUrl,
    '{"userId":"U2","status":0,"id":1790000000000000001}',
  ],
  [
    'fetchDelSubAccount',
    () => QzApis.fetchDelSubAccount('U3', id64),
    'POST',
    ApiUrl.delSubAccoutUrl,
    '{"userId":"U3","id":1790000000000000001}',
  ],
  [
    'fetchAddSubAccount',
    () => QzApis.fetchAddSubAccount('U4', 'nm', '137'),
    'POST',
    ApiUrl.addSubAccountUrl,
    '{"userId":"U4","name":"nm","mobile":"137"}',
  ],
  [
    'commitFeedBack',
    () => QzApis.commitFeedBack('ct', 'tg'),
    'POST',
    ApiUrl.feedBackUrl,
    '{"content":"ct","tag":"tg","imgs":"","source":"1"}',
  ],
  ['fetchAllProductions', () => QzApis.fetchAllProductions(), 'GET', ApiUrl.fetchAllProductionsUrl],
  [
    'addCustomerOrder',
    () => QzApis.addCustomerOrder({ customerName: 'A', ownerCode: 'O1' }),
    'POST',
    ApiUrl.addCustomerOrder,
    '{"customerName":"A","ownerCode":"O1"}',
  ],
  [
    'updateCustomerOrder',
    () => QzApis.updateCustomerOrder({ customerName: 'B', id: String(id64) }),
    'POST',
    ApiUrl.updateCustomerOrder,
    '{"customerName":"B","id":"1790000000000000001"}',
  ],
  [
    'loginLog',
    () => ApiLog.loginLog('an', '138', 'wn'),
    'POST',
    ApiLog._loginLog,
    '{"accountName":"an","phone":"138","workNo":"wn"}',
  ],
];

describe('the wire form of every typed call', () => {
  // Every row gets all five cells: jest would hand a missing one over as its done callback.
  const rows = calls.map(
    ([name, call, method, path, form]) => [name, call, method, path, form ?? null] as const,
  );

  it.each(rows)('%s', async (_name, call, method, path, form) => {
    // Only the outgoing request matters here, so a rejection caused by the B0001 reply is dropped.
    // A call that failed before sending anything is still noticed, because the request list below
    // would be empty.
    await call().catch(() => {});
    // Comparing the full list checks the count as well: no request, or an extra follow-up request,
    // fails the row. It also guarantees that the element taken next exists.
    expect(server.requests.map((request) => [request.method, request.path])).toEqual([[method, path]]);
    const [request] = server.requests;
    // Without parameters a GET must have no query at all, which the server reports as undefined
    // and not as an empty string. The getPicCode row is such a case.
    if (form === null)
      expect(method === 'GET' ? request.query : request.body).toBe(method === 'GET' ? undefined : '');
    else expect(method === 'GET' ? request.query : request.body).toBe(form);
    // Parameters may travel in one place only: a GET has an empty body, and a POST has nothing
    // after its path.
    if (method === 'GET') expect(request.body).toBe('');
    else expect(request.query).toBeUndefined();
    // This holds for GET rows too, although they send no body. The match is exact, so an added
    // charset suffix would fail it.
    expect(request.headers['content-type']).toBe('application/json');
  });

  // This ties the table to the real classes: a new function on DioManager or QzApis fails here
  // until it gets a row.
  it('names every typed call once', () => {
    // getOwnPropertyNames also returns non-enumerable names, which static class methods are and
    // Object.keys would skip. The typeof check drops data properties such as `length`, and the
    // general `request` function is left out by name.
    const typed = (owner: object) =>
      Object.getOwnPropertyNames(owner).filter(
        (name) => typeof (owner as Record<string, unknown>)[name] === 'function' && name !== 'request',
      );
    const names = calls.map(([name]) => name);
    // A name listed twice shrinks the set, so a copied row whose name was not changed is reported
    // here before the longer comparison.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so the order of the rows is free. The functions of ApiLog are not
    // collected, so `loginLog` is added by hand, and any further one would need the same.
    expect([...names].sort()).toEqual([...typed(DioManager), ...typed(QzApis), 'loginLog'].sort());
    // The comparison above would still pass if a method and its row disappeared together; the
    // fixed count would not. It has to be changed with every call added or removed.
    expect(names).toHaveLength(48);
  });
});

// The id makes the full trip: reply text, parsed entity, model, then request body. Rounding at any
// of these steps would change the last digit.
it('a 64-bit sub-account id read from a reply goes back with the same digits', async () => {
  // The reply is given as raw text because a JavaScript number literal would lose the id's last
  // digit before it was sent. Raw text also keeps `1.0` as written.
  server.on(ApiUrl.subAccountListUrl, {
    raw: '{"code":"00000","data":[{"id":1790000000000000001,"customerUserId":"c1","status":1.0}]}',
  });
  server.on(ApiUrl.delSubAccoutUrl, { json: { code: '00000', data: { success: true } } });
  const [datum] = SubAccountList.fromJson((await QzApis.fetchSubAccountList('U5')).data).data;
  // The fallbacks only satisfy the optional types. If either were used, the body expected below
  // would not match.
  expect(await QzApis.fetchDelSubAccount(datum.customerUserId ?? '', datum.id ?? 0n)).toBe(true);
  // Index 1 is the delete request, since the list request came first. The body is compared as
  // text: parsing both sides with JSON.parse would round them alike and hide a lost digit.
  expect(server.requests[1].body).toBe('{"userId":"c1","id":1790000000000000001}');
});
