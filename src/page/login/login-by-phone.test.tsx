/*
 * Tests the login by phone code: prefilling the last number, the consent needed before a code is
 * sent, the code request with its outcomes, and the demo entry. Network calls are spied, while
 * preferences go through AsyncStorage, so the tests can read back what was really saved. Storage,
 * remembered preferences and the global user are reset before each test, because all three outlive
 * a rendered screen. The code page is replaced by a stub that prints its route arguments, which
 * makes the handover visible as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { NavBarType, Navigater } from '../../publick/navigater';
import { getPageUrl, PageType } from '../../publick/web_url';
import { useRouteArgs } from '../../router/route-args';
import { makeUser } from '../../test/factories';
import { renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { Loading } from '../../until/loading';
import { resetPreferencesMemory, userInfoKey } from '../../until/share-preferences';
import { ToastManager } from '../../until/toast';
import { LoginByPhone } from './login-by-phone';

/**
 * Printing both arguments lets one text comparison check the number and the purpose of the code
 * together.
 */
function VerifyStub() {
  const { phone, verifyType } = useRouteArgs<{ phone: string; verifyType: string }>();
  return <Text testID="verify-stub">{`${phone} ${verifyType}`}</Text>;
}

async function open(stored?: string) {
  // The number is stored before rendering because the page fills its field on opening. Without an
  // argument nothing is stored and the field starts without a remembered number.
  if (stored !== undefined) await AsyncStorage.setItem('lastLoginPhoneKey', stored);
  renderWithApp(<LoginByPhone />, { screens: { '/verifyCode': VerifyStub } });
  await settle();
}

/** The page's address without its time parameter. */
const pageOf = (type: PageType) => expect.stringContaining(getPageUrl(type).split('?')[0]);
const sendButton = () => screen.getByTestId('send-code');
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);

beforeAll(() => setDebugPrint(() => {}));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage alone is not enough: values remembered in memory could carry a number
  // from one test into the next.
  resetPreferencesMemory();
  Global.user = undefined;
  // The spy has no replacement, so the real toast still runs and the calls are merely recorded.
  jest.spyOn(ToastManager, 'show');
});

afterEach(() => jest.restoreAllMocks());

describe('LoginByPhone', () => {
  it('fills the last number; the first tap without the agreement only asks for it', async () => {
    const getPhoneCode = jest.spyOn(DioManager, 'getPhoneCode').mockResolvedValue(true);
    await open('13800000001');

    expect(screen.getByTestId('phone-input').props.value).toBe('13800000001');
    // The button is enabled although the agreement is not ticked; consent is checked on the tap,
    // so the user gets a message instead of a dead button.
    expect(sendButton()).toBeEnabled();
    expect(screen.getByTestId('agreement-unticked')).toBeTruthy();

    fireEvent.press(sendButton());
    expect(ToastManager.show).toHaveBeenCalledWith('登录前请先阅读并同意相关协议');
    expect(getPhoneCode).not.toHaveBeenCalled();
  });

  // 11800000001 has the full eleven digits, so its prefix alone disables the button; 1380000000
  // has a good prefix but is one digit short.
  it.each([
    ['ten digits', '1380000000', false],
    ['starting with 11', '11800000001', false],
    ['empty', '', false],
    ['starting with 19', '19900000001', true],
  ])('send button with a number %s (%p): enabled %p', async (_case, phone, enabled) => {
    await open();
    typePhone(phone);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  it('a link of the agreement row opens its page and leaves the tick as it is', async () => {
    // Navigation is replaced, so the login page stays mounted and its tick can be checked after
    // both links.
    const push = jest.spyOn(Navigater, 'push').mockResolvedValue(undefined);
    await open();
    fireEvent.press(screen.getByTestId('agreement-row'));
    expect(screen.getByTestId('agreement-ticked')).toBeTruthy();

    fireEvent.press(screen.getByText('《隐私协议》'));
    expect(push).toHaveBeenLastCalledWith(pageOf(PageType.userPrivacy), NavBarType.loginType);
    fireEvent.press(screen.getByText('《用户服务协议》'));
    expect(push).toHaveBeenLastCalledWith(pageOf(PageType.userAgree), NavBarType.loginType);
    expect(screen.getByTestId('agreement-ticked')).toBeTruthy();
  });

  it('an accepted code request remembers the number and opens the code page', async () => {
    jest.spyOn(DioManager, 'getPhoneCode').mockResolvedValue(true);
    await open('13800000001');
    // The typed number differs from the stored one, which shows that the request, the code page
    // and the storage all take the new one.
    typePhone('13900000002');
    // Without this tick the next tap would end at the agreement message and send no request.
    fireEvent.press(screen.getByTestId('agreement-row'));
    fireEvent.press(sendButton());

    expect(await screen.findByTestId('verify-stub')).toHaveTextContent('13900000002 phoneLogin');
    expect(DioManager.getPhoneCode).toHaveBeenCalledWith('13900000002');
    expect(await AsyncStorage.getItem('lastLoginPhoneKey')).toBe('13900000002');
    expect(Loading.isShown).toBe(false);
  });

  // Refusal resolves to false and a transport failure rejects; both must leave the remembered
  // number untouched and lower the overlay.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing in transport', () => Promise.reject(new Error('timeout'))],
  ])('a code request %s keeps the old number and stays on the page', async (_case, reply) => {
    jest.spyOn(DioManager, 'getPhoneCode').mockImplementation(reply);
    await open('13800000001');
    typePhone('13900000002');
    fireEvent.press(screen.getByTestId('agreement-row'));
    fireEvent.press(sendButton());
    await settle(10);

    // This proves that the request really went out, so the unchanged number is due to the reply
    // and not to a blocked tap.
    expect(DioManager.getPhoneCode).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('lastLoginPhoneKey')).toBe('13800000001');
    expect(screen.queryByTestId('verify-stub')).toBeNull();
    expect(Loading.isShown).toBe(false);
  });

  // The role in the reply decides: customer is signed in and stored, while visitor gets a message
  // and leaves no user in memory or storage.
  it.each([
    ['a customer is signed in', 'customer', true],
    ['another role is refused', 'visitor', false],
  ])('demo entry without the agreement: %s', async (_case, role, signedIn) => {
    const demonstration = jest
      .spyOn(DioManager, 'demonstration')
      .mockResolvedValue(makeUser({ role, demoAccount: true }));
    await open();
    fireEvent.press(screen.getByText('进去看看'));
    await settle(10);

    expect(demonstration).toHaveBeenCalledTimes(1);
    expect(Loading.isShown).toBe(false);
    if (signedIn) {
      expect(Global.user?.demoAccount).toBe(true);
      // The user may reach the storage later than the global, so this check is repeated until the
      // entry appears.
      await waitFor(async () => expect(await AsyncStorage.getItem(userInfoKey)).not.toBeNull());
    } else {
      expect(ToastManager.show).toHaveBeenCalledWith('暂不支持游客登录');
      expect(Global.user).toBeUndefined();
      expect(await AsyncStorage.getItem(userInfoKey)).toBeNull();
      // The login title still being there shows that the refused user has not left the page.
      expect(screen.getByText('验证码登录')).toBeTruthy();
    }
  });
});
