// Start-up order, in a file of its own: the after-home work runs once per process.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { DioManager } from '../api/dio-manager';
import { AppEntry } from '../platform/run-app';
import { armStartUpTimer } from '../start-up';
import { Global } from '../until/global';
import { MyApp, prepareStartUp } from './app';

/**
 * Waits 20 ms of real time inside act, so that promises and state updates finishing meanwhile are
 * applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('start-up', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.useRealTimers());

  it('shows nothing for one second while it prepares, then the login; the update check waits for it', async () => {
    const updateCheck = jest.spyOn(DioManager, 'checkAppVersion').mockResolvedValue([]);
    // Timeouts are frozen but the microtask and immediate queues stay real, so awaited work can
    // finish while the one-second timer stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<AppEntry />);
    armStartUpTimer();
    // The app's code arrives and start-up runs while the timer runs.
    for (let i = 0; i < 20; i++) await act(async () => {});
    // 999 ms and then 1 ms more pin the limit: nothing is drawn just before 1000 ms, and the login
    // is there at it.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.toJSON()).toBeNull();
    // Set while the screen is still empty, which shows that the preparation did not wait for the
    // timer.
    expect(Global.netWorkState).toBeDefined();
    expect(updateCheck).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('root-login')).toBeTruthy();
    jest.useRealTimers();
    await waitFor(() => expect(updateCheck).toHaveBeenCalledTimes(1));
  });

  it('renders the home view in the first pass when the preparation is done', async () => {
    // The run has settled before MyApp mounts, so its first build already reads `ready` as true.
    prepareStartUp();
    await settle();
    render(<MyApp />);
    expect(screen.getByTestId('root-login')).toBeTruthy();
    expect(screen.queryByTestId('startup-white')).toBeNull();
  });

  it('shows the white start-up screen first when the root comes before the preparation', async () => {
    // No prepared run is waiting here, as the test before took it; MyApp starts its own, which
    // cannot be ready in the first build.
    render(<MyApp />);
    expect(screen.getByTestId('startup-white')).toBeTruthy();
    expect(await screen.findByTestId('root-login')).toBeTruthy();
  });
});
