import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setDebugPrint } from '../../until/debug-print';
import { CountDownTimer } from './verify-code-page';

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CountDownTimer', () => {
  it('counts 60 down to 0 and offers a new code only after 61 s', () => {
    const onTap = jest.fn();
    render(<CountDownTimer onTap={onTap} />);
    expect(screen.getByText('60s后可重新获取')).toBeTruthy();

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

    fireEvent.press(screen.getByTestId('count-down'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when disposed', () => {
    const { unmount } = render(<CountDownTimer />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
