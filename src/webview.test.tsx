/*
 * Mounts AppWebview with a fake web view in place of the platform one, plays the page's part
 * through finish and post, and compares the calls the component makes back into the page. Each
 * test goes through mount, or renders its own tree, then lets pending work settle before it looks
 * at results. The fake views collect in one shared webViews list in creation order, so an index
 * tells opener and pushed page apart. That list, the stored user, tempStorage and Config are
 * module-wide state, which is why they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard } from 'react-native';

import { NavBarType, Navigater, webPageRouteName, WebPageRouteArgs } from './publick/navigater';
import { tempStorage } from './publick/publickTool';
import { Config, EvnType } from './publick/config';
import { PageType } from './publick/web_url';
import { useRouteArgs } from './router/route-args';
import { makeUser, userJson } from './test/factories';
import { resetWebViews, webViews } from './test/fake-web-view';
import { openRouteCount, renderWithApp, settle } from './test/render-app';
import { setAnalyticsClient } from './platform/analytics';
import { Global } from './until/global';
import { Preferences, resetPreferencesMemory, SharedPreference } from './until/share-preferences';
import { AppWebview, AppWebviewProps, AppWebviewState } from './webview';

// The factory loads the fake with requireActual, so the component and the tests use the same
// module instance and therefore the same webViews list.
jest.mock('./platform/web-view', () => jest.requireActual('./test/fake-web-view'));

const base = 'http://web.test/#/';

/**
 * Screen registered for pushed web pages. It turns an absent avoidBottomInset into null, because
 * undefined would pick up AppWebview's default of false and switch keyboard avoidance off.
 */
function PushedPage() {
  const args = useRouteArgs<WebPageRouteArgs>();
  return (
    <AppWebview
      isPush
      urlStr={args.urlStr}
      paramsStr={args.paramsStr}
      title={args.title}
      navType={args.navType}
      avoidBottomInset={args.avoidBottomInset ?? null}
    />
  );
}

/**
 * Registers PushedPage under the route name that pushes use, so a test can open a second page. The
 * returned view is the last one created, which is the page just mounted.
 */
async function mount(props: AppWebviewProps = {}, ref = createRef<AppWebviewState>()) {
  renderWithApp(<AppWebview ref={ref} {...props} />, { screens: { [webPageRouteName]: PushedPage } });
  await settle();
  return { ref, view: webViews[webViews.length - 1] };
}

/** The object the page's gotoRouter received, or undefined when it was not called. */
function handshakeOf(calls: [string, string][]) {
  // Takes the first gotoRouter only. The second entry of a call is its argument as JSON text, and
  // undefined (no call) stays distinct from an empty object (a call with nothing in it).
  const call = calls.find(([name]) => name === 'gotoRouter');
  return call ? JSON.parse(call[1]) : undefined;
}

// Config.host must equal base, since the handshake goes only to addresses that start with the web
// base, and a leftover user or tempStorage entry would change the payloads expected below.
beforeEach(async () => {
  Config.evn = EvnType.LOCAL;
  Config.host = base;
  resetWebViews();
  tempStorage.clear();
  Global.user = undefined;
  await Preferences.removeUser();
  resetPreferencesMemory();
});

describe('page handshake', () => {
  const record = userJson({ token: 'tok-1' });

  // The last column is the payload: {} means gotoRouter was called with an empty object, undefined
  // means it was not called. Storage alone, with neither user nor params, therefore sends nothing,
  // while params text lacking a "params" key still sends params as null.
  it.each([
    ['no user, no params, empty storage', false, undefined, false, {}],
    ['no user, no params, storage with an entry', false, undefined, true, undefined],
    [
      'user, params and storage',
      true,
      '{"params":{"id":7}}',
      true,
      { suerInfo: record, params: { id: 7 }, tempStorage: { k: 'v' } },
    ],
    ['params without "params"', false, '{"x":1}', false, { params: null }],
  ])('%s', async (_name, stored, paramsStr, withTemp, expected) => {
    if (stored) await SharedPreference.saveUserInfo(JSON.stringify(record));
    if (withTemp) tempStorage.set('k', 'v');
    const { view } = await mount({ urlStr: `${base}home?t=1`, paramsStr });
    await act(async () => view.finish());
    const sent = handshakeOf(view.calls());
    expect(sent).toEqual(expected);
    // toEqual ignores key order, so the keys are compared again as lists: suerInfo comes first,
    // then params, then tempStorage.
    if (sent) expect(Object.keys(sent)).toEqual(Object.keys(expected!));
  });

  it('sends the full stored record, token included, after every load', async () => {
    await Preferences.saveUser(makeUser({ token: 'tok-9' }));
    const { view } = await mount({ type: PageType.purchase });
    // The replace puts a backslash before the slashes, dots and hash of base so that they match
    // literally; the digits after t= are left open.
    expect(view.props.url).toMatch(new RegExp(`^${base.replace(/[/.?#]/g, '\\$&')}purchase-order\\?t=\\d+$`));
    await act(async () => view.finish());
    // A second finish on the same view must produce a second gotoRouter, so the component may not
    // remember that it has already greeted the page.
    await act(async () => view.finish());
    const sent = view.calls().filter(([name]) => name === 'gotoRouter');
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[0][1]).suerInfo.token).toBe('tok-9');
  });

  it.each([
    ['another host', 'http://evil.test/#/home'],
    ['the same host outside the hash base', 'http://web.test/other.html'],
  ])('sends nothing to a page from %s', async (_name, url) => {
    await Preferences.saveUser(makeUser());
    const { view } = await mount({ urlStr: url });
    await act(async () => view.finish(url));
    expect(view.calls()).toEqual([]);
  });

  it('sends nothing when the stored record is not JSON', async () => {
    // Text that cannot be parsed ends the handshake entirely; the page does not get a gotoRouter
    // with the user part missing.
    await SharedPreference.saveUserInfo('{broken');
    const { view } = await mount({ urlStr: `${base}home` });
    await act(async () => view.finish());
    expect(view.calls()).toEqual([]);
  });
});

describe('bar', () => {
  // The page type is tested before the bar kind, so mine stays without a bar even when given
  // loginType.
  it.each([
    [PageType.mine, NavBarType.loginType],
    [PageType.setting, NavBarType.defaultType],
    [PageType.login, NavBarType.defaultType],
  ])('%s has no bar', async (type, navType) => {
    await mount({ type, navType });
    expect(screen.queryByTestId('nav-app-bar')).toBeNull();
  });

  it('titles a page without title and type "鹭衡"', async () => {
    await mount({ urlStr: `${base}x` });
    expect(screen.getByText('鹭衡')).toBeTruthy();
  });

  it('has no bar for an unknown bar kind', async () => {
    // The cast lets through a value that matches none of the bar branches, which leaves the bar at
    // its initial null.
    await mount({ urlStr: `${base}x`, navType: 7 as NavBarType });
    expect(screen.queryByTestId('nav-app-bar')).toBeNull();
  });

  it('shows the right-hand texts a page sets and calls searchAction / navSecondAction', async () => {
    const { view } = await mount({ type: PageType.businessDataStatistics });
    expect(screen.getByText('业务数据统计')).toBeTruthy();
    await act(async () => view.post('ChangeRightText', '["筛选","导出"]'));
    await settle();
    fireEvent.press(screen.getByText('筛选'));
    fireEvent.press(screen.getByText('导出'));
    // The first text maps to searchAction and the second to navSecondAction; both are called
    // without an argument, recorded as an empty string.
    expect(view.calls()).toEqual([
      ['searchAction', ''],
      ['navSecondAction', ''],
    ]);
    // A message that is not a list leaves the present texts alone, whereas an empty list removes
    // them.
    await act(async () => view.post('ChangeRightText', '{"a":1}'));
    expect(screen.getByText('筛选')).toBeTruthy();
    await act(async () => view.post('ChangeRightText', '[]'));
    expect(screen.queryByText('筛选')).toBeNull();
  });

  it('gives the search bar page orderSearch, navTextfeildFocus and endSearch', async () => {
    const { view } = await mount({
      urlStr: `${base}q`,
      navType: NavBarType.inputType,
      inputType: 1,
      isPush: true,
    });
    expect(screen.queryByTestId('nav-app-bar')).toBeNull();
    fireEvent(screen.getByTestId('nav-input-field'), 'focus');
    // The quote in the typed text checks the escaping: SF"1 has to arrive inside the JSON as
    // SF\"1, or the page would receive a broken object.
    fireEvent.changeText(screen.getByTestId('nav-input-field'), 'SF"1');
    fireEvent.press(screen.getByTestId('nav-input-search'));
    await settle();
    fireEvent.press(screen.getByTestId('nav-input-clear-search'));
    await settle();
    expect(view.calls()).toEqual([
      ['navTextfeildFocus', ''],
      ['orderSearch', '{"carrierCode":"QX","orderNum":"SF\\"1"}'],
      ['endSearch', ''],
    ]);
  });

  // The arrow needs both conditions: a type from the demo-exit set and a demo account. Rows three
  // and four each drop one of them.
  it.each([
    [PageType.qmp2SaleOrder, true, true],
    [PageType.qmp2Analysis, true, true],
    [PageType.purchase, true, false],
    [PageType.qmp2SaleOrder, false, false],
  ])('demo-exit arrow on %s for demo %s: %s', async (type, demoAccount, shown) => {
    // Set before mounting because the bar's leading element is worked out during render.
    Global.user = makeUser({ demoAccount });
    await mount({ type });
    expect(!!screen.queryByTestId('demo-exit')).toBe(shown);
  });
});

describe('pushed pages', () => {
  it('NavPush opens a page whose handshake carries the pushed object; its result reaches reload', async () => {
    const { view: opener } = await mount({ urlStr: `${base}home` });
    const message = '{"urlStr":"detail","navType":0,"title":"详情"}';
    await act(async () => opener.post('NavPush', message));
    await settle();
    await settle();
    expect(openRouteCount()).toBe(1);
    expect(screen.getByText('详情')).toBeTruthy();
    // The opener stays mounted beneath the new route, so the pushed page is the last entry of the
    // list.
    const pushed = webViews[webViews.length - 1];
    expect(pushed.props.url).toMatch(/^http:\/\/web\.test\/#\/detail\?t=\d+$/);
    await act(async () => pushed.finish());
    // The whole pushed message becomes params, not just a part of it. No user is stored and
    // tempStorage is empty, so neither key appears.
    expect(handshakeOf(pushed.calls())).toEqual({ params: JSON.parse(message) });

    await act(async () => pushed.post('NavPop', "it's ok"));
    await settle();
    expect(openRouteCount()).toBe(0);
    // Builds the expected single-quoted script string by swapping the double quotes of the JSON
    // form, which works because the address contains no quotes itself.
    expect(pushed.calls()).toContainEqual(['didPop', JSON.stringify(pushed.props.url).replace(/"/g, "'")]);
    const replies = opener.calls().filter(([name]) => name === 'reload');
    // The result is not JSON, so it returns to the opener as a plain string, its apostrophe
    // escaped to keep the script literal whole.
    expect(replies).toEqual([['reload', "'it\\'s ok'"]]);
  });

  // Closing with '{}' gives the opener no reload, while leaving by the back button, which carries
  // no result, gives it the text 'null'.
  it.each([
    ['{}', []],
    [undefined, [['reload', "'null'"]]],
  ])('a page closed with %s gives the opener %j', async (result, replies) => {
    const { view: opener } = await mount({ urlStr: `${base}home` });
    await act(async () => opener.post('NavPush', '{"urlStr":"detail","navType":1}'));
    await settle();
    await settle();
    const pushed = webViews[webViews.length - 1];
    if (result === undefined) fireEvent.press(screen.getByTestId('nav-back'));
    else await act(async () => pushed.post('NavPop', result));
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(opener.calls().filter(([name]) => name === 'reload')).toEqual(replies);
  });

  it('tells a tab page about routes pushed over it, but never calls didPopNext while it is hidden', async () => {
    const { view } = await mount({ type: PageType.mine });
    act(() => {
      void Navigater.push(`${base}a`, NavBarType.defaultType);
    });
    await settle();
    await settle();
    act(() => Navigater.pop());
    await settle();
    // didPopNext is dropped because the visible flag starts false and only tabDidPopNext sets it;
    // coming back through the route observer alone does not.
    expect(view.calls().map(([name]) => name)).toEqual(['didPushNext']);
  });

  it('tells every tab page of a shell, each with its own address, and reports no view time', async () => {
    const track = jest.fn();
    setAnalyticsClient({ login: () => {}, track });
    renderWithApp(
      <>
        <AppWebview type={PageType.purchase} />
        <AppWebview type={PageType.mine} />
      </>,
      { screens: { [webPageRouteName]: PushedPage } },
    );
    await settle();
    // Views are listed in render order: purchase, mine, and then the pushed page at index 2.
    const [purchase, mine] = webViews;
    act(() => {
      void Navigater.push(`${base}a`, NavBarType.defaultType);
    });
    await settle();
    await settle();
    const pushed = webViews[2];
    fireEvent.press(screen.getByTestId('nav-back'));
    await settle();
    expect(purchase.calls()).toEqual([['didPushNext', expect.stringMatching(/^'.*purchase-order\?t=\d+'$/)]]);
    expect(mine.calls()).toEqual([['didPushNext', expect.stringMatching(/^'.*setting\?t=\d+'$/)]]);
    // Exactly one didPop is expected although both the route observer and the beforeRemove
    // listener can trigger it.
    expect(pushed.calls()).toEqual([['didPop', `'${base}a'`]]);
    // No view start was ever recorded for these pages, so there is no interval to report.
    expect(track).not.toHaveBeenCalled();
    setAnalyticsClient({ login: () => {}, track: () => {} });
  });
});

describe('keyboard dismissal', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['open', 300, 1],
    ['closed', 0, 0],
  ])('with the keyboard %s', async (_name, height, dismissals) => {
    // A height of 0 is turned into undefined metrics, the closed state, which the component reads
    // as height 0 and answers by doing nothing.
    jest
      .spyOn(Keyboard, 'metrics')
      .mockReturnValue(height ? { height, width: 390, screenX: 0, screenY: 500 } : undefined);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { view } = await mount({ urlStr: `${base}home` });
    await act(async () => view.post('DissmissKeyboard', ''));
    // The hidden field takes the focus first; the keyboard goes 10 ms later.
    expect(dismiss).not.toHaveBeenCalled();
    // Waits past the 10 ms timer before counting dismissals.
    await settle(20);
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });
});

describe('tab hooks and analytics', () => {
  afterEach(() => {
    // Runs even when the test fails, so neither the frozen clock nor the mock client reaches later
    // tests.
    jest.useRealTimers();
    setAnalyticsClient({ login: () => {}, track: () => {} });
  });

  it('reports only the intervals the sales shell starts with tabDidPopNext', async () => {
    const track = jest.fn();
    setAnalyticsClient({ login: () => {}, track });
    const { ref, view } = await mount({ type: PageType.businessDataStatistics });
    // Switched on only after mount, whose settling relies on real time.
    jest.useFakeTimers({ now: 1_000_000 });
    // This first push finds no start time, so it tells the page but reports nothing. The return
    // then starts the clock at 1,000,000 ms and the next push ends it at 1,008,000 ms, giving one
    // report of 8 seconds.
    act(() => ref.current?.tabDidPushNext());
    act(() => ref.current?.tabDidPopNext());
    jest.setSystemTime(1_008_000);
    act(() => ref.current?.tabDidPushNext());
    expect(view.calls().map(([name]) => name)).toEqual(['didPushNext', 'didPopNext', 'didPushNext']);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0][0]).toBe('BrowseDurationAsSecond');
    expect(track.mock.calls[0][1]).toMatchObject({ page: '业务数据统计', seconds: 8 });
  });

  it('reload reloads the page shown now', async () => {
    const { ref, view } = await mount({ type: PageType.businessDataStatistics });
    act(() => ref.current?.reload());
    expect(view.reloads).toBe(1);
  });
});
