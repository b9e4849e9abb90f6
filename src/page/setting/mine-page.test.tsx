/*
 * Checks the texts derived from the account, then renders MinePage, SettingView and AboutUs in the
 * app with stub screens behind the routes they push. The MinePage and SettingView cases set
 * Global.user before rendering, since MinePage takes name, role and the user-management flag once
 * at mount. After a press, settle runs the fake timers and pending promises, and only then is the
 * result checked. Navigation is judged by the top route of navigatorKey, except for AboutUs, where
 * a spy stands in for Navigater.push.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavWhichType } from '../../enum/nav-type';
import { Navigater } from '../../publick/navigater';
import { navigatorKey } from '../../router/root-nav';
import { makeUser } from '../../test/factories';
import { renderWithApp } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { ChangeMainTab, eventBus } from '../../until/event-bus';
import { Global } from '../../until/global';
import { AboutUs } from './about-us';
import { getLastLoginInfo, mineHeaderValue, settingFirstRow } from './account-header';
import { MinePage } from './mine-page';
import { SettingView } from './setting-view';

beforeAll(() => setDebugPrint(() => {}));
// settle depends on this, because advancing time by hand works only while fake timers are
// installed.
beforeEach(() => jest.useFakeTimers());
// Global outlives a single test, so the version set by one case is cleared here. Global.user is
// not, so a case that depends on the user sets its own.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Global.appVersion = undefined;
});

/**
 * The async variant also lets promise callbacks run between timers, so the default of 0 ms covers
 * work that waits on resolved promises or zero-delay timers. act applies the state updates that
 * follow before the next check.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * saleName, saleWorkNo and userName all differ, so a header or row that picks the wrong field
 * shows up.
 */
const sale = { role: 'sale', saleName: '王建国', saleWorkNo: '10086021', userName: 'wjg' };
/**
 * Without a customerName, so the header is expected to show the userName.
 */
const mainCustomer = { role: 'customer', roleDesc: 'MAIN_CUSTOMER', userName: 'hezhou_admin' };
/**
 * Carries both names: the header is expected to show customerName, the first settings row
 * userName.
 */
const subCustomer = {
  role: 'customer',
  roleDesc: 'SUB_CUSTOMER',
  userName: 'qh01',
  customerName: '青禾贸易',
};

function Stub() {
  return <Text testID="pushed-stub">stub</Text>;
}
/**
 * The paths share one Stub, so a test tells the pages apart by route name and not by content.
 */
const stubRoutes = Object.fromEntries(
  [
    '/setting',
    '/userManage',
    '/suggestionFeedback',
    '/allQuestion',
    '/shareQRCode',
    '/aboutUs',
    '/logOff',
  ].map((name) => [name, Stub]),
);
/**
 * Undefined as long as there is no root state, which makes a name check fail instead of throwing.
 */
const topRoute = () => navigatorKey.getRootState()?.routes.at(-1);

/**
 * Global values that the page reads at mount must be set before this call.
 */
async function open(ui: React.ReactElement) {
  renderWithApp(ui, { screens: stubRoutes });
  await settle();
}

/** Taps a cell where it takes taps: its right-hand area. */
async function tapCell(testID: string) {
  fireEvent.press(screen.getByTestId(`${testID}-right`));
  await settle();
}

/**
 * getByText throws unless exactly one node matches, so the dialog has to be open and its button
 * text unique on screen.
 */
async function tapDialog(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

describe('header and first settings row by account', () => {
  it.each([
    ['sales rep', sale, '王建国', '客户经理', '销售工号', '10086021'],
    ['main customer', mainCustomer, 'hezhou_admin', '用户管理员', '用户名称', 'hezhou_admin'],
    ['other customer', subCustomer, '青禾贸易', '普通用户', '用户名称', 'qh01'],
  ])('%s', (_, json, displayName, roleLabel, firstTitle, firstValue) => {
    const user = makeUser(json);
    expect(mineHeaderValue(user)).toEqual({ displayName, roleLabel });
    expect(settingFirstRow(user)).toEqual({ firstTitle, firstValue });
  });

  it.each([
    ['no previous login', 0, '上次登录   '],
    ['five minutes ago', -5 * 60_000, '上次登录   5分钟前'],
    ['yesterday', -30 * 3600_000, '上次登录   昨天'],
  ])('last login: %s', (_, age, text) => {
    // 0 has to stay 0: adding it to Date.now() would mean a login at this moment instead of none.
    // For five minutes ago the sum is now minus 300,000 ms, and the fake clock does not move
    // before the check below.
    const lastLoginTime = age === 0 ? 0 : Date.now() + age;
    expect(getLastLoginInfo(makeUser({ lastLoginTime }))).toBe(text);
  });
});

describe('MinePage', () => {
  it.each([
    ['sales rep', sale, '王建国', '客户经理', false],
    ['main customer', mainCustomer, 'hezhou_admin', '用户管理员', true],
    ['other customer', subCustomer, '青禾贸易', '普通用户', false],
  ])('%s: header and the 用户管理 row', async (_, json, name, role, userManage) => {
    Global.user = makeUser(json);
    await open(<MinePage />);
    expect(screen.getByTestId('mine-name')).toHaveTextContent(name);
    expect(screen.getByTestId('mine-role')).toHaveTextContent(role);
    // queryAllByText returns an empty array where getByText would throw, so one check covers both
    // outcomes: length 1 for the main customer, 0 for the other two.
    expect(screen.queryAllByText('用户管理')).toHaveLength(userManage ? 1 : 0);
    ['意见反馈', '常见问题', '分享二维码'].forEach((title) => expect(screen.getByText(title)).toBeTruthy());
  });

  it('leaves out an empty name with its line and still shows the last login', async () => {
    Global.user = makeUser({ ...subCustomer, customerName: '' });
    await open(<MinePage />);
    // The empty string counts as no name; the query must find no node at all, not a blank line.
    expect(screen.queryByTestId('mine-name')).toBeNull();
    expect(screen.getByTestId('mine-role')).toHaveTextContent('普通用户');
    expect(screen.getByTestId('mine-last-login')).toHaveTextContent('上次登录');
  });

  it.each([
    ['mine-setting', '/setting'],
    ['mine-feedback', '/suggestionFeedback'],
    ['mine-questions', '/allQuestion'],
    ['mine-user-manage', '/userManage'],
  ])('%s opens %s', async (testID, route) => {
    // The main customer is used for all four rows because the user-management entry is missing for
    // other accounts.
    Global.user = makeUser(mainCustomer);
    await open(<MinePage />);
    // The gear is a plain Pressable that carries the test ID itself, while the list entries take
    // their press on the part with the "-right" suffix.
    if (testID === 'mine-setting') fireEvent.press(screen.getByTestId(testID));
    else fireEvent.press(screen.getByTestId(`${testID}-right`));
    await settle();
    expect(topRoute()?.name).toBe(route);
  });

  it('shows the installed version on 分享二维码 and opens the share page of the setting kind', async () => {
    Global.user = makeUser(subCustomer);
    // Set before rendering, since the page reads the version from Global while it renders; the
    // same value must then arrive in the route's params.
    Global.appVersion = '1.2.0';
    await open(<MinePage />);
    expect(screen.getByText('1.2.0')).toBeTruthy();
    await tapCell('mine-share');
    expect(topRoute()?.name).toBe('/shareQRCode');
    expect(topRoute()?.params).toMatchObject({ type: NavWhichType.setting, version: '1.2.0' });
  });

  it('asks the demonstration account to sign in instead of opening 用户管理; 登录APP logs out', async () => {
    Global.user = makeUser({ ...mainCustomer, demoAccount: true });
    const rebuilds = jest.fn();
    // Counts the ChangeMainTab events on the shared bus; ending the session is expected to send
    // exactly one.
    const subscription = eventBus.on(ChangeMainTab, rebuilds);
    await open(<MinePage />);
    await tapCell('mine-user-manage');
    expect(screen.getByText('请登录APP体验')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();

    await tapDialog('取消');
    expect(screen.queryByText('请登录APP体验')).toBeNull();
    // Cancelling closes the dialog but must not end the demonstration session.
    expect(Global.user).toBeDefined();

    await tapCell('mine-user-manage');
    await tapDialog('登录APP');
    // Cancelled ahead of the last checks, so a failure in them cannot leave the listener on the
    // shared bus.
    subscription.cancel();
    expect(Global.user).toBeUndefined();
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(topRoute()?.name).toBe('/');
  });
});

describe('SettingView', () => {
  it('shows the account rows, the fixed validity text and no link on them', async () => {
    Global.user = makeUser({ ...sale, phone: '13900000001' });
    await open(<SettingView />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('销售工号')).toBeTruthy();
    expect(screen.getByText('10086021')).toBeTruthy();
    expect(screen.getByText('13900000001')).toBeTruthy();
    expect(screen.getByText('2021.12.31到期')).toBeTruthy();
    // The arrow marks rows that lead somewhere: the account row has none, the about row has one.
    expect(screen.queryByTestId('setting-first-arrow')).toBeNull();
    expect(screen.getByTestId('setting-about-arrow')).toBeTruthy();
  });

  // The dialog is itself a route named __overlay on the root stack, so the top route tells both
  // outcomes apart. The last column is the number of dialogs expected, 0 or 1.
  it.each([
    ['an account: the deletion page', false, '/logOff', 0],
    ['the demonstration account: the sign-in dialog', true, '__overlay', 1],
  ])('注销账号 for %s', async (_, demoAccount, route, dialogs) => {
    Global.user = makeUser({ ...mainCustomer, demoAccount });
    await open(<SettingView />);
    await tapCell('setting-log-off');
    expect(topRoute()?.name).toBe(route);
    expect(screen.queryAllByText('请登录APP体验')).toHaveLength(dialogs);
  });

  it('关于我们 opens the about page', async () => {
    Global.user = makeUser(subCustomer);
    await open(<SettingView />);
    await tapCell('setting-about');
    expect(topRoute()?.name).toBe('/aboutUs');
  });

  it('退出登录 asks first: 取消 keeps the session, 确定 ends it', async () => {
    Global.user = makeUser(subCustomer);
    await open(<SettingView />);
    fireEvent.press(screen.getByTestId('setting-logout'));
    await settle();
    expect(screen.getByText('是否确认退出')).toBeTruthy();
    await tapDialog('取消');
    expect(Global.user).toBeDefined();
    // The top route is the page under test again, so the dialog's own route is gone as well.
    expect(topRoute()?.name).toBe('/');

    fireEvent.press(screen.getByTestId('setting-logout'));
    await settle();
    await tapDialog('确定');
    expect(Global.user).toBeUndefined();
  });
});

describe('AboutUs', () => {
  it.each([
    ['about-agreement', /\/user-agreement\?t=\d+$/, '用户服务协议'],
    ['about-privacy', /\/user-privacy\?t=\d+$/, '隐私协议'],
  ])('%s opens its hosted page with the blue bar', async (testID, address, title) => {
    // The spy replaces the real push, so the hosted pages need no entry in stubRoutes;
    // restoreAllMocks puts the method back after the case.
    jest.spyOn(Navigater, 'push').mockResolvedValue(undefined);
    await open(<AboutUs />);
    expect(screen.getByText('鹭衡云台')).toBeTruthy();
    await tapCell(testID);
    // The address ends in a number that may differ between runs, so it is matched as digits and
    // not compared with a fixed value.
    expect(Navigater.push).toHaveBeenCalledWith(expect.stringMatching(address), 0, { title });
  });
});
