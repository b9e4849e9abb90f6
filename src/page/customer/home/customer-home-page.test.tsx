/*
 * Covers the customer home page from its pure helpers up to a press that crosses tabs in the real
 * shell. Two tables check which tenant the figures are asked for and where a banner drag settles.
 * The page tests then mount the screen with stub routes, mocked calls and a fake clock, and read
 * the outcome from the route stack, the event bus or the recorded pushes. Global.user is shared
 * state, so a test that needs another user sets it before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Ref, useEffect, useImperativeHandle } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { Navigater } from '../../../publick/navigater';
import { navigatorKey } from '../../../router/root-nav';
import { makeUser } from '../../../test/factories';
import { renderWithApp } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { ChangePageIndex, eventBus } from '../../../until/event-bus';
import { Global } from '../../../until/global';
import { Loading } from '../../../until/loading';
import { QuotaModel } from '../../customer/model/quota-model';
import { DetailModel } from '../../saler/model/saler-list-model';
import { CustomerTabbar, customerTabPages, SubTabPageState } from '../../tab/customer-tabbar';
import { CustomerHonmePage } from './customer-home-page';
import { dragBase, releaseTarget } from './home-banner';
import { homeTenant } from './home-entries';

beforeAll(() => setDebugPrint(() => {}));
// The fake clock has to be in place before a page mounts: the banner creates its autoplay interval
// on mount, and settle can only drive timers made on that clock.
beforeEach(() => {
  jest.useFakeTimers();
  Global.user = makeUser({ tenant: 'T1001' });
});
// Restoring the spies keeps one test's quota reply or recorded pushes from leaking into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Even with 0 ms the async advance lets pending promise callbacks run inside act, so replies and
 * route changes are rendered before the next expectation. Larger values also run the autoplay and
 * its slide.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

const quota = (json: Record<string, number>) => QuotaModel.fromJson(json);
const viewed = (json: Record<string, unknown>) => DetailModel.fromJson(json);

function Stub() {
  return <Text testID="pushed-stub">stub</Text>;
}
const stubRoutes = {
  '/orderQuery': Stub,
  '/suggestionFeedback': Stub,
  '/allQuestion': Stub,
  '/bannerInfo': Stub,
};
/**
 * Reads the real navigator's state, so a stub route counts only if it was truly pushed; '/' means
 * the page under test is still on top.
 */
const topRoute = () => navigatorKey.getRootState()?.routes.at(-1)?.name;

/**
 * Install the quota mock before calling this, because the page sends its request as soon as it
 * mounts.
 */
async function openHome(params?: DetailModel) {
  renderWithApp(<CustomerHonmePage params={params} />, { screens: stubRoutes });
  await settle();
}

describe('homeTenant', () => {
  it.each([
    ['no viewed customer: the own tenant', undefined, 'T1001'],
    ['a viewed customer with an account: that account', viewed({ id: 1, customerUserId: 'U77' }), 'U77'],
    ['a viewed customer without one: the own tenant', viewed({ id: 1 }), 'T1001'],
    ['a viewed customer with an empty one: sent empty', viewed({ id: 1, customerUserId: '' }), ''],
  ])('%s', (_, params, tenant) => {
    // homeTenant tests for undefined and null, not for falsiness, so the empty account in the last
    // row is returned as it is. A fallback with || would turn it into T1001.
    expect(homeTenant(params, makeUser({ tenant: 'T1001' }))).toBe(tenant);
  });
});

describe('banner drags (two pictures, slot 2 is the copy of the first)', () => {
  it.each([
    ['left from the first: to the second', 0, -150, 0, 1],
    ['right from the first: to the last, through the copy', 0, 150, 0, 1],
    ['left from the second: on to the copy of the first', 1, -150, 0, 2],
    ['right from the second: back to the first', 1, 150, 0, 0],
    ['a short drag snaps back', 1, -40, 0, 1],
    ['a short right drag on the first snaps back onto its copy', 0, 40, 0, 2],
    ['a short flick still turns the page', 0, -40, -0.8, 1],
    ['from the copy left after an interrupted step', 2, -150, 0, 1],
  ])('%s', (_, slot, dx, vx, target) => {
    // The width is 370, so a quarter is 92.5. Dragging right by 150 from slot 0 starts at base 2
    // and settles on 1, while 40 is too short and stays on 2, the copy that looks like slot 0. In
    // the flick row the distance is also too short, but the speed of -0.8 is beyond -0.5 and turns
    // the page.
    expect(releaseTarget(dragBase(slot, 2, dx), dx, vx, 370, 2)).toBe(target);
  });
});

describe('CustomerHonmePage figures', () => {
  it('asks once for the viewed tenant and shows a missing count as 0', async () => {
    // Replaced by the promise's own resolve once the page asks, which lets the test look at the
    // overlay while the request is still open.
    let finish: (model: QuotaModel) => void = () => {};
    const call = jest
      .spyOn(DioManager, 'getHomeQuota')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openHome(viewed({ id: 9, customerUserId: 'U77' }));
    // Comparing the whole call list makes a second request fail as well as a wrong tenant.
    expect(call.mock.calls).toEqual([['U77']]);
    expect(Loading.isShown).toBe(true);

    // yesterdayCount is left out on purpose; it must appear as the 0 between 12 and 7.
    await act(async () => finish(quota({ todayCount: 12, yesterdaySignCount: 7 })));
    expect(Loading.isShown).toBe(false);
    // Each figure stands over its own caption.
    expect(screen.getByTestId('home-app-bar')).toHaveTextContent('12今天发件量0昨日发件量7昨日签收量', {
      exact: false,
    });
  });

  it.each([
    ['a business failure', () => Promise.resolve(undefined)],
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
  ])('keeps 0 for every figure after %s and ends the overlay', async (_, reply) => {
    // The two replies take different paths in the page: undefined skips the state update, while a
    // rejection ends in the catch behind withLoading.
    jest.spyOn(DioManager, 'getHomeQuota').mockImplementation(reply);
    await openHome();
    expect(DioManager.getHomeQuota).toHaveBeenCalledWith('T1001');
    expect(Loading.isShown).toBe(false);
    expect(screen.getAllByText('0')).toHaveLength(3);
  });
});

describe('CustomerHonmePage actions', () => {
  beforeEach(() => {
    jest.spyOn(DioManager, 'getHomeQuota').mockResolvedValue(undefined);
    // Hosted pages are only recorded here, while pushes to the stub routes still go through the
    // real navigator.
    jest.spyOn(Navigater, 'push').mockResolvedValue(undefined);
  });

  it.each([
    ['运单查询', { route: '/orderQuery' }],
    ['订单看板', { tab: [1, 0] }],
    ['订单预警', { tab: [1, 2] }],
    ['销售流向', { tab: [2, 0] }],
    ['时效分析', { tab: [2, 1] }],
    ['异常分析', { tab: [2, 2] }],
    ['意见反馈', { route: '/suggestionFeedback' }],
    ['常见问题', { route: '/allQuestion' }],
  ])('grid entry %s', async (title, expected) => {
    const events: number[][] = [];
    // Subscribed before the press so that no event is missed, and cancelled afterwards because the
    // bus is shared between tests.
    const subscription = eventBus.on(ChangePageIndex, (event) => events.push([event.index, event.subIndex]));
    await openHome();
    fireEvent.press(screen.getByTestId(`home-grid-${title}`));
    await settle();
    subscription.cancel();
    // Each entry must do one thing only: a route entry leaves the bus silent, and a tab entry
    // leaves the route stack alone.
    if ('route' in expected) {
      expect(topRoute()).toBe(expected.route);
      expect(events).toEqual([]);
    } else {
      expect(events).toEqual([expected.tab]);
      expect(topRoute()).toBe('/');
    }
  });

  it('shows the first picture first; only it opens the product introduction', async () => {
    await openHome();
    // The colour sits in the second element of the dot's style array, so this depends on the order
    // in which HomeBanner builds that array.
    const dotColour = (i: number) =>
      screen.getByTestId(`home-banner-dot-${i}`).props.style[1].backgroundColor;
    expect([dotColour(0), dotColour(1)]).toEqual(['#FFFFFF', '#FFFFFF99']);
    fireEvent.press(screen.getByTestId('home-banner-0'));
    await settle();
    expect(topRoute()).toBe('/bannerInfo');
    expect(Navigater.push).not.toHaveBeenCalled();
  });

  it('opens the second picture as the hosted page titled 鹭衡智慧版', async () => {
    await openHome();
    // Side slides are out of reach: the second picture is pressed once it shows.
    await settle(3300);
    fireEvent.press(screen.getByTestId('home-banner-1'));
    await settle();
    expect(topRoute()).toBe('/');
    // The t parameter is matched as digits only, since its value is not fixed. The 0 is what the
    // page passes as NavBarType.defaultType.
    expect(Navigater.push).toHaveBeenCalledWith(expect.stringMatching(/banner-detail\?t=\d+$/), 0, {
      title: '鹭衡智慧版',
    });
  });

  it('moves the dots with the autoplay and comes back to the first after the last', async () => {
    await openHome();
    const dotColour = (i: number) =>
      screen.getByTestId(`home-banner-dot-${i}`).props.style[1].backgroundColor;
    // Taken from the rendered frame, so the expected offsets hold for whatever window size the
    // test renderer reports.
    const width = StyleSheet.flatten(screen.getByTestId('home-banner').props.style).width;
    const stripX = () =>
      StyleSheet.flatten(screen.getByTestId('home-banner-strip').props.style).transform[0].translateX;
    // One millisecond short of the 3000 ms interval. The next 301 ms bring the clock to 3300,
    // which covers the tick and the 300 ms slide.
    await settle(2999);
    expect(dotColour(0)).toBe('#FFFFFF');
    await settle(301);
    expect([dotColour(0), dotColour(1)]).toEqual(['#FFFFFF99', '#FFFFFF']);
    expect(stripX()).toBeCloseTo(-width);
    // The step after the last picture slides on to the copy of the first, then the strip starts over.
    await settle(3300);
    expect([dotColour(0), dotColour(1)]).toEqual(['#FFFFFF', '#FFFFFF99']);
    // Exactly 0 shows that the strip has jumped back after the slide; resting on the copy would
    // read minus two widths.
    expect(stripX()).toBe(0);
    await settle(3000);
    expect(dotColour(1)).toBe('#FFFFFF');
  });

  it('lets a screen reader and a hardware keyboard reach the shown slide only, as the banner turns', async () => {
    await openHome();
    const reachable = () =>
      screen
        .getAllByRole('imagebutton')
        .filter((slide) => slide.props.focusable !== false)
        .map((slide) => slide.props.testID);
    // Shown: picture 0, picture 1, the copy of picture 0 on its way back to the start.
    for (const [pause, slide] of [
      [0, 'home-banner-0'],
      [3300, 'home-banner-1'],
      [3000, 'home-banner-0'],
      [3300, 'home-banner-1'],
    ] as const) {
      // The checks fall at 0, 3300, 6300 and 9600 ms, after zero, one, two and three autoplay
      // ticks. The third one sees picture 0 as reachable and not its copy.
      await settle(pause);
      expect(reachable()).toEqual([slide]);
    }
  });

  it('opens a news row as a hosted page titled 行业资讯', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-news-如何确保供应链行动正确？'));
    await settle();
    expect(Navigater.push).toHaveBeenCalledWith(expect.stringMatching(/\/consult-intro\?t=\d+$/), 0, {
      title: '行业资讯',
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('demo account %s: %i demo-exit arrows in the bar', async (demoAccount, count) => {
    Global.user = makeUser({ demoAccount });
    await openHome();
    expect(screen.queryAllByTestId('demo-exit')).toHaveLength(count);
  });
});

describe('CustomerHonmePage in the customer shell', () => {
  // The table is changed in place below and restoreAllMocks does not undo that, so a shallow copy
  // is kept to write back.
  const realPages = { ...customerTabPages };
  afterEach(() => Object.assign(customerTabPages, realPages));

  it('switches the bottom tab and hands the sub-tab to an order tab built for the first time', async () => {
    jest.spyOn(DioManager, 'getHomeQuota').mockResolvedValue(undefined);
    const built: number[] = [];
    // Stands in for the order tab: it offers the ref methods of SubTabPageState as no-ops and
    // records the sub-tab it was built with.
    function FakeOrder({ initialIndex, ref }: { initialIndex: number; ref?: Ref<SubTabPageState> }) {
      useImperativeHandle(ref, () => ({ tabDidPushNext() {}, tabDidPopNext() {}, selectPage() {} }));
      // push returns a number, and an effect may return only a cleanup function or nothing, hence
      // the void.
      useEffect(() => void built.push(initialIndex), [initialIndex]);
      return <Text testID="fake-order">order</Text>;
    }
    Object.assign(customerTabPages, { CustomerOrder: FakeOrder });
    renderWithApp(<CustomerTabbar />);
    await settle();

    fireEvent.press(screen.getByTestId('home-grid-订单预警'));
    await settle(10);
    // 订单预警 carries tab 1 and sub-tab 2. A single 2 shows that the order tab started on that
    // sub-tab directly instead of opening on another and switching.
    expect(built).toEqual([2]);
    expect(screen.getByRole('tab', { name: '订单' }).props.accessibilityState).toEqual({ selected: true });
  });
});
