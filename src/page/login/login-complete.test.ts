/*
 * Checks how a login ends once the server has returned a user. Accepted roles must be stored and
 * announced by one `ChangeMainTab` event, while other roles must leave a toast and no trace in
 * memory or storage. The tests use the real event bus and preferences and spy only on the toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeUser } from '../../test/factories';
import { ChangeMainTab, eventBus } from '../../until/event-bus';
import { Global } from '../../until/global';
import { resetPreferencesMemory, userInfoKey } from '../../until/share-preferences';
import { ToastManager } from '../../until/toast';
import { loginComplete, loginRefusal } from './login-complete';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets outstanding storage
 * work move on before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let rebuilds: number;
let cancel: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesMemory();
  Global.user = undefined;
  rebuilds = 0;
  // The subscription is cancelled after each test; a leftover listener would raise the same
  // counter, and one event would count as 2.
  cancel = eventBus.on(ChangeMainTab, () => rebuilds++).cancel;
  jest.spyOn(ToastManager, 'show');
});

afterEach(() => {
  cancel();
  jest.restoreAllMocks();
});

describe('login completion', () => {
  it.each(['sale', 'customer'])('signs in role %s: stored, root rebuilt, no toast', async (role) => {
    const user = makeUser({ role });
    // The expectation inside the callback proves the order: it runs before the user is stored. If
    // it failed, `loginComplete` would reject and the test with it.
    const before = jest.fn(() => expect(Global.user).toBeUndefined());

    await expect(loginComplete(user, loginRefusal.phone, before)).resolves.toBe(true);
    await flush();

    expect(before).toHaveBeenCalledTimes(1);
    expect(Global.user).toBe(user);
    expect(JSON.parse((await AsyncStorage.getItem(userInfoKey))!).role).toBe(role);
    expect(rebuilds).toBe(1);
    expect(ToastManager.show).not.toHaveBeenCalled();
  });

  // 'Sale' is refused because roles are compared case-sensitively, and an empty role is refused
  // too.
  it.each([
    ['SMS code', loginRefusal.phone, '很抱歉，暂不支持运维人员使用', 'admin'],
    ['password', loginRefusal.password, '很抱歉，暂不支持运维人员使用', 'Sale'],
    ['demo', loginRefusal.demo, '暂不支持游客登录', ''],
  ])('%s login of another role shows its refusal and stores nothing', async (_login, refusal, text, role) => {
    const before = jest.fn();

    await expect(loginComplete(makeUser({ role }), refusal, before)).resolves.toBe(false);
    await flush();

    expect(ToastManager.show).toHaveBeenCalledWith(text);
    expect(before).not.toHaveBeenCalled();
    expect(Global.user).toBeUndefined();
    expect(await AsyncStorage.getItem(userInfoKey)).toBeNull();
    expect(rebuilds).toBe(0);
  });
});
