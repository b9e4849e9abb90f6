/*
 * Drives the abnormal-order analysis screen with a fixed date, stubbed requests and a fake web
 * view that records the calls made to the chart. The tests follow a period from the selector to
 * the request, then to the rows and the chart, including late, empty and failed replies. One opens
 * the list route from a row and checks the arguments it passes on. Two small helpers are tested
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DioManager } from '../../../api/dio-manager';
import { tabSettleMs } from '../../../base-widget/tab-page';
import { AppRouter } from '../../../router/router';
import { holdReplies } from '../../../test/deferred';
import { resetWebViews, webViews } from '../../../test/fake-web-view';
import { openRouteCount, renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { AbnormalAnalysisModel } from '../model/abnormal-analysis-model';
import { WarningListModel } from '../model/order-warning';
import { AbnormalAnalysis, AbnormalAnalysisState, getIconData } from './abnormal-analysis';
import { abnormalTabs } from './abnormal-list';

// The fake lets a test finish the page load by hand and read back what was sent to the chart.
jest.mock('../../../platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));
// The route table reaches screens built on Reanimated, whose native part the test runtime lacks.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

const reasons: [string, string, number][] = [
  ['1400', '客户拒收', 3],
  ['1300', '客户拒付', 1],
  ['1100', '电话异常', 7],
  ['1200', '未联系到', 0],
  ['1500', '更改派送时间', 2],
];
const trendDay = { createOrderTime: '2024-03-09', notContactedCount: 2, notContactedName: '未联系到' };
/**
 * Builds a reply with one trend day and the given rows; an empty array gives a reply that has a
 * trend but no reasons.
 */
const analysis = (rows = reasons) =>
  AbnormalAnalysisModel.fromJson({
    orderAbnormalStatisticsVOS: rows.map(([abnormalCode, abnormalMsg, count]) => ({
      abnormalCode,
      abnormalMsg,
      count,
    })),
    orderAbnormalTrendVOS: [trendDay],
  });

/**
 * Kept so that a single test can queue other replies or hold them back.
 */
let anomaly: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  resetWebViews();
  // Just the date is faked, at 10 March 2024, 09:30 local time (months count from 0). The timers
  // listed stay real, because settle and the screen need them to run.
  jest.useFakeTimers({
    now: new Date(2024, 2, 10, 9, 30),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'requestAnimationFrame',
    ],
  });
  // Default replies for both requests; a test that needs others overrides them after this.
  anomaly = jest.spyOn(DioManager, 'getAnomalyAnalysis').mockResolvedValue(analysis());
  jest.spyOn(DioManager, 'getOrderMilestoneDetail').mockResolvedValue(new WarningListModel());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the screen with the one route it can open, waits for the first reply and returns the ref
 * through which tests read its state.
 */
async function open() {
  const ref = createRef<AbnormalAnalysisState>();
  renderWithApp(<AbnormalAnalysis ref={ref} />, {
    screens: { '/abnormalList': AppRouter.generateRoute('/abnormalList')! },
  });
  await settle(10);
  return ref;
}

describe('getIconData', () => {
  // The last rows must fall back to the default pair. "toString" is among them because a bare
  // lookup in an object literal would find the inherited method.
  it.each([
    ['1100', '#FB8C70', 0xe713],
    ['1200', '#FCA549', 0xe715],
    ['1300', '#2BCADC', 0xe712],
    ['1400', '#7E79E9', 0xe711],
    ['1500', '#6795F4', 0xe716],
    ['1600', '#7E79E9', 0xe6d5],
    ['9999', '#7E79E9', 0xe6d5],
    ['toString', '#7E79E9', 0xe6d5],
    [undefined, '#7E79E9', 0xe6d5],
  ])('reason %p is drawn in %p with icon %p', (code, color, icon) => {
    expect(getIconData(code)).toEqual({ color, icon });
  });
});

describe('AbnormalAnalysis', () => {
  it('on 10 March asks for 3 to 9 March and feeds the chart the trend objects', async () => {
    const ref = await open();
    // The seven days end yesterday: from 10 March that is 3 to 9 March. The request takes bare
    // dates, while the period texts add the first and last second.
    expect(anomaly).toHaveBeenCalledWith('2024-03-03', '2024-03-09');
    expect(ref.current!.beginText).toBe('2024-03-03 00:00:00');
    expect(ref.current!.endText).toBe('2024-03-09 23:59:59');
    // The chart call is read after the page load is finished by hand.
    act(() => webViews[0].finish());
    const [name, argument] = webViews[0].calls().at(-1)!;
    expect(name).toBe('fetchAbnormalAnalysis');
    expect(JSON.parse(argument)[0]).toMatchObject(trendDay);
    expect(screen.getByText('更改派送时间')).toBeTruthy();
  });

  it('only the first row draws a line above itself', async () => {
    await open();
    const tops = reasons.map((_, i) => screen.getByTestId(`abnormal-row-${i}`).props.style);
    // Styles may be nested arrays, so they are flattened; the last part that sets a top border
    // wins, and none counts as 0.
    const widths = tops.map((style) =>
      [style].flat(3).reduce((width, part) => part?.borderTopWidth ?? width, 0),
    );
    expect(widths).toEqual([0.5, 0, 0, 0, 0]);
  });

  it('tapping the third of five rows opens "订单异常" on its third tab, the reasons in row order', async () => {
    await open();
    // Index 2 is the row of code 1100, which the request at the end must carry.
    fireEvent.press(screen.getByTestId('abnormal-row-2-right'));
    // Waits a little longer than the tab change takes, so the target tab is the settled one.
    await settle(tabSettleMs + 20);
    // The shown list starts its first load once laid out.
    for (const list of screen.getAllByTestId('base-list')) {
      // The test runtime does no layout, so the event is sent by hand with a made-up size.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    }
    await settle();
    expect(screen.getByText('订单异常')).toBeTruthy();
    // The tab text may hold more than the reason, hence the inexact match.
    reasons.forEach(([, msg], i) =>
      expect(screen.getByTestId(`abnormal-list-tabs-tab-${i}`)).toHaveTextContent(msg, { exact: false }),
    );
    expect(DioManager.getOrderMilestoneDetail).toHaveBeenLastCalledWith(
      '1100',
      '2024-03-03 00:00:00',
      '2024-03-09 23:59:59',
      2,
      1,
      '电话异常',
    );
  });

  it('a reply without reasons shows the chart and no rows; no reply empties both', async () => {
    // Queued in order: the first load gets a reply without reasons, the press on 30 days gets
    // undefined.
    anomaly.mockResolvedValueOnce(analysis([])).mockResolvedValueOnce(undefined);
    const ref = await open();
    act(() => webViews[0].finish());
    expect(screen.getByTestId('abnormal-chart')).toBeTruthy();
    expect(screen.queryByTestId('abnormal-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('time-select-30'));
    await settle(10);
    expect(ref.current!.model).toBeUndefined();
    // An empty list is still sent, so the chart does not keep the curve of the earlier period.
    expect(webViews[0].calls().at(-1)).toEqual(['fetchAbnormalAnalysis', '[]']);
  });

  it.each([false, true])(
    '近60日 then 近7日: a late 60-day reply is dropped (7-day reply fails: %p)',
    async (fails) => {
      const ref = await open();
      act(() => webViews[0].finish());
      // Replies are held in request order: held[0] belongs to the 60 days, held[1] to the 7 days.
      const held = holdReplies<AbnormalAnalysisModel | undefined>(anomaly);
      fireEvent.press(screen.getByTestId('time-select-60'));
      fireEvent.press(screen.getByTestId('time-select-7'));
      await settle(10);
      // Counted before any reply arrives, as the base for the check on chart calls below.
      const charts = webViews[0].calls().length;
      await act(async () => {
        // The newer request is answered first and the older one after it, the order in which a
        // stale reply could overwrite the screen.
        if (fails) held[1].reject(new Error('timeout'));
        else held[1].resolve(analysis([['1100', '七日原因', 7]]));
        held[0].resolve(analysis([['1400', '六十日原因', 60]]));
      });
      expect(screen.queryByText('六十日原因')).toBeNull();
      expect(screen.queryByText('七日原因') !== null).toBe(!fails);
      // A good 7-day reply adds exactly one chart call. A failed one adds none, and the late
      // 60-day reply adds none in either case.
      expect(webViews[0].calls().length).toBe(fails ? charts : charts + 1);
      expect(ref.current!.beginText).toBe('2024-03-03 00:00:00');
    },
  );

  it('a transport failure keeps the rows of the last period while the period texts name the new one', async () => {
    const ref = await open();
    anomaly.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('time-select-30'));
    await settle(10);
    // Thirty days back from 10 March 2024 is 9 February, as that February has 29 days.
    expect(ref.current!.beginText).toBe('2024-02-09 00:00:00');
    expect(screen.getByText('客户拒收')).toBeTruthy();
    // The failure opens no route on top of the screen.
    expect(openRouteCount()).toBe(0);
  });
});

describe('abnormalTabs', () => {
  it('reads the reasons of the route argument, dropping what is not text', () => {
    // Bad entries become empty ones instead of being removed, so the remaining tabs keep their
    // positions.
    expect(abnormalTabs([{ msg: '客户拒收', code: '1400' }, { msg: 5 }, null])).toEqual([
      { msg: '客户拒收', code: '1400' },
      { msg: undefined, code: undefined },
      { msg: undefined, code: undefined },
    ]);
    // An argument that is no array gives no tabs instead of throwing.
    expect(abnormalTabs('not a list')).toEqual([]);
  });
});
