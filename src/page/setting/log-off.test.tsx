/*
 * Walks through the two steps of closing an account, from the explanation page over the dialog to
 * the phone page and the request for a code. The pages run in a real navigator, so most checks
 * compare route names, while the request is replaced by a spy and the code page by a stub. Fake
 * timers drive the transitions, which is why a settle follows each action before anything is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { navigatorKey, pushRoute } from '../../router/root-nav';
import { makeUser } from '../../test/factories';
import { renderWithApp } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { Loading } from '../../until/loading';
import { VerifyType } from '../login/verify-code-page';
import { LogOffPhoneView } from './log-off-phone-view';
import { LogOffView } from './log-off-view';

// Silences the log line that the phone page writes when the request is rejected.
beforeAll(() => setDebugPrint(() => {}));
beforeEach(() => {
  jest.useFakeTimers();
  // Set again for each test, because the phone page reads the number from this global both on
  // opening and on sending.
  Global.user = makeUser({ phone: '13800000001', id: 'u-1' });
});
afterEach(() => {
  // Real timers come back after each test, and the spies on DioManager are undone so that no reply
  // leaks into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async advance also lets pending promises finish, so 0 ms is enough for a mocked reply; act
 * applies the React updates that follow.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Names from the bottom of the stack to the top; an empty list while the navigator has no state
 * yet.
 */
const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
const topParams = () => navigatorKey.getRootState()?.routes.at(-1)?.params;

function VerifyStub() {
  return <Text testID="verify-stub">verify</Text>;
}

/** The deletion page pushed over a root, as the settings open it. */
async function openLogOff() {
  renderWithApp(<Text>root</Text>, {
    screens: { '/logOff': LogOffView, '/logOffPhone': LogOffPhoneView, '/verifyCode': VerifyStub },
  });
  await settle();
  // The promise of the push is dropped, and the settle below lets the page appear.
  void act(() => void pushRoute('/logOff'));
  await settle();
}

describe('LogOffView', () => {
  it('explains the consequence and asks before going on', async () => {
    await openLogOff();
    expect(screen.getByText('申请注销鹭衡账号')).toBeTruthy();
    fireEvent.press(screen.getByTestId('log-off-apply'));
    await settle();
    expect(screen.getByText('注销账号会清空所有数据和信息，您是否确认注销？')).toBeTruthy();
    // The left button goes on, the right one keeps the account.
    expect(screen.getByTestId('alert-cancel')).toHaveTextContent('立即注销');
    // Guards the swapped roles: the sure button has to be the one that keeps the account.
    expect(screen.getByTestId('alert-sure')).toHaveTextContent('我再想想');
  });

  it('我再想想 closes the dialog and stays', async () => {
    await openLogOff();
    fireEvent.press(screen.getByTestId('log-off-apply'));
    await settle();
    fireEvent.press(screen.getByText('我再想想'));
    await settle();
    // The exact list shows both that the dialog is gone and that the phone page was not opened.
    expect(routes()).toEqual(['/', '/logOff']);
  });

  it('立即注销 opens the phone page with the signed-in number, which cannot be edited', async () => {
    await openLogOff();
    fireEvent.press(screen.getByTestId('log-off-apply'));
    await settle();
    fireEvent.press(screen.getByText('立即注销'));
    await settle();
    expect(routes()).toEqual(['/', '/logOff', '/logOffPhone']);
    const field = screen.getByTestId('log-off-phone');
    expect(field.props.value).toBe('13800000001');
    expect(field.props.editable).toBe(false);
  });
});

describe('LogOffPhoneView', () => {
  async function openPhonePage() {
    // Here the phone page is itself the root, so the stack starts as '/' and not with the
    // explanation page.
    renderWithApp(<LogOffPhoneView />, { screens: { '/verifyCode': VerifyStub } });
    await settle();
  }

  it('asks for the code for the signed-in phone and opens the code page in its log-off kind', async () => {
    jest.spyOn(DioManager, 'sendLogOffCode').mockResolvedValue(true);
    await openPhonePage();
    fireEvent.press(screen.getByTestId('log-off-send-code'));
    await settle();
    expect(DioManager.sendLogOffCode).toHaveBeenCalledWith('13800000001');
    expect(routes()).toEqual(['/', '/verifyCode']);
    // Matches the two named params and tolerates further ones.
    expect(topParams()).toMatchObject({ phone: '13800000001', verifyType: VerifyType.logOff });
    // The overlay has to end even though the code page is still open on top.
    expect(Loading.isShown).toBe(false);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['lost on the way', () => Promise.reject(new Error('timeout'))],
  ])('a code request %s stays on the page and ends the overlay', async (_, reply) => {
    // The reply is a function, so the rejected promise is made when the page asks for it and not
    // while the table is built, where nothing would handle it.
    jest.spyOn(DioManager, 'sendLogOffCode').mockImplementation(reply);
    await openPhonePage();
    fireEvent.press(screen.getByTestId('log-off-send-code'));
    await settle();
    // A false reply and a thrown error must end alike: no new route and no overlay.
    expect(routes()).toEqual(['/']);
    expect(Loading.isShown).toBe(false);
  });
});
