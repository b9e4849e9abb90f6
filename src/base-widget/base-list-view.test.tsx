/*
 * Mounts a small paged screen whose page requests stay open until a test answers them, and drives
 * it with hand-made layout, scroll, drag and size events. Requests collect in a `pending` array,
 * so the list of page numbers in it records when the screen asked for something and for what. A
 * test mounts first, because the layout event starts page 1, then alternates gestures with answers
 * and checks header, footer and rows. Fake timers step through the short time for which results
 * stay visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text } from 'react-native';

import { getDebugPrint, setDebugPrint } from '../until/debug-print';
import { BaseListView, BaseListViewState, ListLoadingStatus, useBaseListView } from './base-list-view';

type Pending = { page: number; resolve: (status: ListLoadingStatus) => void };

function Orders({ pending, stateRef }: { pending: Pending[]; stateRef?: React.Ref<BaseListViewState> }) {
  const [rows, setRows] = useState<string[]>([]);
  const state = useBaseListView(
    {
      title: '订单预警',
      // The entry is pushed synchronously, so a test can read the page number right after the
      // event that caused the request.
      requestData: (page) =>
        new Promise<ListLoadingStatus>((resolve) => {
          pending.push({
            page,
            resolve: (status) => {
              if (status === ListLoadingStatus.completed) {
                // Page 1 replaces the rows and later pages append, so a stale page landing after a
                // refresh would stay visible. Rows change only on `completed`; the other answers
                // leave them alone.
                setRows((old) => [...(page === 1 ? [] : old), `第${page}页`]);
              }
              resolve(status);
            },
          });
        }),
    },
    stateRef,
  );
  return (
    <BaseListView
      state={state}
      header={<Text>全部类型</Text>}
      data={rows}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
    />
  );
}

/**
 * No real layout happens in the test renderer, so the event is fired by hand. It starts the
 * initial refresh, which means `pending` already holds the request for page 1 on return.
 */
function mount(stateRef?: React.Ref<BaseListViewState>) {
  const pending: Pending[] = [];
  render(<Orders pending={pending} stateRef={stateRef} />);
  fireEvent(screen.getByTestId('base-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return pending;
}

/**
 * Settles the newest request only. The async act also runs what follows the answer, which may push
 * another request: when a refresh waits behind page 2, answering page 2 adds page 1, and the next
 * answer() settles that one.
 */
async function answer(pending: Pending[], status: ListLoadingStatus) {
  const last = pending[pending.length - 1];
  await act(async () => {
    last.resolve(status);
  });
}

function scrollView() {
  return screen.getByTestId('base-list-scroll');
}

/**
 * With a viewport of 700 the end counts as reached within 700 * 0.05 = 35. At content 1400, an
 * offset of 700 leaves 0 and loads, while 600 leaves 100 and does not.
 */
const geometry = (y: number, content = 1400) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 390, height: 700 },
    contentSize: { width: 390, height: content },
  },
});

/** A drag that ends with the end of a list of `content` in view. */
function pullUp(content = 1400) {
  // The start of a drag forgets the length last loaded at, so a repeated pullUp may load again at
  // the same content length. That is what makes a retry possible after a failed page.
  fireEvent(scrollView(), 'scrollBeginDrag', geometry(content - 800, content));
  fireEvent.scroll(scrollView(), geometry(content - 700, content));
}

/** A wheel or fling, without drag events: only scroll events (the web preview). */
function scrollTo(y: number, content: number) {
  fireEvent.scroll(scrollView(), geometry(y, content));
}

/**
 * This event passes width and height as plain arguments, not as a nativeEvent. The offset stays
 * where it was, so growth alone decides whether the end is in view.
 */
function contentGrows(content: number) {
  fireEvent(scrollView(), 'contentSizeChange', 390, content);
}

/**
 * Negative offsets are how iOS reports a pull past the top, and the component follows them only
 * there. The drag start is needed as well, because pulls count only while a finger is down.
 */
function pullDown(distance: number) {
  fireEvent(scrollView(), 'scrollBeginDrag', geometry(0));
  fireEvent.scroll(scrollView(), geometry(-distance));
}

/**
 * The offset is not positive, so letting go here can start a refresh but not a load at the end.
 */
function release(distance: number) {
  fireEvent(scrollView(), 'scrollEndDrag', geometry(-distance));
}

/**
 * While idle the header is not rendered at all, hence a query that may return null. The footer is
 * always there.
 */
function header() {
  return screen.queryByTestId('list-header');
}

function footerText() {
  return screen.getByTestId('list-footer');
}

// Fake timers must be in place before the mount, or the result timers would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BaseListView paging', () => {
  it('asks for page 1 on its own and shows "刷新中" meanwhile, then "刷新完成" for 600 ms', async () => {
    const pending = mount();
    expect(pending.map((call) => call.page)).toEqual([1]);
    expect(header()).toHaveTextContent('刷新中');
    await answer(pending, ListLoadingStatus.completed);
    expect(header()).toHaveTextContent('刷新完成');
    expect(screen.getByText('第1页')).toBeOnTheScreen();
    // 599 ms and then 1 ms more pin the limit at exactly 600.
    act(() => jest.advanceTimersByTime(599));
    expect(header()).toHaveTextContent('刷新完成');
    act(() => jest.advanceTimersByTime(1));
    expect(header()).toBeNull();
  });

  it('loads page 2, shows "没有更多了" on noData, and a pull-down starts again from page 1', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    expect(footerText()).toHaveTextContent('松开加载更多');

    pullUp();
    expect(pending.map((call) => call.page)).toEqual([1, 2]);
    expect(footerText()).toHaveTextContent('刷新中');
    await answer(pending, ListLoadingStatus.noData);
    expect(footerText()).toHaveTextContent('没有更多了');

    // The end is reached again, but after `noData` no further load may start, so the count stays
    // at two.
    pullUp();
    expect(pending).toHaveLength(2);

    // Pulls are ignored while the header still shows a result, so its 600 ms must pass first.
    act(() => jest.advanceTimersByTime(600));
    // 70 is past the header height of 60, so the header is armed and the release will refresh.
    pullDown(70);
    expect(header()).toHaveTextContent('松手刷新');
    release(70);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 1]);
    await answer(pending, ListLoadingStatus.completed);
    expect(footerText()).toHaveTextContent('松开加载更多');
  });

  it('asks for page 2 again after it failed, keeping the rows, then goes on with page 3', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    pullUp();
    await answer(pending, ListLoadingStatus.failed);
    expect(footerText()).toHaveTextContent('加载失败');
    expect(screen.getByText('第1页')).toBeOnTheScreen();
    pullUp();
    await answer(pending, ListLoadingStatus.failed);
    pullUp();
    await answer(pending, ListLoadingStatus.completed);
    expect(screen.getByText('第2页')).toBeOnTheScreen();
    pullUp();
    // A failed load takes the page number back by one: 2 fails and returns to 1, so the next pull
    // asks for 2 again. Only the success lets it go on to 3.
    expect(pending.map((call) => call.page)).toEqual([1, 2, 2, 2, 3]);
  });

  it('a page that fails while a refresh waits for it leaves paging to the refresh', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.completed);
    pullUp();
    // The refresh sets the page to 1 and waits for page 2. When page 2 then fails, it must not
    // lower the number again: that would give 0, and the last pull would ask for page 1 instead of
    // 2.
    act(() => ref.current!.refresh());
    await answer(pending, ListLoadingStatus.failed);
    await answer(pending, ListLoadingStatus.completed);
    act(() => jest.advanceTimersByTime(600));
    pullUp();
    expect(pending.map((call) => call.page)).toEqual([1, 2, 1, 2]);
  });

  it('returns the footer to idle 300 ms after a page with rows', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    pullUp();
    await answer(pending, ListLoadingStatus.completed);
    expect(screen.getByText('第2页')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(300));
    expect(footerText()).toHaveTextContent('松开加载更多');
  });

  it('shows "刷新失败" after a failed first page and allows loading again', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.failed);
    expect(header()).toHaveTextContent('刷新失败');
    // A failed refresh also resets the footer to idle, so the end of the list can still load.
    expect(footerText()).toHaveTextContent('松开加载更多');
  });

  it('does not load more before the user moved the list, also when its end is in view', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    contentGrows(500);
    // 710 - 700 leaves 10, which is within the 35 that count as the end. Only the missing user
    // movement holds the load back; the 500 before it was shorter than the viewport.
    contentGrows(710);
    expect(pending).toHaveLength(1);
  });
});

describe('BaseListView reaching the end by scrolling', () => {
  // Leaves the list at offset 700 of 2800, far from the end, with page 2 in. No time has passed
  // since then, so the footer still shows the spinner.
  async function loadedTwoPages() {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    scrollTo(700, 1400);
    await answer(pending, ListLoadingStatus.completed);
    contentGrows(2800);
    return pending;
  }

  it('asks for the next page when the end comes into view, once per length', async () => {
    const pending = await loadedTwoPages();
    // 2800 - 700 - 1500 leaves 600, too far to load. The next scroll leaves 0 and does.
    scrollTo(1500, 2800);
    scrollTo(2100, 2800);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it('loads at once when the end is reached while the footer still shows the last load', async () => {
    const pending = await loadedTwoPages();
    // Within the footer's 300 ms after page 2: a fast scroll reaches the new end.
    act(() => jest.advanceTimersByTime(100));
    expect(footerText()).toHaveTextContent('刷新中');
    // Whether a load may start depends on running requests and not on the spinner, which is only
    // being shown a little longer.
    scrollTo(2100, 2800);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(footerText()).toHaveTextContent('刷新中');
  });

  it('asks for one page at a time, and for the next one when the end is still in view', async () => {
    const pending = await loadedTwoPages();
    scrollTo(2100, 2800);
    // One pixel back is still within the threshold, so this doesn't count as leaving the end and
    // returning.
    scrollTo(2099, 2800);
    scrollTo(2100, 2800);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 3]);
    await answer(pending, ListLoadingStatus.completed);
    // Page 3 was short: its end is in view as soon as it is laid out.
    contentGrows(2830);
    // 2830 - 700 - 2100 leaves 30, still within 35, and the length is new, so page 4 follows
    // without another scroll.
    expect(pending.map((call) => call.page)).toEqual([1, 2, 3, 4]);
  });

  it('tries again after a failed page only when the end is reached anew', async () => {
    const pending = await loadedTwoPages();
    scrollTo(2100, 2800);
    await answer(pending, ListLoadingStatus.failed);
    expect(footerText()).toHaveTextContent('加载失败');
    // Nothing is running any more, but a load was already tried at length 2800 and the end has
    // stayed in view since.
    scrollTo(2100, 2800);
    expect(pending).toHaveLength(3);
    // This leaves 900 to the end, which clears the remembered length, so coming back may retry.
    scrollTo(1200, 2800);
    scrollTo(2100, 2800);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 3, 3]);
  });

  it('asks for nothing more after the last page, nor while page 1 reloads', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.completed);
    scrollTo(700, 1400);
    await answer(pending, ListLoadingStatus.noData);
    // Leaving the end and returning rules out the once-per-length check, so only the `noData`
    // state can stop the load here. After refresh() the same moves are stopped by the running
    // request.
    scrollTo(600, 1400);
    scrollTo(700, 1400);
    expect(pending).toHaveLength(2);
    act(() => ref.current!.refresh());
    scrollTo(600, 1400);
    scrollTo(700, 1400);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 1]);
  });
});

describe('BaseListView pull-down', () => {
  // The two distances lie on either side of the 60 that arm the header. The counts include the
  // request for page 1 made on mounting.
  it.each([
    [30, '下拉刷新', 1],
    [70, '松手刷新', 2],
  ])('pulled by %i shows %s and, released, makes %i requests in all', async (distance, text, requests) => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    act(() => jest.advanceTimersByTime(600));
    pullDown(distance);
    expect(header()).toHaveTextContent(text);
    release(distance);
    expect(pending).toHaveLength(requests);
  });
});

describe('BaseListView pull-down, after release', () => {
  it('does not show the pull header again while the list bounces back', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    act(() => jest.advanceTimersByTime(600));
    pullDown(30);
    release(30);
    // The finger is already up, so this negative offset belongs to the bounce and must not bring
    // the header back.
    fireEvent.scroll(scrollView(), geometry(-20));
    expect(header()).toBeNull();
    expect(pending).toHaveLength(1);
  });
});

describe('BaseListViewState', () => {
  it('refresh() asks for page 1 again', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.completed);
    pullUp();
    await answer(pending, ListLoadingStatus.completed);
    act(() => jest.advanceTimersByTime(600));
    act(() => ref.current!.refresh());
    // The page number goes back to 1 as soon as refresh() is called, before any answer.
    expect(ref.current!.page).toBe(1);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 1]);
    expect(header()).toHaveTextContent('刷新中');
  });

  it('refresh() while "刷新完成" shows keeps "刷新中" until its own answer, then its own 600 ms', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.completed);
    act(() => jest.advanceTimersByTime(300));
    act(() => ref.current!.refresh());
    // 300 + 400 = 700 ms after the first answer, that answer's 600 ms timer has fired. It must not
    // hide the header, which now belongs to the second refresh.
    act(() => jest.advanceTimersByTime(400));
    expect(header()).toHaveTextContent('刷新中');
    // Still refreshing: a second refresh() asks for nothing more.
    act(() => ref.current!.refresh());
    expect(pending.map((call) => call.page)).toEqual([1, 1]);
    await answer(pending, ListLoadingStatus.failed);
    // The time counts from the second answer: 500 ms is still inside its 600, and the 100 after
    // that ends it.
    act(() => jest.advanceTimersByTime(500));
    expect(header()).toHaveTextContent('刷新失败');
    act(() => jest.advanceTimersByTime(100));
    expect(header()).toBeNull();
  });

  it('a load started while the footer hands back keeps "刷新中" until its own answer', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.completed);
    act(() => jest.advanceTimersByTime(600));
    pullUp();
    await answer(pending, ListLoadingStatus.completed);
    act(() => ref.current!.refresh());
    await answer(pending, ListLoadingStatus.completed);
    pullUp();
    expect(pending.map((call) => call.page)).toEqual([1, 2, 1, 2]);
    // The timer from the first load of page 2 fires now. A newer load owns the footer by then, so
    // the old timer must leave the spinner alone.
    act(() => jest.advanceTimersByTime(300));
    expect(footerText()).toHaveTextContent('刷新中');
  });

  it('a refresh during a load asks for page 1 only after that page landed, so no stale page follows it', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.completed);
    act(() => jest.advanceTimersByTime(600));
    pullUp();
    act(() => ref.current!.refresh());
    // The header reacts at once although the request for page 1 is held back until page 2 has
    // landed.
    expect(header()).toHaveTextContent('刷新中');
    expect(pending.map((call) => call.page)).toEqual([1, 2]);
    await answer(pending, ListLoadingStatus.completed);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 1]);
    await answer(pending, ListLoadingStatus.completed);
    expect(screen.getByText('第1页')).toBeTruthy();
    // Page 2 was appended first and then replaced by the new page 1. In the opposite order its row
    // would still be here.
    expect(screen.queryByText('第2页')).toBeNull();
  });

  it('lays its empty view over the list but not over the header', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.noData);
    // Setting showEmpty updates the screen's state, so it needs act like any other update.
    act(() => {
      ref.current!.showEmpty = true;
    });
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    expect(screen.getByText('全部类型')).toBeOnTheScreen();
    // The empty view sits inside the list area, below the header.
    const listArea = screen.getByTestId('base-list');
    expect(listArea).toContainElement(screen.getByTestId('empty'));
    expect(listArea).not.toContainElement(screen.getByText('全部类型'));
  });

  it('turns a request that throws into a failed page', async () => {
    // The print function is shared module state that no mock restore would reset, so it is kept
    // and put back at the end.
    const previous = getDebugPrint();
    const print = jest.fn();
    setDebugPrint(print);
    function Throwing() {
      const state = useBaseListView({
        requestData: async () => {
          throw new Error('boom');
        },
      });
      return <BaseListView state={state} data={[]} renderItem={() => null} />;
    }
    render(<Throwing />);
    // The async act lets the rejection be caught and turned into a failed page before the header
    // is checked.
    await act(async () => {
      fireEvent(screen.getByTestId('base-list'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 700 } },
      });
    });
    expect(header()).toHaveTextContent('刷新失败');
    expect(print).toHaveBeenCalledWith('list page 1 failed: Error: boom', undefined);
    setDebugPrint(previous);
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    // React clears the ref on unmount, so the state object has to be taken before that.
    const state = ref.current!;
    screen.unmount();
    await act(async () => pending[0].resolve(ListLoadingStatus.completed));
    // The late answer changes nothing: the header stays as it was at the moment of closing.
    expect(state.headerState).toBe('refreshing');
  });
});
