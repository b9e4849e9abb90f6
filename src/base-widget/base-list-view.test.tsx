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
      requestData: (page) =>
        new Promise<ListLoadingStatus>((resolve) => {
          pending.push({
            page,
            resolve: (status) => {
              if (status === ListLoadingStatus.completed) {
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

function mount(stateRef?: React.Ref<BaseListViewState>) {
  const pending: Pending[] = [];
  render(<Orders pending={pending} stateRef={stateRef} />);
  fireEvent(screen.getByTestId('base-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return pending;
}

async function answer(pending: Pending[], status: ListLoadingStatus) {
  const last = pending[pending.length - 1];
  await act(async () => {
    last.resolve(status);
  });
}

function scrollView() {
  return screen.getByTestId('base-list-scroll');
}

const geometry = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 390, height: 700 },
    contentSize: { width: 390, height: 1400 },
  },
});

function pullUp() {
  fireEvent(scrollView(), 'scrollBeginDrag', geometry(600));
  fireEvent(scrollView(), 'endReached', { distanceFromEnd: 0 });
}

function pullDown(distance: number) {
  fireEvent(scrollView(), 'scrollBeginDrag', geometry(0));
  fireEvent.scroll(scrollView(), geometry(-distance));
}

function release(distance: number) {
  fireEvent(scrollView(), 'scrollEndDrag', geometry(-distance));
}

function header() {
  return screen.queryByTestId('list-header');
}

function footerText() {
  return screen.getByTestId('list-footer');
}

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

    pullUp();
    expect(pending).toHaveLength(2);

    act(() => jest.advanceTimersByTime(600));
    pullDown(70);
    expect(header()).toHaveTextContent('松手刷新');
    release(70);
    expect(pending.map((call) => call.page)).toEqual([1, 2, 1]);
    await answer(pending, ListLoadingStatus.completed);
    expect(footerText()).toHaveTextContent('松开加载更多');
  });

  it('asks for page 3 after page 2 failed', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    pullUp();
    await answer(pending, ListLoadingStatus.failed);
    expect(footerText()).toHaveTextContent('加载失败');
    pullUp();
    expect(pending.map((call) => call.page)).toEqual([1, 2, 3]);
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
    expect(footerText()).toHaveTextContent('松开加载更多');
  });

  it('does not load more before the user dragged the list', async () => {
    const pending = mount();
    await answer(pending, ListLoadingStatus.completed);
    fireEvent(scrollView(), 'endReached', { distanceFromEnd: 0 });
    expect(pending).toHaveLength(1);
  });
});

describe('BaseListView pull-down', () => {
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
    act(() => jest.advanceTimersByTime(400));
    expect(header()).toHaveTextContent('刷新中');
    // Still refreshing: a second refresh() asks for nothing more.
    act(() => ref.current!.refresh());
    expect(pending.map((call) => call.page)).toEqual([1, 1]);
    await answer(pending, ListLoadingStatus.failed);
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
    act(() => jest.advanceTimersByTime(300));
    expect(footerText()).toHaveTextContent('刷新中');
  });

  it('lays its empty view over the list but not over the header', async () => {
    const ref = createRef<BaseListViewState>();
    const pending = mount(ref);
    await answer(pending, ListLoadingStatus.noData);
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
    const state = ref.current!;
    screen.unmount();
    await act(async () => pending[0].resolve(ListLoadingStatus.completed));
    expect(state.headerState).toBe('refreshing');
  });
});
