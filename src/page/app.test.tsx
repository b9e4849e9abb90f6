/*
 * Exercises the root view from four sides: which root kind a user record leads to, how start-up
 * treats a stored record, what a session change does to open routes, and what screen readers are
 * told beneath overlays. The MyApp tests write a user to AsyncStorage before rendering, so the
 * whole path from storage through start-up to the root is run. Session state lives in modules, not
 * in the component, so it has to be reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { stringifyJson } from '../api/json-reader';

import { canPop, popRoute, pushOverlay, pushRoute } from '../router/root-nav';
import { makeUser } from '../test/factories';
import { evenHidden } from '../test/render-app';
import { ChangeMainTab, eventBus } from '../until/event-bus';
import { Global } from '../until/global';
import { Loading } from '../until/loading';
import { resetPreferencesMemory } from '../until/share-preferences';
import { MyApp, rootKind } from './app';

describe('root choice', () => {
  // Roles are compared exactly, so 'Customer' ends up blank like an unknown role.
  it.each([
    ['no user', 'login', undefined],
    ['a sales rep', 'saler', makeUser({ role: 'sale' })],
    ['a customer without product code', 'customer', makeUser({ productCode: '' })],
    ['a customer on QMP2', 'customer', makeUser({ productCode: 'QMP2' })],
    ['a customer on QMP1', 'customTab', makeUser({ productCode: 'QMP1' })],
    ['another role', 'blank', makeUser({ role: 'admin' })],
    ['a role differing in case', 'blank', makeUser({ role: 'Customer' })],
  ])('%s gives %s', (_label, kind, user) => {
    expect(rootKind(user)).toBe(kind);
  });
});

describe('MyApp', () => {
  // Storage, the preferences memory and Global.user all outlive a rendered tree; one left over
  // would decide the next test's root.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesMemory();
    Global.user = undefined;
  });

  it('treats an unreadable stored record as no user and keeps it', async () => {
    // This is well-formed JSON; it is the lastLoginTime text that cannot be read as a time.
    const corrupt = '{"role":"customer","lastLoginTime":"yesterday"}';
    await AsyncStorage.setItem('userInfo_new', corrupt);
    render(<MyApp />);
    expect(await screen.findByTestId('root-login')).toBeTruthy();
    expect(await AsyncStorage.getItem('userInfo_new')).toBe(corrupt);
  });

  it('closes pushed routes and dialogs on a session change, then rebuilds the root', async () => {
    await AsyncStorage.setItem('userInfo_new', stringifyJson(makeUser().toJson()) ?? '');
    render(<MyApp />);
    expect(await screen.findByTestId('root-customer')).toBeTruthy();

    // The 'pending' marker tells a promise that has not settled from one that resolved to
    // undefined.
    let closed: unknown = 'pending';
    await act(async () => {
      pushRoute('/aboutUs').then((result) => (closed = result));
      pushRoute('/setting');
      pushOverlay(() => null);
    });
    expect(canPop()).toBe(true);

    // The user must go before the event fires, because the root reads Global.user again while
    // handling it.
    Global.user = undefined;
    await act(async () => {
      eventBus.fire(new ChangeMainTab());
      // The short wait inside act lets the pops, the route promise and the rebuild settle before
      // the checks.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(canPop()).toBe(false);
    expect(closed).toBeUndefined();
    expect(screen.getByTestId('root-login')).toBeTruthy();
  });
});

/** The nearest view around `node` (itself included) that sets `prop`. */
function around(node: ReactTestInstance, prop: string): ReactTestInstance | undefined {
  // The `in` test stops at the first view that has the prop at all, even when its value is
  // undefined.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (prop in at.props) return at;
  return undefined;
}

/** What a screen reader is told about the route that holds `node`. */
function readerSees(node: ReactTestInstance) {
  // Both platforms' props are read from the one layer, so a layer setting just one of them fails
  // the comparison.
  const layer = around(node, 'importantForAccessibility');
  return {
    ios: layer?.props.accessibilityElementsHidden,
    android: layer?.props.importantForAccessibility,
  };
}

describe('routes beneath an overlay', () => {
  const open = { ios: false, android: 'auto' };
  const hidden = { ios: true, android: 'no-hide-descendants' };

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesMemory();
    await AsyncStorage.setItem('userInfo_new', stringifyJson(makeUser().toJson()) ?? '');
  });
  // The spinner is module state too, so a test that fails midway must not leave it up for the
  // next.
  afterEach(() => act(() => Loading.dismiss()));

  it.each([
    {
      overlay: 'a dialog',
      // `void` keeps the promise out of the return value; act would otherwise wait on it while the
      // dialog is still open.
      show: () => void pushOverlay(() => <Text>弹窗</Text>),
      hide: () => popRoute(),
      modal: () => screen.getByText('弹窗', evenHidden),
    },
    {
      overlay: 'the loading overlay',
      show: () => Loading.show(),
      hide: () => Loading.dismiss(),
      modal: () => screen.getByTestId('loading-overlay', evenHidden),
    },
  ])('are hidden from screen readers while $overlay shows, and back after', async ({ show, hide, modal }) => {
    render(<MyApp />);
    const home = await screen.findByTestId('root-customer', evenHidden);
    // The home's own first load shows the spinner for a while.
    await waitFor(() => expect(readerSees(home)).toEqual(open));

    await act(async () => show());
    expect(readerSees(screen.getByTestId('root-customer', evenHidden))).toEqual(hidden);
    expect(around(modal(), 'accessibilityViewIsModal')?.props.accessibilityViewIsModal).toBe(true);

    await act(async () => hide());
    expect(readerSees(screen.getByTestId('root-customer', evenHidden))).toEqual(open);
  });

  it('hides a dialog beneath another one, and the page beneath both', async () => {
    render(<MyApp />);
    const home = await screen.findByTestId('root-customer', evenHidden);
    await waitFor(() => expect(readerSees(home)).toEqual(open));
    // Both dialogs open in one act, so the checks see the final stack of page, first dialog and
    // second dialog.
    await act(async () => {
      void pushOverlay(() => <Text>第一层</Text>);
      void pushOverlay(() => <Text>第二层</Text>);
    });
    expect(readerSees(screen.getByTestId('root-customer', evenHidden))).toEqual(hidden);
    expect(readerSees(screen.getByText('第一层', evenHidden))).toEqual(hidden);
    expect(readerSees(screen.getByText('第二层', evenHidden))).toEqual(open);

    // One pop uncovers the first dialog alone; the page stays hidden because that dialog still
    // covers it.
    await act(async () => popRoute());
    expect(readerSees(screen.getByText('第一层', evenHidden))).toEqual(open);
    expect(readerSees(screen.getByTestId('root-customer', evenHidden))).toEqual(hidden);
  });
});
