/*
 * Drives the pointer pop-up through the real app navigator and checks its placement, the gestures
 * that close it and the transition its route asks for. Gestures are simulated by calling the
 * barrier's responder handlers directly with hand-made touch histories. Timers are real, so waits
 * have to fit around the pop-up's 500 ms long press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { navigatorKey, overlayTransition, popRoute, pushOverlay } from '../router/root-nav';
import { renderWithApp } from '../test/render-app';
import { setDebugPrint } from '../until/debug-print';
import { showPopWidget } from './popRoute';

/**
 * Waiting inside act lets state updates caused by timers and navigation render before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('showPopWidget', () => {
  // The print sink outlives a single test, so a no-op replaces the mock afterwards.
  afterEach(() => setDebugPrint(() => {}));

  it('places the pop-up by its right edge and top, with the pointer above the content', async () => {
    const print = jest.fn();
    setDebugPrint(print);
    renderWithApp(<View />);
    const chosen = jest.fn();
    await act(async () => {
      showPopWidget(
        undefined,
        <Pressable onPress={() => (chosen(), popRoute())}>
          <Text>复制账号</Text>
        </Pressable>,
        12,
        80,
      );
    });
    const column = await screen.findByTestId('pop-column');
    expect(column).toHaveStyle({ right: 12, top: 80, opacity: 0.85 });
    // The style is an array, so this asserts that no entry in it carries a left value;
    // showPopWidget passes null for left and PopRoute then omits the key.
    expect(column.props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ left: expect.anything() })]),
    );
    expect(screen.getByTestId('pop-pointer')).toBeTruthy();
    // The pointer logs its default size of 15 by 10 with one decimal each.
    expect(print.mock.calls.map(([message]) => message)).toContain('size:Size(15.0, 10.0)');
    fireEvent.press(screen.getByText('复制账号'));
    await wait(10);
    expect(chosen).toHaveBeenCalled();
    expect(screen.queryByTestId('pop-route')).toBeNull();
  });
});

// PanResponder derives dx and dy from the touch history, as current minus previous position, so a
// touch at (30, 4) yields dx 30 and dy 4. It skips a move whose time stamp it has already
// accounted for, hence the rising stamps that start at 1.
describe('PopRoute barrier', () => {
  /** A responder event of one finger at (x, y), moved from (0, 0). */
  const touch = (x: number, y: number, timeStamp: number) => ({
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timeStamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: timeStamp,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  });

  async function openPopUp() {
    renderWithApp(<View />);
    await act(async () => {
      showPopWidget(undefined, <Text>内容</Text>, 12, 80);
    });
    return (await screen.findByTestId('pop-barrier')).props;
  }
  const isOpen = () => !!screen.queryByTestId('pop-route');

  // With a slop of 10, (30, 4) closes during the move, since 30 exceeds both 10 and 4. The move to
  // (2, 40) only cancels the long-press timer, and its release is beyond the slop, so the pop-up
  // stays.
  it.each([
    // name, finger moves, released, pop-up still open
    ['a tap', [[0, 0]], true, false],
    ['a horizontal drag', [[30, 4]], false, false],
    ['a vertical drag', [[2, 40]], true, true],
  ])('%s', async (_name, moves, release, stays) => {
    const barrier = await openPopUp();
    act(() => barrier.onResponderGrant(touch(0, 0, 0)));
    moves.forEach(([x, y], i) => act(() => barrier.onResponderMove(touch(x, y, i + 1))));
    if (release) act(() => barrier.onResponderRelease(touch(0, 0, 9)));
    await wait(10);
    expect(isOpen()).toBe(stays);
  });

  // The checks fall at about 300 ms and 550 ms, either side of the 500 ms limit. The late release
  // runs closeOnce again, where the closed flag stops a second close.
  it('closes on a long press while the finger is still down', async () => {
    const barrier = await openPopUp();
    act(() => barrier.onResponderGrant(touch(0, 0, 0)));
    await wait(300);
    expect(isOpen()).toBe(true);
    await wait(250);
    expect(isOpen()).toBe(false);
    act(() => barrier.onResponderRelease(touch(0, 0, 9)));
    await wait(10);
  });
});

describe('pop-up transition', () => {
  // Reads the parameters of the topmost root route, so the result changes with each overlay
  // pushed.
  const topParams = () => {
    const routes = navigatorKey.getRootState()?.routes ?? [];
    return routes[routes.length - 1]?.params;
  };

  it('takes 10 ms where the platform lets a fade be timed and is immediate elsewhere; dialogs keep the platform fade', async () => {
    renderWithApp(<View />);
    await act(async () => {
      showPopWidget(undefined, <Text>复制账号</Text>, 12, 80);
    });
    await screen.findByTestId('pop-route');
    // Kept now, because the dialog pushed later becomes the top route.
    const pop = topParams();
    expect(overlayTransition(pop, 'ios')).toEqual({
      presentation: 'transparentModal',
      animation: 'fade',
      animationDuration: 10,
    });
    expect(overlayTransition(pop, 'android')).toEqual({
      presentation: 'transparentModal',
      animation: 'none',
    });

    // The overlay promise settles only on closing, so awaiting it here would hang the test.
    await act(async () => {
      void pushOverlay(() => <Text>对话框</Text>);
    });
    await screen.findByText('对话框');
    for (const os of ['ios', 'android'] as const) {
      expect(overlayTransition(topParams(), os)).toEqual({
        presentation: 'transparentModal',
        animation: 'fade',
      });
    }
  });
});
