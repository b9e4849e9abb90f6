/*
 * Renders the host component, calls the static show method inside act so that state updates are
 * applied, and moves a fake clock to check when the text goes away.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, ToastManager } from './toast';

describe('ToastManager.show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['', null, undefined])('shows nothing for %p', (message) => {
    render(<ToastHost />);
    act(() => ToastManager.show(message));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the message for about two seconds; a newer one replaces it and restarts the time', () => {
    render(<ToastHost />);
    act(() => ToastManager.show('请求超时'));
    expect(screen.getByText('请求超时')).toBeTruthy();
    // Without the restart, the first timer would fire 500 ms into the second message. The checks
    // land 1500 ms and 2100 ms after the second call, on either side of the 2000 ms limit.
    act(() => jest.advanceTimersByTime(1500));
    act(() => ToastManager.show('复制成功'));
    expect(screen.queryByText('请求超时')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('复制成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
