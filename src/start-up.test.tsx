/*
 * Drives armStartUpTimer with fake time and a loader settled by hand, and watches what reaches the
 * mocked runApp. The cases are a load that fails once, one that outlasts the one-second timer, and
 * one that fails in every try and is started again from the failure view. After settling a try,
 * `pass` lets the promise handlers run before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { runApp } from './platform/run-app';
import { armStartUpTimer } from './start-up';
import { loadFailedText, retryingText, retryText } from './start-up-failure';

jest.mock('./platform/run-app', () => ({ runApp: jest.fn() }));
const started = jest.mocked(runApp);

const App: ComponentType = () => null;

/** A loader whose tries the test settles one by one. */
function manualLoad() {
  // Unsettled tries, oldest first; `next` expects one to be waiting.
  const pending: { resolve: (root: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, next: () => pending.shift()! };
}

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Fails every try of a round that has made its first try: at 0, 500, 1500 and 3500 ms. */
async function failRound(load: jest.Mock, next: () => { reject: (e: Error) => void }) {
  // The round's first try is already counted, so it is taken off: 0 for the first round, 4 for the
  // second, whose calls run from 5 to 8.
  const before = load.mock.calls.length - 1;
  for (const [pause, tries] of [
    [0, 1],
    [500, 2],
    [1000, 3],
    [2000, 4],
  ]) {
    if (pause > 0) {
      // One millisecond before the pause ends no new try may have been made, which pins its
      // length.
      await pass(pause - 1);
      expect(load).toHaveBeenCalledTimes(before + tries - 1);
      await pass(1);
    }
    expect(load).toHaveBeenCalledTimes(before + tries);
    next().reject(new Error('chunk unreachable'));
    await pass(0);
  }
}

describe('start-up timer', () => {
  beforeEach(() => {
    started.mockClear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('tries a failed load again after a pause, and starts the app when the timer fires', async () => {
    const { load, next } = manualLoad();
    armStartUpTimer(load);
    await pass(0);
    next().reject(new Error('chunk unreachable'));
    await pass(499);
    expect(load).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(load).toHaveBeenCalledTimes(2);
    next().resolve(App);
    // 500 ms have gone by, so this stops at 999, just before the one-second timer.
    await pass(499);
    expect(started).not.toHaveBeenCalled();
    await pass(1);
    expect(started.mock.calls).toEqual([[App]]);
  });

  it('waits for a slow load without trying again, and starts the app the moment it arrives', async () => {
    const { load, next } = manualLoad();
    armStartUpTimer(load);
    await pass(2999);
    expect(started).not.toHaveBeenCalled();
    // The timer fired at 1000 with no root to show, so the arriving load itself has to start the
    // app.
    next().resolve(App);
    await pass(0);
    expect(started.mock.calls).toEqual([[App]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a plain failure view once every try failed; a tap tries again, and the app starts', async () => {
    const { load, next } = manualLoad();
    armStartUpTimer(load);
    await pass(0);
    await failRound(load, next);
    expect(started).toHaveBeenCalledTimes(1);
    const Failure = started.mock.calls[0][0];
    expect(Failure).not.toBe(App);
    await pass(60000);
    expect(load).toHaveBeenCalledTimes(4);

    render(<Failure />);
    expect(screen.getByText(loadFailedText)).toBeTruthy();
    fireEvent.press(screen.getByText(retryText));
    expect(screen.getByText(retryingText)).toBeTruthy();
    // A tap while trying starts nothing more.
    fireEvent.press(screen.getByText(retryingText));
    await failRound(load, next);
    expect(screen.getByText(retryText)).toBeTruthy();

    fireEvent.press(screen.getByText(retryText));
    // Four tries in each failed round plus this one; the tap made while busy added none.
    expect(load).toHaveBeenCalledTimes(9);
    next().resolve(App);
    await pass(0);
    // Only the last call counts here, since the second failed round handed runApp the failure view
    // once more.
    expect(started.mock.calls.at(-1)).toEqual([App]);
  });
});
