/*
 * Renders the overlay's host and drives it through the `Loading` object, outside any component.
 * Visibility is module state that outlives a test, so each test ends by dismissing the overlay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Loading, LoadingHost } from './loading';

describe('the loading overlay', () => {
  it('shows a circular spinner of stroke width 4 in the theme blue, and nothing once dismissed', () => {
    Loading.configure({ strokeWidth: 4, maskColor: 'transparent', dismissOnTap: false });
    render(<LoadingHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // `act` applies the re-render the store triggers before the next query runs.
    act(() => Loading.show());
    const spinner = screen.getByTestId('circular-spinner');
    const ring = spinner.findAll((node) => node.props.strokeWidth !== undefined)[0];
    expect([ring.props.strokeWidth, ring.props.stroke]).toEqual([4, '#2196F3']);
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows when a screen of the same first pass shows it before the host has subscribed', () => {
    function ScreenShowingLoading() {
      // Effects of siblings run in order, so this one fires while the host has no listener yet;
      // the host must notice the change when it subscribes.
      useEffect(() => Loading.show(), []);
      return null;
    }
    render(
      <>
        <ScreenShowingLoading />
        <LoadingHost />
      </>,
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
