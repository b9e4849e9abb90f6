/*
 * Checks the page state and its frame: which view intervals reach analytics, when the loading
 * overlay toggles, and what the frame draws. Route pushes and pops drive the state's hooks, and
 * the tab tests call the tab hooks through a ref. Finished intervals land in the shared `track`
 * mock, which `reported` reduces to page and seconds. The clock moves only through `advance`, so a
 * test has to advance it between the event that starts an interval and the one that ends it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { AnalyticsClient, setAnalyticsClient } from '../platform/analytics';
import { popRoute, pushRoute } from '../router/root-nav';
import { renderWithApp, settle } from '../test/render-app';
import { Loading } from '../until/loading';
import { BasePageWidget, BasePageWidgetState, useBasePage } from './base-page';

const track = jest.fn<void, Parameters<AnalyticsClient['track']>>();
// Registered once for the whole module, so calls pile up in `track` until something clears them.
setAnalyticsClient({ login: () => {}, track });

/** The pages reported so far, with their seconds. */
function reported(): [unknown, unknown][] {
  return track.mock.calls.map(([, properties]) => [properties.page, properties.seconds]);
}

const start = new Date('2021-06-15T10:00:00').getTime();
/**
 * Moves `Date` without waiting, so an interval begun before `advance(10)` and ended right after it
 * measures 10 s.
 */
function advance(seconds: number) {
  jest.setSystemTime(Date.now() + seconds * 1000);
}

function Page({
  title = '',
  pageName = '',
  stateRef,
}: {
  title?: string;
  pageName?: string;
  stateRef?: React.Ref<BasePageWidgetState>;
}) {
  // `stateRef` receives the state object itself, which lets a test call the tab hooks that a shell
  // would call.
  const state = useBasePage({ title, pageName }, stateRef);
  return (
    <BasePageWidget state={state}>
      <Text>content of {pageName || title || 'page'}</Text>
    </BasePageWidget>
  );
}

const PageA = () => <Page pageName="页面A" />;
const PageB = () => <Page pageName="页面B" />;
const Titled = () => <Page title="客户列表" />;

beforeEach(() => {
  // Only the clock is faked: navigation still runs on real timers.
  jest.useFakeTimers({
    now: start,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Drops the recorded calls but leaves the mock registered as the analytics client.
  track.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function push(name: string) {
  act(() => {
    void pushRoute(name);
  });
  await settle();
}

async function pop() {
  act(() => popRoute());
  await settle();
}

describe('page-view timing over routes', () => {
  it('reports 10 s, then 5 s after coming back, and nothing when the screen itself is popped', async () => {
    renderWithApp(<Text>root</Text>, { screens: { '/a': PageA, '/b': PageB } });
    await settle();
    await push('/a');
    advance(10);
    await push('/b');
    expect(reported()).toEqual([['页面A', 10]]);

    // Popping `/b` runs `didPopNext` on the page below, which starts a fresh interval. The next
    // report is therefore 5 s, not 15 s.
    await pop();
    advance(5);
    await push('/b');
    expect(reported()).toEqual([
      ['页面A', 10],
      ['页面A', 5],
    ]);

    track.mockClear();
    await pop();
    advance(3);
    // `didPop` reports nothing, so the 3 s just spent on 页面A are dropped along with its screen.
    await pop();
    expect(reported()).toEqual([]);
  });

  // `eventPageName` falls back to `title` because an empty `pageName` is falsy.
  it('uses the title when the page name is empty', async () => {
    renderWithApp(<Text>root</Text>, { screens: { '/titled': Titled, '/b': PageB } });
    await settle();
    await push('/titled');
    advance(2);
    await push('/b');
    expect(reported()).toEqual([['客户列表', 2]]);
  });

  it('reports nothing while a sheet or dialog covers the screen', async () => {
    renderWithApp(<Text>root</Text>, { screens: { '/a': PageA } });
    await settle();
    await push('/a');
    advance(4);
    await push('__overlay');
    expect(reported()).toEqual([]);
  });
});

describe('page-view timing of tabs', () => {
  it('reports a left tab once and a hidden tab not at all when a route covers the shell', async () => {
    const shown = createRef<BasePageWidgetState>();
    const hidden = createRef<BasePageWidgetState>();
    renderWithApp(
      <>
        <Page pageName="首页" stateRef={hidden} />
        <Page pageName="订单" stateRef={shown} />
      </>,
      { screens: { '/b': PageB } },
    );
    await settle();
    // Both tabs were built; the first one was then left for the second.
    act(() => {
      hidden.current!.tabDidPushNext();
      shown.current!.tabDidPopNext();
    });
    track.mockClear();

    advance(8);
    act(() => shown.current!.tabDidPushNext());
    expect(reported()).toEqual([['订单', 8]]);

    // 订单 now has no `beginTime`, so the push below adds nothing for it, while 首页 starts at zero
    // and reaches 6 s.
    act(() => hidden.current!.tabDidPopNext());
    advance(6);
    await push('/b');
    expect(reported()).toEqual([
      ['订单', 8],
      ['首页', 6],
    ]);
  });

  it('does not restart a hidden tab when the route above the shell is popped', async () => {
    const hidden = createRef<BasePageWidgetState>();
    renderWithApp(<Page pageName="首页" stateRef={hidden} />, { screens: { '/b': PageB } });
    await settle();
    // Sets `visible` to false, which is the condition `didPopNext` checks before it starts an
    // interval.
    act(() => hidden.current!.tabDidPushNext());
    track.mockClear();
    await push('/b');
    await pop();
    // Checked before the second push, since `didPushNext` clears `beginTime` anyway and would hide
    // a wrong restart.
    expect(hidden.current!.beginTime).toBeUndefined();
    advance(5);
    await push('/b');
    expect(reported()).toEqual([]);
  });
});

describe('the loading flag', () => {
  it('shows the overlay on a change only', () => {
    const show = jest.spyOn(Loading, 'show');
    const dismiss = jest.spyOn(Loading, 'dismiss');
    // No component is needed here: the `showLoading` setter does not go through `setState`, so it
    // works on an unmounted state.
    const state = new BasePageWidgetState();
    // The flag starts out false, so this is no change and must not dismiss an overlay that another
    // screen may have opened.
    state.showLoading = false;
    expect(dismiss).not.toHaveBeenCalled();
    state.showLoading = true;
    state.showLoading = true;
    expect(show).toHaveBeenCalledTimes(1);
    state.showLoading = false;
    state.showLoading = false;
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(state.showLoading).toBe(false);
    show.mockRestore();
    dismiss.mockRestore();
  });
});

describe('the frame', () => {
  function Frame({
    showAppBar,
    stateRef,
  }: {
    showAppBar?: boolean;
    stateRef: React.Ref<BasePageWidgetState>;
  }) {
    const state = useBasePage({ title: '设置' }, stateRef);
    return (
      <BasePageWidget state={state} showAppBar={showAppBar}>
        <Text>rows</Text>
      </BasePageWidget>
    );
  }

  it('lays the empty view over the content on request', () => {
    const ref = createRef<BasePageWidgetState>();
    // Rendered without a navigator, the hook finds no route key and skips the observer, while the
    // frame and the rebuilds still work.
    render(<Frame stateRef={ref} />);
    expect(screen.getByText('设置')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty')).toBeNull();
    act(() => {
      ref.current!.showEmpty = true;
    });
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    expect(screen.getByText('rows')).toBeOnTheScreen();
  });

  it('has no bar when showAppBar is off', () => {
    render(<Frame showAppBar={false} stateRef={createRef()} />);
    expect(screen.queryByTestId('nav-app-bar')).toBeNull();
    expect(screen.getByText('rows')).toBeOnTheScreen();
  });

  it('ignores rebuilds and empty changes after the screen closed', () => {
    const ref = createRef<BasePageWidgetState>();
    const view = render(<Frame stateRef={ref} />);
    // Taken before unmounting, because React sets the ref back to null when the component goes
    // away.
    const state = ref.current!;
    view.unmount();
    const change = jest.fn();
    // The setter passes through `setState`, which returns early once unmounting has detached the
    // rebuilder. The flag itself therefore stays false, rather than changing without a redraw.
    state.showEmpty = true;
    state.setState(change);
    expect(state.showEmpty).toBe(false);
    expect(change).not.toHaveBeenCalled();
  });
});
