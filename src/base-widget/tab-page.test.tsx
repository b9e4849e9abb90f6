/*
 * Drives the tab view through its ref, through taps and through hand-made pager events, then
 * checks what is reported, which pages stay built and which of them can be reached. A change is
 * reported from a timer, so these tests run on fake timers and advance them by `tabSettleMs`
 * before looking at the result. Page tests use pages that count taps and log mounts, which shows a
 * rebuild as a lost count or a repeated name. The indicator arithmetic is checked as a plain
 * function, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CountingPage } from '../test/counting-page';
import { indicatorFrames, tabSettleMs, TabPageView, TabPageViewState } from './tab-page';

const titles = ['订单看板', '订单总览', '订单预警'];
const pages = titles.map((title) => <Text key={title}>{`${title}页`}</Text>);

function setup(initialIndex = 0) {
  const onChange = jest.fn();
  const ref = createRef<TabPageViewState>();
  render(
    <TabPageView ref={ref} titles={titles} pages={pages} initialIndex={initialIndex} onChange={onChange} />,
  );
  // Looked up anew on each call, so a swipe uses the handler from the latest render.
  const pager = () => screen.UNSAFE_root.findAll((node: ReactTestInstance) => !!node.props.onPageSelected)[0];
  const swipeTo = (position: number) =>
    act(() => pager().props.onPageSelected({ nativeEvent: { position } }));
  // Advances exactly the settle time, so a timer started just before is due and fires; this works
  // only while fake timers are installed.
  const settle = () => act(() => jest.advanceTimersByTime(tabSettleMs));
  return { onChange, ref, swipeTo, settle };
}

describe('TabPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on initialIndex without reporting a change', () => {
    const { onChange, ref, settle } = setup(2);
    // Lets any pending report fire first; otherwise the check that nothing was reported could pass
    // too early.
    settle();
    expect(screen.getByText('订单预警页')).toBeTruthy();
    expect(screen.queryByText('订单看板页')).toBeNull();
    expect(ref.current?.currentIndex).toBe(2);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a swipe to the next tab reports once, when it has settled', () => {
    const { onChange, swipeTo, settle } = setup();
    swipeTo(1);
    expect(onChange).not.toHaveBeenCalled();
    settle();
    expect(onChange.mock.calls).toEqual([[0, 1]]);
    expect(screen.getByText('订单总览页')).toBeTruthy();
  });

  // The second swipe clears the first one's timer, so only index 0 is compared with the last
  // reported index, also 0, and the call returns early.
  it('a swipe that comes back to the same tab reports nothing', () => {
    const { onChange, swipeTo, settle } = setup();
    swipeTo(1);
    swipeTo(0);
    settle();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Each move restarts the timer, so tab 1 is replaced before it can be reported, and the old
  // index is still 0 when 2 settles.
  it('selectPage(2) from tab 0 passes over tab 1 and reports (0, 2) once', () => {
    const { onChange, ref, swipeTo, settle } = setup();
    act(() => ref.current?.selectPage(2));
    swipeTo(1);
    swipeTo(2);
    settle();
    expect(onChange.mock.calls).toEqual([[0, 2]]);
    expect(ref.current?.currentIndex).toBe(2);
  });

  it('a tap on a tab changes the page', () => {
    const { onChange, settle } = setup();
    fireEvent.press(screen.getByTestId('tab-page-view-tab-2'));
    settle();
    expect(onChange.mock.calls).toEqual([[0, 2]]);
  });

  // Each value fails a different guard: -1 is below zero, 3 equals the tab count and 1.5 is not an
  // integer.
  it.each([-1, 3, 1.5])('selectPage(%p) outside the tabs does nothing', (index) => {
    const { onChange, ref, settle } = setup();
    act(() => ref.current?.selectPage(index));
    settle();
    expect(onChange).not.toHaveBeenCalled();
  });

  // No settling here: this handle method compares and reports synchronously, without going through
  // the timer.
  it('setCurrentIndex reports only a real change', () => {
    const { onChange, ref } = setup();
    act(() => ref.current?.setCurrentIndex(0));
    act(() => ref.current?.setCurrentIndex(1));
    expect(onChange.mock.calls).toEqual([[0, 1]]);
  });
});

/** The tabs over pages that count their mounts and their taps; gives the mounts. */
function renderCountingTabs(): string[] {
  // The caller gets this same array, so mounts that happen after the return show up in it too.
  const mounts: string[] = [];
  render(
    <TabPageView
      titles={titles}
      pages={titles.map((title) => (
        <CountingPage key={title} name={title} mounts={mounts} />
      ))}
    />,
  );
  return mounts;
}

describe('TabPageView keeps built pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A hidden ancestor (display: none) makes the view measure a zero width; showing it again
  // brings the real width back.
  it.each([
    ['hidden and shown again', [0, 390]],
    ['hidden twice', [0, 390, 0, 390]],
    ['resized', [320, 390]],
  ])('a page once built keeps its state when the view is %s', (_, widths) => {
    const mounts = renderCountingTabs();
    fireEvent.press(screen.getByTestId('订单看板-tap'));
    fireEvent.press(screen.getByTestId('tab-page-view-tab-1'));
    act(() => jest.advanceTimersByTime(tabSettleMs));
    fireEvent.press(screen.getByTestId('订单总览-tap'));
    fireEvent.press(screen.getByTestId('订单总览-tap'));
    // Tab labels have `onLayout` too, so the first match in tree order is taken to get the outer
    // view instead.
    const frame = screen.UNSAFE_root.findAll((node: ReactTestInstance) => !!node.props.onLayout)[0];
    // One `act` per width makes every size render by itself; batched together, the zero width
    // could be skipped.
    for (const width of widths) {
      act(() => frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } }));
    }
    const all = { includeHiddenElements: true };
    expect(screen.getByText('订单看板页 1', all)).toBeTruthy();
    expect(screen.getByText('订单总览页 2', all)).toBeTruthy();
    // Hidden elements are included, so finding nothing means the third page was never built, not
    // merely hidden.
    expect(screen.queryByText(/订单预警页/, all)).toBeNull();
    expect(mounts).toEqual(['订单看板', '订单总览']);
  });
});

describe('TabPageView pages out of sight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const all = { includeHiddenElements: true };
  /** The layer that holds a page's text: the wrapper that hides it or shows it. */
  function layer(text: RegExp) {
    let node: ReactTestInstance | null = screen.getByText(text, all);
    // Compares with `undefined` because a shown page carries `false`, which must also stop the
    // climb.
    while (node && node.props.accessibilityElementsHidden === undefined) node = node.parent;
    if (!node) throw new Error(`no layer around ${text}`);
    const { pointerEvents } = StyleSheet.flatten(node.props.style) ?? {};
    return {
      hidden: node.props.accessibilityElementsHidden,
      forAccessibility: node.props.importantForAccessibility,
      pointerEvents,
    };
  }
  const out = { hidden: true, forAccessibility: 'no-hide-descendants', pointerEvents: 'none' };
  const reachable = { hidden: false, forAccessibility: 'auto', pointerEvents: undefined };

  // Beside the shown page in the pager, a kept page is only out of sight: without this, a
  // screen reader or a tap that lands on it would reach what the user cannot see.
  it('leaves only the shown page reachable, and a page shown again takes taps as before', () => {
    renderCountingTabs();
    fireEvent.press(screen.getByTestId('订单看板-tap'));
    fireEvent.press(screen.getByTestId('tab-page-view-tab-2'));
    act(() => jest.advanceTimersByTime(tabSettleMs));
    expect(layer(/订单看板页/)).toEqual(out);
    expect(layer(/订单预警页/)).toEqual(reachable);

    fireEvent.press(screen.getByTestId('tab-page-view-tab-0'));
    act(() => jest.advanceTimersByTime(tabSettleMs));
    expect(layer(/订单看板页/)).toEqual(reachable);
    expect(layer(/订单预警页/)).toEqual(out);
    // The count reaches 2 only if the first tap survived the time out of sight.
    fireEvent.press(screen.getByTestId('订单看板-tap'));
    expect(screen.getByText('订单看板页 2')).toBeTruthy();
  });
});

describe('indicatorFrames', () => {
  it('centres a label-wide bar in each tab', () => {
    // The tabs start at 0, 130 and 260. A 64-wide label leaves (130 - 64) / 2 = 33 on each side,
    // giving 33 and 163; a label of width 0 puts the bar at the tab's middle, 260 + 65 = 325.
    expect(indicatorFrames([130, 130, 130], [64, 64, 0])).toEqual([
      { left: 33, width: 64 },
      { left: 163, width: 64 },
      { left: 325, width: 0 },
    ]);
  });
});
