/** @jest-environment node */
import Fastify, { FastifyInstance } from 'fastify';

import { ApiLog } from '../src/api/api-log';
import { DioManager } from '../src/api/dio-manager';
import { QzApis } from '../src/api/qz';
import { onLoginExpired, Requst } from '../src/api/requst';
import { SubAccountList } from '../src/page/setting/model/sub-account-list';
import { loginOut } from '../src/publick/publickTool';
import { setDebugPrint } from '../src/until/debug-print';
import { Global } from '../src/until/global';
import { ToastManager } from '../src/until/toast';
import { registerApi } from './api';

// The app's own typed calls against the demo back end: every reply must read into its model.

const NOW = new Date(2026, 2, 10, 15, 30).getTime();

/**
 * One server serves the whole suite, so what a test writes stays for the tests after it. The toast
 * spy is made anew for each test.
 */
let app: FastifyInstance;
let toasts: jest.SpyInstance;

// The routes are registered before listening, and port 0 lets the system pick a free port, whose
// address becomes the client's base URL. Passing loginOut to onLoginExpired is what the last test
// relies on to see the session end.
beforeAll(async () => {
  app = Fastify();
  await registerApi(app, { now: () => NOW });
  Requst.dio.defaults.baseURL = await app.listen({ host: '127.0.0.1', port: 0 });
  setDebugPrint(() => {});
  onLoginExpired(loginOut);
});

afterAll(() => app.close());

// These spies have to be set again before each test, because afterEach restores them all. With
// loginLog stubbed, a login sends no login-count report.
beforeEach(() => {
  toasts = jest.spyOn(ToastManager, 'show').mockImplementation(() => {});
  jest.spyOn(ApiLog, 'loginLog').mockResolvedValue();
  // The FAQ answer call writes its parameters to the console by design.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The signed-in user is global state, so it is cleared here; otherwise the next test would start
// with this test's session.
afterEach(() => {
  Global.user = undefined;
  jest.restoreAllMocks();
});

/**
 * Messages shown so far in the current test, with empty ones dropped. An empty result means that
 * no call reported a problem to the user.
 */
const toasted = () => toasts.mock.calls.map(([text]) => text).filter(Boolean);

/**
 * Logs in with the default SMS code, so it fails if DEMO_CODE is set to something else. The
 * returned object is the same one stored in Global.user, so a change to it also changes the
 * session.
 */
async function signIn(phone: string) {
  const user = await DioManager.phoneLogin(phone, '1234');
  expect(user).toBeDefined();
  Global.user = user;
  return user!;
}

const has = (value: unknown) => expect(value).toBeTruthy();
/**
 * An undefined reply fails here too, since reading its length throws.
 */
const nonEmpty = (value: unknown) => expect((value as unknown[]).length).toBeGreaterThan(0);

/**
 * Each row holds a name, a call and a check of its result. The calls are wrapped in functions so
 * that they run only after sign-in. The dates are fixed against NOW, 10 March 2026: 3 to 9 March
 * are the seven days before it, and 8 February to 9 March the thirty days before it. Row order
 * matters: the sub-account list must hold the four seeded entries, so it is read before
 * fetchAddSubAccount adds another.
 */
const customerCalls: [string, () => Promise<unknown>, (value: unknown) => void][] = [
  ['getHomeQuota', () => DioManager.getHomeQuota('100002'), has],
  ['getOrderBoard', () => DioManager.getOrderBoard('2026-03-03', '2026-03-09'), has],
  ['getOrderTrend', () => DioManager.getOrderTrend('2026-03-03', '2026-03-09'), nonEmpty],
  [
    'getOrderMilestone',
    () => DioManager.getOrderMilestone('2026-03-10 00:00:00', '2026-03-10 23:59:59'),
    nonEmpty,
  ],
  [
    'getOrderMilestoneDetail by status',
    () =>
      DioManager.getOrderMilestoneDetail('', '2026-03-03 00:00:00', '2026-03-09 23:59:59', 1, 1, '已签收'),
    (model) => nonEmpty((model as { list: unknown[] }).list),
  ],
  [
    'getOrderMilestoneDetail by abnormal code',
    () =>
      DioManager.getOrderMilestoneDetail(
        '1500',
        '2026-02-08 00:00:00',
        '2026-03-09 23:59:59',
        2,
        1,
        '客户拒收',
      ),
    (model) => nonEmpty((model as { list: unknown[] }).list),
  ],
  [
    'getSearchOrder',
    () => DioManager.getSearchOrder('QX260305020003'),
    (model) => nonEmpty((model as { list: unknown[] }).list),
  ],
  ['getOrderWarningCount', () => DioManager.getOrderWarningCount(2), has],
  [
    'getOrderWarningList',
    () => DioManager.getOrderWarningList(1, 1),
    (model) => nonEmpty((model as { list: unknown[] }).list),
  ],
  ['getCarrierDetail', () => DioManager.getCarrierDetail('QX260305020003'), nonEmpty],
  ['getMapInfo', () => DioManager.getMapInfo('2026-02-08', '2026-03-09', ''), nonEmpty],
  ['getTop5City', () => DioManager.getTop5City('2026-03-03', '2026-03-09'), nonEmpty],
  [
    'getTop10City',
    () => DioManager.getTop10City('2026-03-03', '2026-03-09', '上海市'),
    (model) => nonEmpty((model as { list: unknown[] }).list),
  ],
  ['getSendCityChange', () => DioManager.getSendCityChange('0'), nonEmpty],
  ['getReceiveCityChange', () => DioManager.getReceiveCityChange('2'), nonEmpty],
  ['getTimeAnalysis', () => DioManager.getTimeAnalysis(), has],
  ['getTimeAnalysisRate', () => DioManager.getTimeAnalysisRate(), nonEmpty],
  ['getTimeAnalysisRoute', () => DioManager.getTimeAnalysisRoute(), nonEmpty],
  ['getAnomalyAnalysis', () => DioManager.getAnomalyAnalysis('2026-03-03', '2026-03-09'), has],
  ['orderQuery', () => DioManager.orderQuery('YTO', 'YT7521234567890'), has],
  ['checkAppVersion', () => DioManager.checkAppVersion(), (list) => expect(list).toEqual([])],
  ['fetchQuestionList', () => QzApis.fetchQuestionList(), has],
  ['fetchQuestionDetails', () => QzApis.fetchQuestionDetails(3n), has],
  [
    'fetchQuestionSaveFavor',
    () => QzApis.fetchQuestionSaveFavor(3n, '1'),
    (saved) => expect(saved).toBe(true),
  ],
  [
    'fetchSubAccountList',
    () => QzApis.fetchSubAccountList('100002'),
    (entity) => expect(SubAccountList.fromJson((entity as { data: unknown }).data).data).toHaveLength(4),
  ],
  [
    'fetchSettingSubAccout',
    () => QzApis.fetchSettingSubAccout('100002-3', 3n, 1),
    (done) => expect(done).toBe(true),
  ],
  [
    'fetchAddSubAccount',
    () => QzApis.fetchAddSubAccount('100002', '周敏', '13811110009'),
    (done) => expect(done).toBe(true),
  ],
  [
    'commitFeedBack',
    () => QzApis.commitFeedBack('运单查询的结果很清楚，谢谢', '其他;'),
    (done) => expect(done).toBe(true),
  ],
];

describe("the app's typed calls", () => {
  it.each(customerCalls)('%s reads the reply a main customer gets', async (_name, run, check) => {
    // This account is customer 100002, the owner of the four seeded sub-accounts that the rows
    // name.
    await signIn('13800000002');
    check(await run());
    expect(toasted()).toEqual([]);
  });

  it("read a sales rep's list, its product lines and the chosen customer's dashboard", async () => {
    await signIn('13900000001');
    const page = await DioManager.getSalerList(1);
    expect(page?.data).toHaveLength(10);
    // The name filter must leave exactly one of the rep's customers, even with room for 100.
    expect(
      (await DioManager.getSalerList(0, { limit: 100, param: { customerName: '禾舟' } }))?.data,
    ).toHaveLength(1);
    expect(await QzApis.fetchAllProductions()).toHaveLength(4);

    // Customer 100002 has to be among the first ten rows; if the list order changes, the lookup
    // finds nothing and the next line throws.
    const record = page!.data.find((item) => item.customerUserId === '100002')!;
    // The customer is chosen before the dashboard calls, as getTimeAnalysisRoute takes no customer
    // argument.
    await DioManager.changeOrderNo(record.orderNo!);
    expect(await DioManager.getHomeQuota(record.customerUserId)).toBeDefined();
    expect(await DioManager.getTimeAnalysisRoute()).not.toHaveLength(0);
    expect(toasted()).toEqual([]);
  });

  it('sign in by password with the picture code, and by the demo entry', async () => {
    // Passes only when the PNG renderer loads, since picCodeDataUrl otherwise falls back to an SVG
    // URL.
    expect(await DioManager.getPicCode()).toMatch(/^data:image\/png;base64,/);
    expect((await DioManager.login('yunshan', 'Luheng@2026', '1234'))?.role).toBe('customer');
    expect((await DioManager.demonstration())?.demoAccount).toBe(true);
    expect(await DioManager.getAreaList()).toHaveLength(7);
    expect(toasted()).toEqual([]);
  });

  // The steps build on each other: the number is in no seeded account, so it must be registered
  // before it can sign in, and the login with the new password proves that the reset took effect.
  // Closing comes last, because logOff gets only the code and no phone number, so it depends on
  // the session opened by signIn.
  it('register a sales rep, sign in, reset the password and close the account', async () => {
    const phone = '13600000001';
    expect(await DioManager.registCheck(phone)).toBe(true);
    expect(await DioManager.regist(phone, '华南大区', 'HN02', '20260001', '1234')).toBe(true);
    expect(await DioManager.getPhoneCode(phone)).toBe(true);
    expect((await signIn(phone)).role).toBe('sale');
    expect(await DioManager.forgetPwd(phone)).toBe(true);
    expect(await DioManager.checkVfCode(phone, '1234')).toBe(true);
    expect(await DioManager.resetPwd(phone, 'Harbour#2026', '1234')).toBe(true);
    expect((await DioManager.login(phone, 'Harbour#2026', '1234'))?.phone).toBe(phone);
    expect(await DioManager.sendLogOffCode(phone)).toBe(true);
    expect(await DioManager.logOff('1234')).toBe(true);
    expect(toasted()).toEqual([]);
  });

  it('send the login-count report the logins start', async () => {
    const user = await signIn('13800000002');
    // Puts the real loginLog back for this test only. It happens after signIn, so a report started
    // by the login itself still meets the stub.
    jest.mocked(ApiLog.loginLog).mockRestore();
    await expect(ApiLog.loginLog(user.userCode, user.phone, user.saleWorkNo)).resolves.toBeUndefined();
    expect(toasted()).toEqual([]);
  });

  it('read a saved vote, and disable and delete a sub-account', async () => {
    await signIn('13800000002');
    // The vote is saved first so that the next line has something to read back. The table above
    // votes on question 3, so question 2 is untouched until here.
    expect(await QzApis.fetchQuestionSaveFavor(2n, '2')).toBe(true);
    expect((await QzApis.fetchQuestionGettingFavor(2n)).data).toEqual({ '2': true });
    // Sub-account 4 is seeded with status 1, so setting 0 is a real change. Deleting it afterwards
    // leaves the shared server with one seeded entry fewer, which is why a test that counts four
    // must run earlier.
    expect(await QzApis.fetchSettingSubAccout('100002-4', 4n, 0)).toBe(true);
    expect(await QzApis.fetchDelSubAccount('100002-4', 4n)).toBe(true);
    expect(toasted()).toEqual([]);
  });

  it("add and edit a customer with the form's text map", async () => {
    await signIn('13900000001');
    // Every value is text, even productId, whose "2" is the id of the QMP2 line. The work number
    // is that of the signed-in rep, so the new customer can be found in that rep's own list.
    const form = {
      customerCode: '5710000123',
      customerName: '台州远帆物流有限公司',
      customerNo: 'TZYF001',
      productCode: 'QMP2',
      ownerCode: '',
      productId: '2',
      productName: '鹭衡智慧版',
      saleArea: '华东大区',
      saleMobile: '13900000001',
      saleName: '王建国',
      saleWorkNo: '10086021',
      saleZoneCode: 'HD01',
    };
    expect(await QzApis.addCustomerOrder(form)).toBe(true);
    const added = (await DioManager.getSalerList(0, { limit: 100, param: { customerName: '远帆' } }))!
      .data[0];
    expect(added.customerCode).toBe('5710000123');
    // The id comes from the list just read, as adding returns only true. The template turns it
    // into text to suit the form.
    expect(
      await QzApis.updateCustomerOrder({
        ...form,
        customerName: '台州远帆供应链有限公司',
        id: `${added.id}`,
      }),
    ).toBe(true);
    expect(toasted()).toEqual([]);
  });

  it("read a released version into the update check's model", async () => {
    // The server runs in this same process, so the variable reaches it without a restart.
    process.env.DEMO_NEW_VERSION = '9.9.0';
    try {
      const [latest] = await DioManager.checkAppVersion();
      expect(latest.version).toBe('9.9.0');
      // Two days are 172,800,000 ms, so the expected release time is exactly 48 hours before the
      // server's fixed clock.
      expect(latest.updateTime.date.getTime()).toBe(NOW - 2 * 86400_000);
    } finally {
      // Deleted rather than set to undefined, which process.env would store as the text
      // "undefined". In finally, so a failed check cannot leave a released version behind for
      // later tests.
      delete process.env.DEMO_NEW_VERSION;
    }
  });

  it('end the session on a token the back end does not know', async () => {
    const user = await signIn('13800000001');
    // Changes the token inside Global.user as well, so the next call goes out with one the server
    // never issued.
    user.token = 'forgotten';
    expect(await DioManager.getTimeAnalysis()).toBeUndefined();
    // The expired login has run loginOut, which cleared the user, and the call itself gives
    // undefined instead of throwing. Exactly one message may appear.
    expect(Global.user).toBeUndefined();
    expect(toasted()).toEqual(['登录已失效，请重新登录']);
  });
});
