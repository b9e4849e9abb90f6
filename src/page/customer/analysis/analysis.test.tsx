/*
 * Checks that the analysis container passes visibility signals to the sub-page in front and
 * reports no view of its own. The first group drives a bare state object with fake sub-pages that
 * write to a log; the others render the real container, alone and inside the customer shell. There
 * the evidence is the spy on appearTrack, which lists the page names whose interval has ended, and
 * the dashboard calls, which show which sub-pages were built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { BasePageWidgetState } from '../../../base-widget/base-page';
import { tabSettleMs } from '../../../base-widget/tab-page';
import { pushRoute } from '../../../router/root-nav';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { EventLog } from '../../../until/envent-log';
import { ChangePageIndex, eventBus } from '../../../until/event-bus';
import { CustomerTabbar, customerTabPages } from '../../tab/customer-tabbar';
import { Analysis, AnalysisState } from './analysis';

// Jest hoists this call above the imports, so the factory loads the fake itself and does not refer
// to an imported name.
jest.mock('../../../platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

let track: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

// Stubs the dashboard calls of all three sub-pages, so a call count tells whether a sub-page was
// built and started loading.
beforeEach(() => {
  jest.spyOn(DioManager, 'getTop5City').mockResolvedValue([]);
  jest.spyOn(DioManager, 'getTop10City').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getMapInfo').mockResolvedValue([]);
  jest.spyOn(DioManager, 'getSendCityChange').mockResolvedValue([]);
  jest.spyOn(DioManager, 'getReceiveCityChange').mockResolvedValue([]);
  jest.spyOn(DioManager, 'getTimeAnalysis').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getTimeAnalysisRate').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getTimeAnalysisRoute').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getAnomalyAnalysis').mockResolvedValue(undefined);
  // Spied on without a replacement: the real method still runs while its arguments are recorded
  // for reported().
  track = jest.spyOn(EventLog, 'appearTrack');
});

afterEach(() => jest.restoreAllMocks());

/** Page names whose view interval was reported, in order. */
const reported = () => track.mock.calls.filter(([begin]) => begin).map(([, page]) => page);

function fakeSubPage(log: string[], name: string): BasePageWidgetState {
  const page = new BasePageWidgetState();
  // Assigned on the instance, these shadow the class methods, so the log records each signal in
  // the order it arrives.
  page.tabDidPushNext = () => void log.push(`${name} hidden`);
  page.tabDidPopNext = () => void log.push(`${name} shown`);
  return page;
}

describe('AnalysisState forwarding', () => {
  function stateWith(built: boolean[]) {
    const log: string[] = [];
    // Nothing is rendered here; the refs are filled by hand, and null stands for a sub-page that
    // is not built.
    const state = new AnalysisState(0);
    const keys = [state.directionKey, state.effectiveKey, state.abnormalKey] as { current: unknown }[];
    ['direction', 'effective', 'abnormal'].forEach((name, i) => {
      keys[i].current = built[i] ? fakeSubPage(log, name) : null;
    });
    return { state, log };
  }

  it.each([
    [0, true, ['direction shown']],
    [2, false, ['abnormal hidden']],
    [1, true, []], // not built yet
    [3, true, []],
    [-1, false, []],
    [0.5, true, []],
  ])('sub-tab %p, shown %p tells %j', (index, shown, expected) => {
    // Only the middle page is unbuilt. Index 1 therefore meets a null ref, 3 and -1 lie outside
    // the list, and 0.5 fails the integer check; each leaves the log empty.
    const { state, log } = stateWith([true, false, true]);
    expect(() => state.appearEventLog(index, shown)).not.toThrow();
    expect(log).toEqual(expected);
  });

  it('a sub-tab change hides the old page first, and the shell signals reach the current one', () => {
    const { state, log } = stateWith([true, true, true]);
    // The change logs "direction hidden" and "abnormal shown" and moves currentIndex to 2, so the
    // two shell signals that follow go to the abnormal page.
    state.onTabChange(0, 2);
    state.tabDidPushNext();
    state.tabDidPopNext();
    expect(state.currentIndex).toBe(2);
    expect(log).toEqual(['direction hidden', 'abnormal shown', 'abnormal hidden', 'abnormal shown']);
  });
});

describe('Analysis', () => {
  async function open(initialIndex: number) {
    const ref = createRef<AnalysisState>();
    renderWithApp(<Analysis ref={ref} initialIndex={initialIndex} />, {
      screens: { '/cover': () => <Text>cover</Text> },
    });
    await settle();
    return ref;
  }

  it('titled "分析" with the three sub-tabs, only the initial one loading', async () => {
    await open(1);
    expect(screen.getByText('分析')).toBeTruthy();
    ['销售流向', '运配时效', '异常分析'].forEach((title, i) =>
      expect(screen.getByTestId(`analysis-tabs-tab-${i}`)).toHaveTextContent(title, { exact: false }),
    );
    expect(screen.getByTestId('effective-page')).toBeTruthy();
    expect(DioManager.getTimeAnalysis).toHaveBeenCalledTimes(1);
    expect(DioManager.getTop5City).not.toHaveBeenCalled();
    expect(DioManager.getAnomalyAnalysis).not.toHaveBeenCalled();
  });

  it('leaving and showing the tab before any change times the initial sub-page', async () => {
    const ref = await open(0);
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['销售流向']);
    act(() => ref.current?.tabDidPopNext());
    // An interval is reported when it ends. The first hide gives one entry, showing the page
    // starts a new interval, and this second hide adds the second entry.
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['销售流向', '销售流向']);
  });

  it('selectPage(2) switches to "异常分析": the old sub-page reports, the new one starts timing', async () => {
    const ref = await open(0);
    act(() => ref.current?.selectPage(2));
    // Waits a little beyond the settle time of the tab view, so the switch has finished before the
    // page and the reports are checked.
    await settle(tabSettleMs + 20);
    expect(screen.getByTestId('abnormal-page')).toBeTruthy();
    expect(reported()).toEqual(['销售流向']);
    // The new sub-page is reported only now, since its interval was still running after the
    // switch.
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['销售流向', '异常分析']);
  });

  it('a tap on the strip moves the interval too', async () => {
    const ref = await open(0);
    fireEvent.press(screen.getByTestId('analysis-tabs-tab-1'));
    await settle(tabSettleMs + 20);
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['销售流向', '运配时效']);
  });

  it('a route pushed over it reports the sub-page, never "分析" itself', async () => {
    await open(2);
    act(() => void pushRoute('/cover' as never));
    await settle(20);
    expect(screen.getByText('cover')).toBeTruthy();
    // A single entry proves two things: the covered sub-page reported itself, and the container,
    // whose didPushNext is empty, added nothing.
    expect(reported()).toEqual(['异常分析']);
  });
});

describe('Analysis in the customer shell', () => {
  // A copy is taken because the shared object is changed in place; afterEach writes the real pages
  // back into it.
  const realPages = { ...customerTabPages };
  beforeEach(() => {
    const Blank = () => null;
    Object.assign(customerTabPages, { CustomerHonmePage: Blank, CustomerOrder: Blank, MinePage: Blank });
  });
  afterEach(() => Object.assign(customerTabPages, realPages));

  const tapAnalysis = async () => {
    fireEvent.press(screen.getByRole('tab', { name: '分析' }));
    await settle(20);
  };

  it('a sub-tab asked for before the tab is built is the one it opens on', async () => {
    renderWithApp(<CustomerTabbar />);
    await settle();
    // The tab has not been pressed yet, so the sub-tab index 1 has to be remembered until the
    // container is built.
    act(() => eventBus.fire(new ChangePageIndex(2, 1)));
    await settle(20);
    await tapAnalysis();
    expect(screen.getByTestId('effective-page')).toBeTruthy();
    // Had the container opened on its first sub-tab and switched afterwards, the direction page
    // would have been built and made this call.
    expect(DioManager.getTop5City).not.toHaveBeenCalled();
  });

  it('ChangePageIndex with sub-tab 2 on the built tab switches to "异常分析"; leaving the tab ends its view', async () => {
    renderWithApp(<CustomerTabbar />);
    await settle();
    await tapAnalysis();
    act(() => eventBus.fire(new ChangePageIndex(2, 2)));
    await settle(tabSettleMs + 40);
    expect(screen.getByTestId('abnormal-page')).toBeTruthy();
    expect(reported()).toEqual(['销售流向']);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    // Pressing another shell tab hides the container, which passes the signal to the sub-page in
    // front and so ends its interval.
    expect(reported()).toEqual(['销售流向', '异常分析']);
  });
});
