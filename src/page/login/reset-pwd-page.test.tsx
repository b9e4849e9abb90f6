/*
 * Drives the phone-entry and new-password pages of a reset on a real route stack, with the server
 * calls mocked. openFlow builds the stack, the tests type and press by test id, and settle moves
 * fake time so that replies, navigation and the delayed pop can happen. The number of open routes
 * then tells whether a page stayed, was closed by hand or was popped with the rest. The root is
 * not part of that number, so 0 means only the root is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { popRoute, pushRoute } from '../../router/root-nav';
import { AppRouter } from '../../router/router';
import { useRouteArgs } from '../../router/route-args';
import { openRouteCount, renderWithApp } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Loading } from '../../until/loading';
import { ToastManager } from '../../until/toast';

/**
 * Prints its route arguments as text, so a test can check what the phone page handed over.
 */
function VerifyStub() {
  const { phone, verifyType } = useRouteArgs<{ phone: string; verifyType: string }>();
  return <Text testID="verify-stub">{`${phone} ${verifyType}`}</Text>;
}

/**
 * The async form also lets promise callbacks run between timers, which the mocked replies need;
 * with 0 it moves no time on.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The stack of a reset: password login, phone entry, then the new-password page when asked. */
async function openFlow({ withReset }: { withReset: boolean }) {
  renderWithApp(<Text testID="root">root</Text>, {
    screens: {
      '/pwdLogin': AppRouter.generateRoute('/pwdLogin')!,
      '/forgetPwd': AppRouter.generateRoute('/forgetPwd')!,
      '/verifyCode': VerifyStub,
      '/resetPwd': AppRouter.generateRoute('/resetPwd')!,
    },
  });
  await settle();
  // Pushed one at a time with a settle after each, so a page is in place before the next one
  // covers it. With the reset page the count is 3, without it 2.
  const pushes: [string, Record<string, unknown>?][] = [['/pwdLogin'], ['/forgetPwd']];
  if (withReset) pushes.push(['/resetPwd', { phone: '13800000001', code: '4321' }]);
  for (const [name, args] of pushes) {
    act(() => void pushRoute(name, args));
    await settle();
  }
}

beforeAll(() => setDebugPrint(() => {}));
// Fake timers go in before a page is rendered, so the timers it starts are the ones settle moves.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(DioManager, 'getPicCode').mockResolvedValue(undefined);
  // Without a mock implementation the spy still runs the real toast and just records the calls.
  jest.spyOn(ToastManager, 'show');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ForgetPwdPage', () => {
  it('asks for the reset code of a valid phone and opens the code page for it', async () => {
    jest.spyOn(DioManager, 'forgetPwd').mockResolvedValue(true);
    await openFlow({ withReset: false });
    const confirm = screen.getByTestId('forget-submit');
    expect(confirm).toBeDisabled();
    // Ten digits are one short and keep the button off; the eleventh turns it on.
    fireEvent.changeText(screen.getByTestId('phone-input'), '1380000000');
    expect(confirm).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000001');
    expect(confirm).toBeEnabled();

    fireEvent.press(confirm);
    await settle();
    expect(DioManager.forgetPwd).toHaveBeenCalledWith('13800000001');
    expect(screen.getByTestId('verify-stub')).toHaveTextContent('13800000001 forgetPwd');
    expect(Loading.isShown).toBe(false);
  });

  it('stays with the typed phone when the server refuses', async () => {
    jest.spyOn(DioManager, 'forgetPwd').mockResolvedValue(false);
    await openFlow({ withReset: false });
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000001');
    fireEvent.press(screen.getByTestId('forget-submit'));
    await settle();
    expect(screen.queryByTestId('verify-stub')).toBeNull();
    // A refusal must not cost the user the typed number.
    expect(screen.getByTestId('phone-input').props.value).toBe('13800000001');
    expect(Loading.isShown).toBe(false);
  });
});

describe('ResetPwdPage', () => {
  const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('new-password'), text);

  it('sends phone, password and code, then pops every page a second after "修改成功"', async () => {
    jest.spyOn(DioManager, 'resetPwd').mockResolvedValue(true);
    await openFlow({ withReset: true });
    expect(openRouteCount()).toBe(3);
    typePassword('Abcdef#123');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();

    expect(DioManager.resetPwd).toHaveBeenCalledWith('13800000001', 'Abcdef#123', '4321');
    expect(ToastManager.show).toHaveBeenCalledWith('修改成功');
    // The toast is already up but the pop still waits for its one-second timer, so the count is 3
    // here and 0 only after the next settle.
    expect(openRouteCount()).toBe(3);
    await settle(1000);
    expect(openRouteCount()).toBe(0);
    expect(screen.getByTestId('root')).toBeTruthy();
  });

  it('a refused password keeps the page and the text', async () => {
    jest.spyOn(DioManager, 'resetPwd').mockResolvedValue(false);
    await openFlow({ withReset: true });
    typePassword('Abcdef#123');
    fireEvent.press(screen.getByTestId('reset-submit'));
    // 1500 ms is past the 1000 ms pause, so a pop started by mistake would show in the count.
    await settle(1500);
    expect(openRouteCount()).toBe(3);
    expect(screen.getByTestId('new-password').props.value).toBe('Abcdef#123');
    expect(Loading.isShown).toBe(false);
  });

  it('closing the page within that second cancels the pop', async () => {
    jest.spyOn(DioManager, 'resetPwd').mockResolvedValue(true);
    await openFlow({ withReset: true });
    typePassword('Abcdef#123');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    // Popping the page unmounts it, and its cleanup clears the timer. The two routes below must
    // survive the moment at which the pop was due; 0 would mean it still ran.
    act(() => popRoute());
    await settle(1500);
    expect(openRouteCount()).toBe(2);
  });

  // Both sides of the lower limit: nine characters keep the button off and ten turn it on, even
  // when all are the same letter.
  it.each([
    [9, false],
    [10, true],
  ])('a password of %i characters: 确定 enabled %p', async (length, enabled) => {
    await openFlow({ withReset: true });
    typePassword('x'.repeat(length));
    if (enabled) expect(screen.getByTestId('reset-submit')).toBeEnabled();
    else expect(screen.getByTestId('reset-submit')).toBeDisabled();
  });
});
