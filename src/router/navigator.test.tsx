/*
 * Drives the push helpers against a mounted app in which one recording component stands in for the
 * screens. A test mounts the app, lets it settle, calls a helper and settles again, then reads the
 * root stack for the route and `seen` for the arguments the screen received. The result tests keep
 * the helper's promise and close the route before awaiting it. The last groups check the route
 * names, and that arguments survive encoding into navigation state and decoding again.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { NavAppBar } from '../base-widget/nav-app-bar';
import { NavWhichType } from '../enum/nav-type';
import type { VerifyType } from '../page/login/verify-code-page';
import { stringifyJson } from '../api/json-reader';
import { DetailModel } from '../page/saler/model/saler-list-model';
import { renderWithApp, settle } from '../test/render-app';
import { NavigatorManager, _Navigator } from './navigator';
import { navigatorKey, popRoute, popToRootRoute } from './root-nav';
import { fromRouteState, toRouteState } from './route-codecs';
import { AppRouter, RouteName, routeNames } from './router';

/**
 * Grows by one entry per render of a recorded screen, so the last entry is the latest render, not
 * necessarily one entry per push.
 */
const seen: { name: string; args: Record<string, unknown> }[] = [];

function Recorder() {
  const route = useRoute();
  // `pushRoute` adds `__rid` with a new number on each push (r1, r2 and so on). It is taken out
  // here because the strict comparison of the arguments would otherwise never match. A route
  // without params counts as an empty map.
  const { __rid, ...args } = (route.params ?? {}) as Record<string, unknown>;
  void __rid;
  seen.push({ name: route.name, args });
  return (
    <View>
      <NavAppBar title={route.name} />
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * Each name gets the same component, so a push is judged by the route and its arguments alone,
 * without rendering the real page.
 */
const recorders = Object.fromEntries(routeNames.map((name) => [name, Recorder]));

/**
 * Empties `seen` in place, since `Recorder` holds on to the same array. Callers settle before they
 * push: while the navigation container is not ready, `pushRoute` resolves with undefined and opens
 * nothing.
 */
function mount() {
  seen.length = 0;
  renderWithApp(<Text>root</Text>, { screens: recorders });
}

/**
 * The last route in the root state is the one on top. Without a state this gives an empty string,
 * so an assertion fails on the name instead of throwing here.
 */
function topRouteName(): string {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name ?? '';
}

/**
 * Serves both as the argument of the edit case and, through `toJson`, as the source of the text
 * expected in the route.
 */
const model = DetailModel.fromJson({ customerName: '杭州青禾贸易有限公司' });
// Values of the page's enumeration, without loading the page itself.
const phoneLogin = 'phoneLogin' as VerifyType;
const salerRegist = 'salerRegist' as VerifyType;
const abnormal = [{ code: 'A1', name: '破损' }];

describe('NavigatorManager', () => {
  // Each row holds a label, a function that pushes, the route name and the exact map the screen
  // must see. The push is wrapped in a function so that it runs after the mount, not while the
  // table is built. Expected maps are in encoded form: a model is JSON text and the bigint
  // 12345678901234567890n is the string '12345678901234567890'.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['pushToAddUserView', () => NavigatorManager.pushToAddUserView(), '/addUserOfManage', {}],
    ['pushToAllQuestionView', () => NavigatorManager.pushToAllQuestionView(), '/allQuestion', {}],
    [
      'pushToSuggestionFeddbackView',
      () => NavigatorManager.pushToSuggestionFeddbackView(),
      '/suggestionFeedback',
      {},
    ],
    ['pushToLogOffView', () => NavigatorManager.pushToLogOffView(), '/logOff', {}],
    ['pushToAboutUs', () => NavigatorManager.pushToAboutUs(), '/aboutUs', {}],
    [
      'pushToResetPwdPage',
      () => NavigatorManager.pushToResetPwdPage('123456', '13800138000'),
      '/resetPwd',
      { phone: '13800138000', code: '123456' },
    ],
    ['pushToSalerSearch', () => NavigatorManager.pushToSalerSearch(), '/salerListSearch', {}],
    [
      'pushToVerifyCodePage without params',
      () => NavigatorManager.pushToVerifyCodePage('13800138000', phoneLogin),
      '/verifyCode',
      { phone: '13800138000', verifyType: phoneLogin, params: {} },
    ],
    [
      'pushToVerifyCodePage with params',
      () => NavigatorManager.pushToVerifyCodePage('13800138000', salerRegist, { params: { a: 1 } }),
      '/verifyCode',
      { phone: '13800138000', verifyType: salerRegist, params: { a: 1 } },
    ],
    ['pushToBannerInfo', () => NavigatorManager.pushToBannerInfo(), '/bannerInfo', {}],
    [
      'pushToChangeCustomer add',
      () => NavigatorManager.pushToChangeCustomer(0),
      '/changeCustomer',
      { type: 0 },
    ],
    [
      'pushToChangeCustomer edit',
      () => NavigatorManager.pushToChangeCustomer(1, { model }),
      '/changeCustomer',
      { type: 1, model: stringifyJson(model.toJson()) },
    ],
    ['pushToUserManageView', () => NavigatorManager.pushToUserManageView(), '/userManage', {}],
    ['pushToSetting', () => NavigatorManager.pushToSetting(), '/setting', {}],
    ['pushToOrderQuery', () => NavigatorManager.pushToOrderQuery(), '/orderQuery', {}],
    [
      'pushToOrderGeneralList',
      () => NavigatorManager.pushToOrderGeneralList(['揽收', '签收'], 1, '2021-06-01', '2021-06-14'),
      '/orderGeneralList',
      { list: ['揽收', '签收'], index: 1, begin: '2021-06-01', end: '2021-06-14', code: undefined },
    ],
    ['pushToForgetPwdPage', () => NavigatorManager.pushToForgetPwdPage(), '/forgetPwd', {}],
    ['pushToSalerRegister', () => NavigatorManager.pushToSalerRegister(), '/salerRegister', {}],
    ['pushToLogOffPhoneView', () => NavigatorManager.pushToLogOffPhoneView(), '/logOffPhone', {}],
    [
      'pushToCarrierDetail',
      () => NavigatorManager.pushToCarrierDetail('SF', 'SF1234567', '2021-06-14 10:00:00'),
      '/OrderDetail',
      { carrierNum: 'SF', orderNum: 'SF1234567', orderTime: '2021-06-14 10:00:00' },
    ],
    [
      'pushToAbnormalList',
      () => NavigatorManager.pushToAbnormalList(abnormal, 0, '2021-06-01', '2021-06-14', 'A1'),
      '/abnormalList',
      { list: abnormal, index: 0, begin: '2021-06-01', end: '2021-06-14', code: 'A1' },
    ],
    [
      'pushToShareQRCodeView setting with version',
      () => NavigatorManager.pushToShareQRCodeView(NavWhichType.setting, { version: '1.2.0' }),
      '/shareQRCode',
      { type: NavWhichType.setting, version: '1.2.0', params: undefined },
    ],
    [
      'pushToShareQRCodeView invitation',
      () =>
        NavigatorManager.pushToShareQRCodeView(NavWhichType.invitation, {
          params: { id: 9007199254740993n, name: '王建国' },
        }),
      '/shareQRCode',
      { type: NavWhichType.invitation, version: '', params: { id: '9007199254740993', name: '王建国' } },
    ],
    [
      'pushToQuestionDetailView',
      () => NavigatorManager.pushToQuestionDetailView(12345678901234567890n, '如何下单？'),
      '/questionDetail',
      { id: '12345678901234567890', question: '如何下单？' },
    ],
  ])('%s pushes its route with its argument map', async (_label, push, route, args) => {
    mount();
    await settle();
    // Not awaited, because the promise stays pending until the route is closed, and nothing closes
    // it in this test.
    void push();
    await settle();
    expect(topRouteName()).toBe(route);
    const last = seen[seen.length - 1];
    expect(last.name).toBe(route);
    // Strict equality tells a key holding undefined from a missing key: '/orderGeneralList' must
    // carry `code: undefined`, while the add case of '/changeCustomer' must have no `model` key.
    expect(last.args).toStrictEqual(args);
  });

  it('pushes on the next turn, not at once', async () => {
    mount();
    await settle();
    void NavigatorManager.pushToSetting();
    // The helper has only scheduled a timer so far, so the root is still on top.
    expect(topRouteName()).toBe('/');
    await settle();
    expect(topRouteName()).toBe('/setting');
  });

  // Two calls for the same route are not merged: each waits for its own timer and dispatches its
  // own push, leaving the root and two copies.
  it('pushes twice when asked twice', async () => {
    mount();
    await settle();
    void NavigatorManager.pushToAboutUs();
    void NavigatorManager.pushToAboutUs();
    await settle();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/',
      '/aboutUs',
      '/aboutUs',
    ]);
  });
});

describe('the result of a push', () => {
  it('is the value the screen closed with', async () => {
    mount();
    await settle();
    // The promise is kept rather than awaited, since it can settle only after the pop below.
    const result = NavigatorManager.pushToChangeCustomer(0);
    await settle();
    // With no route key `popRoute` closes the top route. It stores the result under the route's id
    // first, and the promise is resolved once the root state no longer holds that id.
    act(() => popRoute({ saved: true }));
    await expect(result).resolves.toEqual({ saved: true });
  });

  it('is undefined after the back button', async () => {
    mount();
    await settle();
    const result = NavigatorManager.pushToSetting();
    await settle();
    // This way of closing stores no result, so the lookup for the route's id finds nothing and the
    // promise yields undefined.
    fireEvent.press(screen.getByTestId('nav-back'));
    await settle();
    expect(topRouteName()).toBe('/');
    await expect(result).resolves.toBeUndefined();
  });

  it('is undefined for every screen closed by a pop to the root', async () => {
    mount();
    await settle();
    const first = NavigatorManager.pushToSetting();
    await settle();
    // The first screen is still open here, so two promises are pending when one pop to the root
    // removes both routes in a single state change.
    const second = _Navigator.pushNamed('/aboutUs');
    await settle();
    act(() => popToRootRoute());
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});

describe('AppRouter.generateRoute', () => {
  it('knows the 23 names exactly, case-sensitively', () => {
    expect(routeNames).toHaveLength(23);
    for (const name of routeNames) expect(AppRouter.generateRoute(name)).toBeDefined();
    // Differs from the registered '/OrderDetail' only in case.
    expect(AppRouter.generateRoute('/orderdetail')).toBeUndefined();
    expect(AppRouter.generateRoute('/unknown')).toBeUndefined();
  });
});

describe('route arguments', () => {
  // The mixed `ownerCode` list checks that a string and a fraction each come back as their own
  // type.
  const big = DetailModel.fromJson({ customerName: '杭州青禾贸易有限公司', ownerCode: ['A', 1.5] });
  // This is 2^53 + 1, the first integer a JavaScript number cannot hold: it would round to
  // 9007199254740992.
  big.id = 9007199254740993n;
  big.productId = 12345678901234567890n;
  // The '/shareQRCode' rows pin down types that text could blur: a bigint id must return as a
  // bigint, the id 'C-17' as a string, and the all-digit name '13800000001' as a string too.
  const cases: [RouteName, Record<string, unknown>][] = [
    ['/changeCustomer', { type: 1, model: big }],
    ['/changeCustomer', { type: 0, model: undefined }],
    ['/questionDetail', { id: 9007199254740993n, question: '如何下单？' }],
    [
      '/shareQRCode',
      {
        type: NavWhichType.invitation,
        version: '',
        params: { id: 9007199254740993n, name: '13800000001', customerName: '杭州青禾' },
      },
    ],
    ['/shareQRCode', { type: NavWhichType.invitation, version: '', params: { id: 'C-17', name: 'n' } }],
    ['/shareQRCode', { type: NavWhichType.setting, version: '1.2.0', params: undefined }],
  ];

  it.each(cases)('%s comes back to its screen as it was pushed', (name, args) => {
    const state = toRouteState(name, args);
    // `JSON.stringify` throws on a bigint, so this fails if one is left in the encoded state.
    expect(() => JSON.stringify(state)).not.toThrow();
    expect(fromRouteState(name, state!)).toStrictEqual(args);
  });

  it('keeps ids beyond 2^53 out of the navigation state, so it stays serialisable', async () => {
    // React Navigation reports unserialisable params through `console.warn`, so the spy collects
    // the calls for the check below.
    const warn = jest.spyOn(console, 'warn');
    mount();
    await settle();
    void NavigatorManager.pushToChangeCustomer(1, { model: big });
    void NavigatorManager.pushToQuestionDetailView(9007199254740993n, '如何下单？');
    void NavigatorManager.pushToShareQRCodeView(NavWhichType.invitation, { params: { id: big.id } });
    await settle();
    // The root plus the three pushes, which were all started in the same turn.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(4);
    expect(() => JSON.stringify(navigatorKey.getRootState())).not.toThrow();
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/non-serializable/i);
    warn.mockRestore();
  });
});
