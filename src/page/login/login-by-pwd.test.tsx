/*
 * Drives the password login page through its route and checks what ends up on screen, in the
 * key-value store and in the credential store. The server calls are stubbed, while the code that
 * remembers a login runs against the test stores, so the tests can assert where the password is
 * kept. The second group runs the app's start-up on a stored record that still contains a password
 * and expects it to be moved. Stores have to be seeded before start-up or before the page opens,
 * since that is when they are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { lastLoginPasswordEntry } from '../../platform/credential-entries';
import { pushRoute } from '../../router/root-nav';
import { AppRouter } from '../../router/router';
import { makeUser, userJson } from '../../test/factories';
import { renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { Loading } from '../../until/loading';
import { lastLoginAccountKey } from '../../until/remembered-login';
import { resetPreferencesMemory } from '../../until/share-preferences';
import { ToastManager } from '../../until/toast';

/**
 * The entries map belongs to the test double of the secure store, not to the library's type, hence
 * the cast. Tests use it to seed and inspect credentials directly.
 */
const credentials = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
/**
 * The page draws the picture for any non-empty address.
 */
const picture = 'data:image/png;base64,iVBORw0KGgo=';

/** Opens the password login the way a caller would: by its route name. */
async function open() {
  // The page is pushed over a plain root screen, so it is built by the router's own entry for that
  // name.
  renderWithApp(<Text testID="root">root</Text>, {
    screens: { '/pwdLogin': AppRouter.generateRoute('/pwdLogin')! },
  });
  await settle();
  act(() => void pushRoute('/pwdLogin'));
  await settle();
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The defaults give a login that goes through: a code of four characters and the agreement ticked.
 * The row is a toggle that starts unticked, so it is pressed once at most.
 */
async function fillAndLogin({ code = '1234', agree = true } = {}) {
  type('account-input', 'qx_zhang');
  type('password-input', 'Secret#2024');
  type('captcha-input', code);
  if (agree) fireEvent.press(screen.getByTestId('agreement-row'));
  fireEvent.press(screen.getByTestId('pwd-login'));
  await settle(10);
}

/** Every value in the key-value store, as one text. */
async function keyValueDump(): Promise<string> {
  // Searching all keys and values at once catches a password left under any key, not just the
  // expected one.
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

beforeAll(() => setDebugPrint(() => {}));

// The in-memory copy of the preferences and the global user outlive a test just as the stores do,
// so all of them are reset.
beforeEach(async () => {
  await AsyncStorage.clear();
  credentials.clear();
  resetPreferencesMemory();
  Global.user = undefined;
  // This spy only records; the real toast code still runs.
  jest.spyOn(ToastManager, 'show');
  jest.spyOn(DioManager, 'getPicCode').mockResolvedValue(picture);
});

afterEach(() => jest.restoreAllMocks());

describe('LoginByPwd', () => {
  it('opens by route name with the picture code from the server and empty fields', async () => {
    await open();
    expect(screen.getByText('密码登录')).toBeTruthy();
    expect(screen.getByTestId('captcha-image')).toBeTruthy();
    expect(value('account-input')).toBe('');
    expect(screen.getByTestId('pwd-login')).toBeDisabled();
  });

  it('a picture code tap fetches a new one; a refused request shows none', async () => {
    await open();
    // Queued after open(), so the first picture is shown and only the tap gets the empty reply.
    (DioManager.getPicCode as jest.Mock).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('captcha-image'));
    await settle();
    // One request comes from mounting and one from the tap.
    expect(DioManager.getPicCode).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('captcha-image')).toBeNull();
  });

  it('an accepted login keeps the account in the key-value store and the password only in the credential store', async () => {
    const user = makeUser({ role: 'customer' });
    jest.spyOn(DioManager, 'login').mockResolvedValue(user);
    await open();
    await fillAndLogin();

    expect(DioManager.login).toHaveBeenCalledWith('qx_zhang', 'Secret#2024', '1234');
    expect(Global.user).toBe(user);
    // The exact comparison also proves that the record has no password field.
    expect(JSON.parse((await AsyncStorage.getItem(lastLoginAccountKey))!)).toEqual({ account: 'qx_zhang' });
    expect(credentials.get(lastLoginPasswordEntry)).toBe('Secret#2024');
    expect(await keyValueDump()).not.toContain('Secret#2024');
    expect(Loading.isShown).toBe(false);
  });

  it('opens filled in with the remembered account and password', async () => {
    // Both halves are seeded before the page opens, because it reads the remembered login once, on
    // mount.
    await AsyncStorage.setItem(lastLoginAccountKey, JSON.stringify({ account: 'qx_zhang' }));
    credentials.set(lastLoginPasswordEntry, 'Secret#2024');
    await open();
    expect(value('account-input')).toBe('qx_zhang');
    expect(value('password-input')).toBe('Secret#2024');
    expect(value('captcha-input')).toBe('');
  });

  it('an older record with its password is used and moved out of the key-value store', async () => {
    await AsyncStorage.setItem(
      lastLoginAccountKey,
      JSON.stringify({ account: 'qx_li', password: 'Old#Pass99' }),
    );
    await open();
    expect(value('account-input')).toBe('qx_li');
    expect(value('password-input')).toBe('Old#Pass99');
    // The fields can be filled before the move between the stores is done, so the test waits again
    // before checking them.
    await settle();
    expect(credentials.get(lastLoginPasswordEntry)).toBe('Old#Pass99');
    expect(await keyValueDump()).not.toContain('Old#Pass99');
  });

  it('a user of another role gets the refusal and nothing is remembered', async () => {
    // The server accepts this login; it is the role that is refused, so neither the user nor the
    // credentials may be kept.
    jest.spyOn(DioManager, 'login').mockResolvedValue(makeUser({ role: 'ops' }));
    await open();
    await fillAndLogin();
    expect(ToastManager.show).toHaveBeenCalledWith('很抱歉，暂不支持运维人员使用');
    expect(Global.user).toBeUndefined();
    expect(await AsyncStorage.getItem(lastLoginAccountKey)).toBeNull();
    expect(credentials.size).toBe(0);
  });

  it('a refused login fetches a new picture code and keeps the typed texts', async () => {
    jest.spyOn(DioManager, 'login').mockResolvedValue(undefined);
    await open();
    await fillAndLogin();
    // The second request follows the refusal. The typed texts stay, so the user only has to
    // correct them.
    expect(DioManager.getPicCode).toHaveBeenCalledTimes(2);
    expect(value('captcha-input')).toBe('1234');
    expect(value('password-input')).toBe('Secret#2024');
    expect(Loading.isShown).toBe(false);
  });

  it('a transport failure fetches no new picture code', async () => {
    jest.spyOn(DioManager, 'login').mockRejectedValue(new Error('请求超时'));
    await open();
    await fillAndLogin();
    // The single request is the one from mounting: a rejected login skips the branch that fetches
    // a new picture.
    expect(DioManager.getPicCode).toHaveBeenCalledTimes(1);
    expect(Loading.isShown).toBe(false);
  });

  it('without the agreement the tap only asks for it', async () => {
    const login = jest.spyOn(DioManager, 'login');
    await open();
    // The button is enabled without the agreement, so the press reaches the page's handler, which
    // stops at the toast.
    await fillAndLogin({ agree: false });
    expect(ToastManager.show).toHaveBeenCalledWith('登录前请先阅读并同意相关协议');
    expect(login).not.toHaveBeenCalled();
  });

  // Only the code's length differs between the rows: three characters keep the button off, four
  // turn it on.
  it.each([
    ['123', false],
    ['1234', true],
  ])('picture code %p: 登录 enabled %p', async (code, enabled) => {
    await open();
    type('account-input', 'qx_zhang');
    type('password-input', 'pw');
    type('captcha-input', code);
    if (enabled) expect(screen.getByTestId('pwd-login')).toBeEnabled();
    else expect(screen.getByTestId('pwd-login')).toBeDisabled();
  });
});

describe('a password an earlier version left in the key-value store', () => {
  const oldRecord = JSON.stringify({ account: 'qx_li', password: 'Old#Pass99' });

  /** A fresh process: nothing of the stores in memory, then start-up. */
  async function startUp() {
    // Dropping the memory copy makes start-up read the stores again, as it would in a new process.
    resetPreferencesMemory();
    await Global.init();
    await settle();
  }

  // The move must not depend on who is logged in, so the stored user varies from none to text that
  // isn't JSON.
  it.each([
    ['no stored user', undefined],
    ['a stored customer', JSON.stringify(userJson({ token: '' }))],
    ['a stored sales rep', JSON.stringify(userJson({ role: 'sale', token: '' }))],
    ['an unreadable stored user', 'not json'],
  ])('start-up with %s moves it to the credential store', async (_name, storedUser) => {
    if (storedUser) await AsyncStorage.setItem('userInfo_new', storedUser);
    await AsyncStorage.setItem(lastLoginAccountKey, oldRecord);
    await startUp();
    expect(await keyValueDump()).not.toContain('Old#Pass99');
    expect(JSON.parse((await AsyncStorage.getItem(lastLoginAccountKey))!)).toEqual({ account: 'qx_li' });
    expect(credentials.get(lastLoginPasswordEntry)).toBe('Old#Pass99');

    // Opening the page afterwards shows that the split record is still read back as one login.
    await open();
    expect(value('account-input')).toBe('qx_li');
    expect(value('password-input')).toBe('Old#Pass99');
  });

  it('a failed credential write keeps the record; the next start-up moves it', async () => {
    await AsyncStorage.setItem(lastLoginAccountKey, oldRecord);
    // Refused at start-up and again when the page opens.
    const locked = new Error('keychain locked');
    // Only two refusals are queued, so the write at the second start-up succeeds.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(locked).mockRejectedValueOnce(locked);
    await startUp();
    await open();
    expect(value('password-input')).toBe('Old#Pass99');
    await settle();
    // The untouched record is what makes a retry possible: the password leaves the key-value store
    // only once the credential store has it.
    expect(await AsyncStorage.getItem(lastLoginAccountKey)).toBe(oldRecord);

    await startUp();
    expect(await keyValueDump()).not.toContain('Old#Pass99');
    expect(credentials.get(lastLoginPasswordEntry)).toBe('Old#Pass99');
  });
});
