/*
 * Renders the loading and toast hosts together and checks that on iOS each one's overlay sits in a
 * window of its own, and that idle hosts open none.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { Loading, LoadingHost } from '../until/loading';
import { ToastHost, ToastManager } from '../until/toast';

describe('overlays on iOS', () => {
  afterEach(() => act(() => Loading.dismiss()));

  it('draws the toast and the loading overlay in a window above the modal routes', () => {
    // On other platforms TopLayer adds no window, so the counts below hold for iOS alone.
    expect(Platform.OS).toBe('ios');
    render(
      <>
        <LoadingHost />
        <ToastHost />
      </>,
    );
    expect(screen.UNSAFE_queryAllByType(FullWindowOverlay)).toHaveLength(0);
    act(() => {
      Loading.show();
      ToastManager.show('请求超时');
    });
    const windows = screen.UNSAFE_getAllByType(FullWindowOverlay);
    expect(windows).toHaveLength(2);
    // The windows come in the order of the hosts in the tree.
    expect(within(windows[0]).getByTestId('loading-overlay')).toBeTruthy();
    expect(within(windows[1]).getByText('请求超时')).toBeTruthy();
  });
});
