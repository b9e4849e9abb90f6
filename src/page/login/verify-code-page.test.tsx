import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { popRoute, pushRoute } from '../../router/root-nav';
import { useRouteArgs } from '../../router/route-args';
import { makeUser } from '../../test/factories';
import { evenHidden, openRouteCount, renderWithApp } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { ChangeMainTab, eventBus } from '../../until/event-bus';
import { Global } from '../../until/global';
import { Loading } from '../../until/loading';
import { resetPreferencesMemory } from '../../until/share-preferences';
import { ToastManager } from '../../until/toast';
import { CountDownTimer, VerifyCodePage, VerifyType } from './verify-code-page';

beforeAll(() => setDebugPrint(() => {}));
// Needed before render: the count-down starts its interval when it mounts, and a real one would
// not follow the time set by the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Enough for the count-down alone, whose ticks involve no promises; the page tests use settle
 * instead.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets replies and navigation settle, moving fake time by `ms`. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('CountDownTimer', () => {
  // Sixty ticks bring the number from 60 to 0. Zero stays on screen for a second, and the 61st
  // tick stops the interval and shows the link.
  it('counts 60 down to 0 and offers a new code only after 61 s', () => {
    const onTap = jest.fn();
    render(<CountDownTimer onTap={onTap} />);
    expect(screen.getByText('60s后可重新获取')).toBeTruthy();

    // A press during the count must be ignored, although the same element handles it.
    fireEvent.press(screen.getByTestId('count-down'));
    expect(onTap).not.toHaveBeenCalled();

    advance(1000);
    expect(screen.getByText('59s后可重新获取')).toBeTruthy();
    advance(59000);
    expect(screen.getByText('0s后可重新获取')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('重新获取验证码')).toBeTruthy();

    // No timer is left running once it has run out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts at 60 at once on a tap and calls onTap after the restart', () => {
    // Records how many timers run at the moment onTap is called; 1 proves that the interval was
    // started before the callback, not after it.
    const seen: string[] = [];
    const onTap = jest.fn(() => seen.push(String(jest.getTimerCount())));
    render(<CountDownTimer onTap={onTap} />);
    advance(61000);

    fireEvent.press(screen.getByText('重新获取验证码'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['1']);
    expect(screen.getByText('60s后可重新获取')).toBeTruthy();
    advance(3000);
    expect(screen.getByText('57s后可重新获取')).toBeTruthy();

    // The count is running again, so this second press must not ask for another code.
    fireEvent.press(screen.getByTestId('count-down'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when disposed', () => {
    // onTap is left out here, which the component allows.
    const { unmount } = render(<CountDownTimer />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

const phone = '13800000001';
/**
 * The keys are the ones the page reads from params when it sends a registration.
 */
const registration = { area: '华东大区', areaCode: 'HD01', salerNum: '12345678' };

/**
 * Turns route arguments into props, as the page takes props and does not read the route itself.
 */
function VerifyRoute() {
  const args = useRouteArgs<{ phone: string; verifyType: VerifyType; params: Record<string, unknown> }>();
  return <VerifyCodePage phone={args.phone ?? ''} verifyType={args.verifyType!} params={args.params ?? {}} />;
}

/**
 * Shows what the code page passed on, so that a swapped phone and code would be noticed.
 */
function ResetStub() {
  const { phone: to, code } = useRouteArgs<{ phone: string; code: string }>();
  return <Text testID="reset-stub">{`${to} ${code}`}</Text>;
}

function RegisterStub() {
  return <Text testID="register-stub">register</Text>;
}

/** The login page at the root, the registration form and the code page pushed above it. */
async function openPage(verifyType: VerifyType) {
  renderWithApp(<Text testID="login-root">login</Text>, {
    screens: { '/salerRegister': RegisterStub, '/verifyCode': VerifyRoute, '/resetPwd': ResetStub },
  });
  await settle();
  void act(() => void pushRoute('/salerRegister'));
  await settle();
  // Only a registration gets form values; the others get an empty object. Afterwards two routes
  // are open, the form and the code page, which is the starting count for the tests below.
  void act(
    () =>
      void pushRoute('/verifyCode', {
        phone,
        verifyType,
        params: verifyType === VerifyType.salerRegist ? registration : {},
      }),
  );
  await settle();
}

const codeInput = () => screen.getByTestId('verification-box-input');
/**
 * Entering all four digits submits without a button press; the settle lets the mocked reply and
 * what follows it run.
 */
async function typeCode(code: string) {
  fireEvent.changeText(codeInput(), code);
  await settle();
}

describe('VerifyCodePage', () => {
  // Runs after the file's outer beforeEach, so fake timers are already in place. Stored and
  // in-memory preferences are both cleared so that one test's login cannot reach the next, and a
  // customer is signed in unless a test removes the user.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesMemory();
    Global.user = makeUser({ role: 'customer', phone });
    jest.spyOn(ToastManager, 'show');
  });

  it('says once that the code was sent and shows the phone and the count-down', async () => {
    Global.user = undefined;
    await openPage(VerifyType.phoneLogin);
    expect(ToastManager.show).toHaveBeenCalledTimes(1);
    expect(ToastManager.show).toHaveBeenCalledWith('验证码已发送');
    expect(screen.getByText(`短信已发送至+86${phone}`)).toBeTruthy();
    expect(screen.getByText('60s后可重新获取')).toBeTruthy();
  });

  // phoneLogin reports a refusal with undefined where the other three use false, so the table
  // carries a reply for each.
  const fails = () => Promise.resolve(false);
  it.each([
    [VerifyType.phoneLogin, 'phoneLogin', () => Promise.resolve(undefined)],
    [VerifyType.salerRegist, 'regist', fails],
    [VerifyType.forgetPwd, 'checkVfCode', fails],
    [VerifyType.logOff, 'logOff', fails],
  ] as const)('%s (%s): a rejected code empties the box', async (verifyType, call, reply) => {
    jest.spyOn(DioManager, call).mockImplementation(reply as never);
    await openPage(verifyType);
    await typeCode('1234');

    expect(DioManager[call]).toHaveBeenCalledTimes(1);
    expect(codeInput().props.value).toBe('');
    expect(Loading.isShown).toBe(false);
    expect(screen.queryByTestId('reset-stub')).toBeNull();
    // Still the form and the code page: a refusal neither opens nor closes anything.
    expect(openRouteCount()).toBe(2);
  });

  // The SMS login catches the failure itself and empties the box. The other two let it through to
  // submit, which only logs it, so the code stays for another try.
  it.each([
    [VerifyType.phoneLogin, 'phoneLogin', ''],
    [VerifyType.salerRegist, 'regist', '1234'],
    [VerifyType.forgetPwd, 'checkVfCode', '1234'],
  ] as const)('%s (%s): a transport failure leaves %p in the box', async (verifyType, call, left) => {
    jest.spyOn(DioManager, call).mockRejectedValue(new Error('请求超时'));
    await openPage(verifyType);
    await typeCode('1234');
    expect(codeInput().props.value).toBe(left);
    expect(Loading.isShown).toBe(false);
  });

  it('SMS login: signs the user in and rebuilds the root', async () => {
    Global.user = undefined;
    const rebuilt = jest.fn();
    const subscription = eventBus.on(ChangeMainTab, rebuilt);
    const user = makeUser({ role: 'sale' });
    jest.spyOn(DioManager, 'phoneLogin').mockResolvedValue(user);
    await openPage(VerifyType.phoneLogin);
    await typeCode('1234');
    // Cancelled before the checks, so that a failing one cannot leave the listener on the shared
    // event bus.
    subscription.cancel();

    expect(DioManager.phoneLogin).toHaveBeenCalledWith(phone, '1234');
    // toBe asks for the very object the call returned, not an equal copy.
    expect(Global.user).toBe(user);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(Loading.isShown).toBe(false);
  });

  it('SMS login of another role: the refusal, nobody signed in, the code stays', async () => {
    Global.user = undefined;
    // The server accepts the code here and returns a user; it is the role that is turned down. The
    // page empties the box only for a missing user or an error, hence the code is still there.
    jest.spyOn(DioManager, 'phoneLogin').mockResolvedValue(makeUser({ role: 'ops' }));
    await openPage(VerifyType.phoneLogin);
    await typeCode('1234');
    expect(ToastManager.show).toHaveBeenLastCalledWith('很抱歉，暂不支持运维人员使用');
    expect(Global.user).toBeUndefined();
    expect(codeInput().props.value).toBe('1234');
  });

  it('registration: sends the form values, then back to the login page a second later, not signed in', async () => {
    Global.user = undefined;
    jest.spyOn(DioManager, 'regist').mockResolvedValue(true);
    await openPage(VerifyType.salerRegist);
    await typeCode('5678');

    // The argument order matters: phone, area, area code, sales number and the typed code last.
    expect(DioManager.regist).toHaveBeenCalledWith(phone, '华东大区', 'HD01', '12345678', '5678');
    expect(ToastManager.show).toHaveBeenLastCalledWith('注册成功');
    // Stops one millisecond short of the 1000 ms pause to show that the page is still open, then
    // takes the last one.
    await settle(999);
    expect(openRouteCount()).toBe(2);
    await settle(1);
    expect(openRouteCount()).toBe(0);
    expect(screen.getByTestId('login-root')).toBeTruthy();
    expect(Global.user).toBeUndefined();
  });

  it('registration: closing the page within that second cancels the pop', async () => {
    jest.spyOn(DioManager, 'regist').mockResolvedValue(true);
    await openPage(VerifyType.salerRegist);
    await typeCode('5678');
    act(() => popRoute());
    await settle(1500);
    // Only the code page was closed by hand; had the timer lived on, it would have popped the form
    // as well and left 0.
    expect(openRouteCount()).toBe(1);
    expect(screen.getByTestId('register-stub')).toBeTruthy();
  });

  it('password reset: opens the new-password page with the phone and the typed code, staying beneath it', async () => {
    jest.spyOn(DioManager, 'checkVfCode').mockResolvedValue(true);
    await openPage(VerifyType.forgetPwd);
    await typeCode('4321');
    expect(DioManager.checkVfCode).toHaveBeenCalledWith(phone, '4321');
    expect(await screen.findByTestId('reset-stub')).toHaveTextContent(`${phone} 4321`);
    // The new-password page lies on top of the code page, which was not replaced: 2 + 1 = 3.
    expect(openRouteCount()).toBe(3);
  });

  it('account deletion: no overlay, "注销成功", the logout a second later', async () => {
    let overlayDuringCall: boolean | undefined;
    jest.spyOn(DioManager, 'logOff').mockImplementation(async () => {
      // Read inside the call, because afterwards the overlay would be down in either case and the
      // check would prove nothing.
      overlayDuringCall = Loading.isShown;
      return true;
    });
    await openPage(VerifyType.logOff);
    await typeCode('2468');

    expect(DioManager.logOff).toHaveBeenCalledWith('2468');
    expect(overlayDuringCall).toBe(false);
    expect(ToastManager.show).toHaveBeenLastCalledWith('注销成功');
    // The user stays signed in while the toast shows; the logout comes only when the timer fires.
    expect(Global.user).toBeDefined();
    await settle(1000);
    expect(Global.user).toBeUndefined();
  });

  it.each([
    [VerifyType.salerRegist, 'registCheck'],
    [VerifyType.phoneLogin, 'getPhoneCode'],
    [VerifyType.forgetPwd, 'forgetPwd'],
    [VerifyType.logOff, 'sendLogOffCode'],
  ] as const)('%s: after 61 s a tap resends with %s and restarts at 60', async (verifyType, sender) => {
    let overlayDuringCall: boolean | undefined;
    jest.spyOn(DioManager, sender).mockImplementation(async () => {
      overlayDuringCall = Loading.isShown;
      return true;
    });
    await openPage(verifyType);
    await settle(61000);
    (ToastManager.show as jest.Mock).mockClear();

    fireEvent.press(screen.getByText('重新获取验证码'));
    expect(screen.getByText('60s后可重新获取', evenHidden)).toBeTruthy();
    await settle();
    expect(DioManager[sender]).toHaveBeenCalledWith(phone);
    expect(overlayDuringCall).toBe(true);
    expect(Loading.isShown).toBe(false);
    expect(ToastManager.show).toHaveBeenCalledWith('验证码已发送');
  });

  it('a refused resend says nothing itself and keeps counting', async () => {
    jest.spyOn(DioManager, 'getPhoneCode').mockResolvedValue(false);
    await openPage(VerifyType.phoneLogin);
    await settle(61000);
    (ToastManager.show as jest.Mock).mockClear();
    fireEvent.press(screen.getByText('重新获取验证码'));
    await settle(2000);
    expect(ToastManager.show).not.toHaveBeenCalled();
    // The count restarts on the tap and not on the reply, so two seconds after a refusal it shows
    // 60 - 2 = 58.
    expect(screen.getByText('58s后可重新获取')).toBeTruthy();
  });
});
