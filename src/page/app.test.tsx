import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { stringifyJson } from '../api/json-reader';

import { canPop, pushOverlay, pushRoute } from '../router/root-nav';
import { makeUser } from '../test/factories';
import { ChangeMainTab, eventBus } from '../until/event-bus';
import { Global } from '../until/global';
import { resetPreferencesMemory } from '../until/share-preferences';
import { MyApp, rootKind } from './app';

describe('root choice', () => {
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
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesMemory();
    Global.user = undefined;
  });

  it('treats an unreadable stored record as no user and keeps it', async () => {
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

    let closed: unknown = 'pending';
    await act(async () => {
      pushRoute('/aboutUs').then((result) => (closed = result));
      pushRoute('/setting');
      pushOverlay(() => null);
    });
    expect(canPop()).toBe(true);

    Global.user = undefined;
    await act(async () => {
      eventBus.fire(new ChangeMainTab());
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(canPop()).toBe(false);
    expect(closed).toBeUndefined();
    expect(screen.getByTestId('root-login')).toBeTruthy();
  });
});
