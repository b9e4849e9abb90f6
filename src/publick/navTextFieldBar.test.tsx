/*
 * Runs the input bar on a pushed screen and follows it through its pop-up, camera dialog and scan
 * screen. showBar stores the props, renders the app and pushes the bar's route, and the tests then
 * press, type and read the field. Camera permission and the camera view are mocked, while routing,
 * the dialog and the scan page are the real modules. Timers are real too, so tests of the 400 ms
 * delays wait in actual time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, View } from 'react-native';

import {
  cameraPermissionStatus,
  openAppSettings,
  requestCameraPermission,
} from '../platform/camera-permission';
import { canPop, pushRoute } from '../router/root-nav';
import { ScanPage, scanPageRouteName } from '../scanPage';
import { renderWithApp } from '../test/render-app';
import {
  cameraDeniedMessage,
  NavInputBar,
  NavInputBarProps,
  NavInputBarState,
  NavInputType,
  rightControl,
} from './navTextFieldBar';

// Automock: its functions return undefined until a test sets a result, so a test that presses a
// scan button must first set the permission status.
jest.mock('../platform/camera-permission');

type CameraProps = { onBarcodeScanned?: (result: { type: string; data: string }) => void };
/**
 * Holds the props of the last CameraView render, so a test can fire a scan by hand. Jest lifts
 * jest.mock above the other code and lets its factory use outer variables whose names start with
 * "mock", so that prefix must stay.
 */
const mockCamera: { props?: CameraProps } = {};
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    mockCamera.props = props;
    return null;
  },
}));

const statusMock = jest.mocked(cameraPermissionStatus);
const requestMock = jest.mocked(requestCameraPermission);
const settingsMock = jest.mocked(openAppSettings);
/**
 * The cast exposes the jest functions that the React Native test setup puts on View. The scan test
 * also reads the focus mock to see the text field being focused.
 */
const nativeMethods = View.prototype as unknown as { measureInWindow: jest.Mock; focus: jest.Mock };

// The bar sits on a pushed screen of a root stack like the app's, so its pop-up, the dialog
// and the scan screen are real routes above it.
let barProps: NavInputBarProps = { type: NavInputType.select };
const barRef = createRef<NavInputBarState>();
/**
 * The route is pushed by name without props, so the screen reads them from barProps. showBar has
 * to assign that variable before it pushes.
 */
function BarScreen() {
  return <NavInputBar {...barProps} ref={barRef} />;
}

/**
 * Waits in real time inside act, so state updates made by timers and promises in that span are
 * applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function showBar(props: NavInputBarProps) {
  barProps = props;
  renderWithApp(<View />, { screens: { bar: BarScreen, [scanPageRouteName]: ScanPage } });
  await act(async () => {
    pushRoute('bar');
  });
  // Waiting for the bar makes sure the pushed screen is mounted before a test touches it.
  await screen.findByTestId('nav-input-bar');
}

const field = () => screen.getByTestId('nav-input-field');

afterEach(() => jest.restoreAllMocks());

// measureInWindow must call its callback, since showPopWidget opens the pop-up from inside it. The
// four numbers are x, y, width and height.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  nativeMethods.measureInWindow.mockImplementation((callback: (...args: number[]) => void) =>
    callback(24, 60, 48, 38),
  );
});

describe('rightControl', () => {
  // Each of the last three rows breaks one condition for 'scan': there is text, scanning is off,
  // or the mode is search.
  it.each([
    [NavInputType.select, true, false, 'scan'],
    [NavInputType.select, true, true, 'search'],
    [NavInputType.select, false, false, 'search'],
    [NavInputType.search, true, false, 'search'],
  ])('mode %s, showScan %s, hasText %s: %s', (type, showScan, hasText, expected) => {
    expect(rightControl(type, showScan, hasText)).toBe(expected);
  });
});

describe('NavInputBar', () => {
  it('turns the scan button into "搜索" once the field has text', async () => {
    await showBar({ type: NavInputType.select });
    expect(screen.getByTestId('nav-input-scan-right')).toBeTruthy();
    fireEvent.changeText(field(), 'Q');
    expect(screen.queryByTestId('nav-input-scan-right')).toBeNull();
    expect(screen.getByText('搜索')).toBeTruthy();
  });

  it('passes the carrier chosen in the pop-up to selectTap and to the search', async () => {
    const selectTap = jest.fn();
    const searchTap = jest.fn();
    // The console is already spied on in beforeEach. Spying again returns the same spy, here kept
    // so that the logged coordinates can be checked.
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showBar({ type: NavInputType.select, selectTap, searchTap });
    expect(screen.getByText('曜驿')).toBeTruthy();
    fireEvent.changeText(field(), 'JD0001');
    fireEvent.press(screen.getByTestId('nav-input-selector'));
    // Under the selector measured at (24, 60) with height 38, shifted 10 to the left.
    expect(await screen.findByTestId('pop-column')).toHaveStyle({ left: 14, top: 98 });
    expect(consoleLog).toHaveBeenCalledWith(24, 60);
    fireEvent.press(screen.getByText('京东'));
    await wait(10);
    expect(screen.queryByTestId('pop-route')).toBeNull();
    // The text was typed before the pop-up opened and still arrives with the code, because the
    // row's handler reads it from a ref.
    expect(selectTap).toHaveBeenCalledWith('JD', 'JD0001');
    fireEvent.press(screen.getByText('搜索'));
    expect(searchTap).toHaveBeenCalledWith('JD', 'JD0001');
  });

  it('closes the pop-up on a tap outside without changing the choice', async () => {
    const selectTap = jest.fn();
    await showBar({ type: NavInputType.select, selectTap });
    fireEvent.press(screen.getByTestId('nav-input-selector'));
    const barrier = await screen.findByTestId('pop-barrier');
    // The barrier gets its touch as a grant followed by a release, sent straight to its responder
    // handlers. The touch lists are empty because the stand-alone events carry no real finger
    // data.
    act(() => {
      barrier.props.onResponderGrant?.({ nativeEvent: { touches: [] }, touchHistory: { touchBank: [] } });
    });
    await act(async () => {
      const handlers = barrier.props;
      const touch = { nativeEvent: { touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } };
      handlers.onResponderRelease?.(touch);
    });
    await wait(10);
    expect(screen.queryByTestId('pop-route')).toBeNull();
    expect(selectTap).not.toHaveBeenCalled();
    expect(screen.getByText('曜驿')).toBeTruthy();
  });

  it('takes a carrier and a text from its screen, keeping the carrier for an unknown code', async () => {
    const searchTap = jest.fn();
    await showBar({ type: NavInputType.select, searchTap });
    // All four calls run in one act. 'NOPE' matches no entry and '' returns early, so 'YZPY' from
    // the first call must still be selected when the search runs.
    act(() => {
      barRef.current?.updateSelcetText('YZPY');
      barRef.current?.updateSelcetText('NOPE');
      barRef.current?.updateSelcetText('');
      barRef.current?.updateInputText('YZ777');
    });
    expect(screen.getByText('邮政')).toBeTruthy();
    fireEvent.press(screen.getByText('搜索'));
    expect(searchTap).toHaveBeenCalledWith('YZPY', 'YZ777');
  });

  it('passes an empty code when the screen gives no entries', async () => {
    const searchTap = jest.fn();
    // showScan is false because an empty field in select mode would otherwise show the scan
    // button, leaving no "搜索" to press.
    await showBar({ type: NavInputType.select, selectList: [], searchTap, showScan: false });
    fireEvent.press(screen.getByText('搜索'));
    expect(searchTap).toHaveBeenCalledWith('', '');
  });

  it('enters search mode on focus and leaves it through the leading clear button', async () => {
    const focusCallBack = jest.fn();
    const endSearchCallBack = jest.fn();
    await showBar({ type: NavInputType.search, focusCallBack, endSearchCallBack });
    expect(screen.getByTestId('nav-input-back')).toBeTruthy();
    // Focus alone switches the leading button from back to clear. The typed text is there to prove
    // that ending the search empties the field.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'QX1');
    expect(focusCallBack).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('nav-input-clear-search'));
    expect(endSearchCallBack).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('nav-input-back')).toBeTruthy();
  });

  // onEndSearch returns at once without the callback, so both the text and the leading clear
  // button stay.
  it('keeps search mode when the screen gives no end-of-search callback', async () => {
    await showBar({ type: NavInputType.search });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'QX1');
    fireEvent.press(screen.getByTestId('nav-input-clear-search'));
    expect(field().props.value).toBe('QX1');
    expect(screen.getByTestId('nav-input-clear-search')).toBeTruthy();
  });

  it('closes its screen with the back button', async () => {
    await showBar({ type: NavInputType.select });
    fireEvent.press(screen.getByTestId('nav-input-back'));
    await wait(10);
    // With the bar's screen closed the root stack is back at its first route, so there is nothing
    // left to pop.
    expect(canPop()).toBe(false);
  });
});

describe('NavInputBar scan button', () => {
  // The timer starts at the press: after 300 ms the dialog is gone but the settings are not yet
  // asked for, and after 300 + 150 = 450 ms the 400 ms have passed. The denied branch returns
  // early, so permission is never requested.
  it('offers the settings when the camera was denied, 400 ms after "确定"', async () => {
    statusMock.mockResolvedValue('denied');
    settingsMock.mockResolvedValue(true);
    await showBar({ type: NavInputType.select });
    fireEvent.press(screen.getByTestId('nav-input-scan-right'));
    expect(await screen.findByText(cameraDeniedMessage)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await wait(300);
    expect(screen.queryByText(cameraDeniedMessage)).toBeNull();
    expect(settingsMock).not.toHaveBeenCalled();
    await wait(150);
    expect(settingsMock).toHaveBeenCalledTimes(1);
    expect(requestMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('nav-input-bar')).toBeTruthy();
  });

  // 'notDetermined' skips the dialog and goes on to the request. Its false result ends the scan
  // before any route is pushed.
  it('stops silently when the request is not granted', async () => {
    statusMock.mockResolvedValue('notDetermined');
    requestMock.mockResolvedValue(false);
    await showBar({ type: NavInputType.select });
    fireEvent.press(screen.getByTestId('nav-input-scan-right'));
    await wait(20);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('scan-page')).toBeNull();
  });

  it('puts the scanned text into the field and focuses it', async () => {
    statusMock.mockResolvedValue('granted');
    // The request is made even when the status is 'granted', so without this true result the scan
    // page would not open.
    requestMock.mockResolvedValue(true);
    await showBar({ type: NavInputType.search });
    fireEvent.press(screen.getByTestId('nav-input-scan-left'));
    await screen.findByTestId('scan-page');
    // Cleared once the scan page is open, so the check below counts only focus calls made after
    // the scan.
    nativeMethods.focus.mockClear();
    await act(async () => mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'YT9876' }));
    await wait(20);
    expect(field().props.value).toBe('YT9876');
    expect(nativeMethods.focus).toHaveBeenCalled();
  });

  it('waits 400 ms for the keyboard and keeps the text when the scan is left', async () => {
    statusMock.mockResolvedValue('granted');
    requestMock.mockResolvedValue(true);
    // Forces the keyboard branch, which delays the scan page by 400 ms.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    await showBar({ type: NavInputType.select });
    fireEvent.changeText(field(), 'ZT55');
    fireEvent.press(screen.getByTestId('nav-input-search'));
    // Text turns the right-hand control into search, so the field is emptied again to bring the
    // scan button back.
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByTestId('nav-input-scan-right'));
    await wait(300);
    expect(screen.queryByTestId('scan-page')).toBeNull();
    // The page is still absent after 300 ms, and the further 500 ms leave room for the rest of the
    // 400 ms delay.
    expect(await screen.findByTestId('scan-page', {}, { timeout: 500 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-back'));
    await wait(20);
    expect(screen.queryByTestId('scan-page')).toBeNull();
    expect(field().props.value).toBe('');
  });
});
