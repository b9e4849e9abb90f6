/*
 * Tests the sales-direction page at three levels: its pure helpers, one ranking row, and the
 * mounted page with its network calls replaced by spies. The spies log each request into the
 * shared list of calls, so a test can check which requests left, in what order and with which
 * arguments. Page tests open the page first, let the default replies land, then clear the log or
 * hold further replies before acting. The later tests settle replies out of order, to pin down
 * that a superseded reply changes neither the data shown nor the loading overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, RefObject } from 'react';

import { DioManager } from '../../../api/dio-manager';
import { BarChart } from '../../../components/chart/bar-chart';
import type { BarchartModel } from '../../../components/chart/chart-models';
import * as datePicker from '../../../components/date-picker';
import { deferred, holdReplies } from '../../../test/deferred';
import { resetWebViews, webViews } from '../../../test/fake-web-view';
import { evenHidden, renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { Loading } from '../../../until/loading';
import { CityChangeModel } from '../model/city-change-model';
import { Top10ListModel, Top10Model, Top5Model } from '../model/analysis-list-model';
import {
  avgAgingText,
  cityChangeRows,
  Direction,
  DirectionSaleCell,
  DirectionState,
  monthOptionsFor,
  saleShareText,
  senderFilterEntries,
} from './direction';

// The map draws inside a web view. The fake one lets a test decide when loading finishes and read
// back the calls made into the page.
jest.mock('../../../platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

/**
 * Order counts are fixed at 9 because the filter uses only the city names and their order.
 */
const top5 = (...cities: string[]) =>
  cities.map((fromCity) => Top5Model.fromJson({ fromCity, totalOrderNum: 9 }));
/**
 * Each row is receiving city, order count, average hours. The total is passed separately and is
 * not the sum of the rows.
 */
const top10 = (total: number, rows: [string, number, number][]) =>
  Top10Model.fromJson({
    total,
    list: rows.map(([toCity, totalOrderNum, avgAging]) => ({
      toCity,
      totalOrderNum,
      avgAging,
      fromCity: '杭州',
    })),
  });

/**
 * Tests replace this list with an empty one after opening the page. The spies read the variable at
 * call time, so later requests land in the new list.
 */
let calls: string[];

// The failure tests make the page log through debugPrint; this keeps that text out of the test
// run.
beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  calls = [];
  resetWebViews();
  // Logs the call before the reply is made, so the list holds the order of sending and not of
  // answering. Joining the arguments turns an empty city into nothing, which is why a request for
  // all cities ends in a comma and a bracket.
  const record =
    <A extends unknown[], R>(name: string, reply: (...args: A) => R) =>
    (...args: A) => {
      calls.push(`${name}(${args.join(',')})`);
      return reply(...args);
    };
  // Two cities give three filter entries, so indexes 1 and 2 of senderFilters exist in the tests
  // that choose a city.
  jest.spyOn(DioManager, 'getTop5City').mockImplementation(record('top5', async () => top5('杭州', '上海')));
  jest
    .spyOn(DioManager, 'getTop10City')
    .mockImplementation(record('top10', async () => top10(200, [['北京', 25, 12]])));
  jest.spyOn(DioManager, 'getMapInfo').mockImplementation(record('map', async () => [{ fromCity: '杭州' }]));
  jest.spyOn(DioManager, 'getSendCityChange').mockImplementation(record('send', async () => []));
  jest.spyOn(DioManager, 'getReceiveCityChange').mockImplementation(record('receive', async () => []));
});

// One test fakes the clock and many replace DioManager methods; both must be undone or they would
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('direction helpers', () => {
  it.each([
    [
      8,
      [
        '发货城市-全部',
        'TOP1发货城市-c1',
        'TOP2发货城市-c2',
        'TOP3发货城市-c3',
        'TOP4发货城市-c4',
        'TOP5发货城市-c5',
      ],
    ],
    [2, ['发货城市-全部', 'TOP1发货城市-c1', 'TOP2发货城市-c2']],
    [0, ['发货城市-全部']],
  ])('a top-5 reply of %p cities gives the filter %j', (count, titles) => {
    // With a count of 8 the cities are c1 to c8, and only c1 to c5 may come through.
    const entries = senderFilterEntries(top5(...Array.from({ length: count }, (_, i) => `c${i + 1}`)));
    expect(entries.map((entry) => entry.title)).toEqual(titles);
    // The "all" entry carries an empty code; every other code is the bare city name without the
    // TOP prefix.
    expect(entries.map((entry) => entry.code)).toEqual(['', ...titles.slice(1).map((_, i) => `c${i + 1}`)]);
  });

  // Months 1 and 2 are the cases that cross the turn of the year, at the first and at the second
  // step back.
  it.each([
    [3, ['3月', '2月', '1月']],
    [1, ['1月', '12月', '11月']],
    [2, ['2月', '1月', '12月']],
    [12, ['12月', '11月', '10月']],
  ])('month %p offers %j, the current month selected, values as months back', (month, labels) => {
    const options = monthOptionsFor(month);
    expect(options.map((option) => option.label)).toEqual(labels);
    expect(options.map((option) => option.value)).toEqual(['0', '1', '2']);
    expect(options.map((option) => option.selected)).toEqual([true, false, false]);
  });

  // One third and two thirds check rounding down and up, and 200 of 200 checks that the two zero
  // decimals stay. A total of 0 and an absent count both have to give 0.00%.
  it.each([
    [25n, 200n, '12.50%'],
    [1n, 3n, '33.33%'],
    [2n, 3n, '66.67%'],
    [200n, 200n, '100.00%'],
    [5n, 0n, '0.00%'],
    [undefined, 200n, '0.00%'],
  ])('%p orders of %p show the share %p', (count, total, text) => {
    expect(saleShareText(count, total)).toBe(text);
  });

  // The sum 0.1 + 0.2 shows that the hours are not rounded, while 12 shows that a whole number
  // gains one decimal. An absent value gives empty text, without the unit.
  it.each([
    [12, '12.0h'],
    [12.5, '12.5h'],
    [0.1 + 0.2, '0.30000000000000004h'],
    [undefined, ''],
  ])('average hours %p show as %p', (hours, text) => {
    expect(avgAgingText(hours)).toBe(text);
  });

  // The second city has no avgNum, so its row must carry 0 for the chart.
  it('the bar charts get the cities in reverse order, absent figures as 0', () => {
    const list = [
      CityChangeModel.fromJson({ city: '杭州', avgNum: 3.5, num: 4 }),
      CityChangeModel.fromJson({ city: '上海', num: 2 }),
    ];
    expect(cityChangeRows(list)).toEqual([
      { city: '上海', avgNum: 0, num: 2 },
      { city: '杭州', avgNum: 3.5, num: 4 },
    ]);
  });
});

describe('DirectionSaleCell', () => {
  it('25 of 200 orders fill one eighth of the bar', () => {
    const model = Top10ListModel.fromJson({ toCity: '北京', totalOrderNum: 25, avgAging: 12 });
    render(<DirectionSaleCell model={model} total={200n} />);
    ['北京', '12.50%', '25单', '12.0h'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The text has two fixed decimals but the width is the plain number: 25 / 200 = 0.125, times
    // 100 is 12.5.
    expect(screen.getByTestId('direction-sale-bar')).toHaveStyle({ width: '12.5%' });
  });

  it('a row without figures and a total of 0 shows empty cells and an empty bar', () => {
    // Without the guard for a total of 0 the share would be 0 divided by 0, and the width would
    // not be a number.
    render(<DirectionSaleCell model={Top10ListModel.fromJson({})} total={0n} />);
    expect(screen.getByText('0.00%')).toBeTruthy();
    expect(screen.getByTestId('direction-sale-bar')).toHaveStyle({ width: '0%' });
  });
});

describe('Direction', () => {
  // Renders the page, waits for the start requests and hands back the ref, through which tests
  // reach the page's state object directly.
  async function open() {
    const ref = createRef<DirectionState>();
    renderWithApp(<Direction ref={ref} />);
    await settle(10);
    return ref;
  }

  it('at start the top-5 and map requests leave together, the table after the top-5 reply', async () => {
    // Holding the top-5 reply open separates the requests that wait for it from those that do not.
    const reply = deferred<Top5Model[] | undefined>();
    jest.spyOn(DioManager, 'getTop5City').mockImplementation((begin, end) => {
      calls.push(`top5(${begin},${end})`);
      return reply.promise;
    });
    // The clock is set to 10 March 2024, as months count from 0. The listed timers stay real,
    // because settle and the pending promises would otherwise stand still.
    jest.useFakeTimers({
      now: new Date(2024, 2, 10, 9, 0),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'nextTick',
        'queueMicrotask',
        'setImmediate',
        'requestAnimationFrame',
      ],
    });
    await open();
    // Seven days means the seven full days before today, 3 to 9 March. The map request precedes
    // the rankings because it leaves inside the top-5 method before that method first waits.
    expect(calls).toEqual([
      'top5(2024-03-03,2024-03-09)',
      'map(2024-03-03,2024-03-09,)',
      'send(0)',
      'receive(0)',
    ]);
    // Only now is the table asked for, with the same dates and an empty city.
    await act(async () => reply.resolve(top5('杭州')));
    expect(calls.slice(4)).toEqual(['top10(2024-03-03,2024-03-09,)']);
    // The map reply arrived while the web view was still loading, so the data must be delivered
    // once loading finishes.
    act(() => webViews[0].finish());
    expect(webViews[0].calls().at(-1)).toEqual(['loadMapData', JSON.stringify([{ fromCity: '杭州' }])]);
    expect(screen.getByText('北京')).toBeTruthy();
    expect(screen.getByText('3月')).toBeTruthy();
  });

  it('choosing a sending city reloads map and table for it; choosing the selected one sends nothing', async () => {
    await open();
    expect(screen.getByText('发货城市-全部')).toBeTruthy();
    // Forgets the start requests, so that the next checks see only what the choices send.
    calls = [];
    fireEvent.press(screen.getByTestId('direction-filter'));
    await settle(10);
    fireEvent.press(screen.getByText('发货城市-全部'));
    await settle(10);
    expect(calls).toEqual([]);

    fireEvent.press(screen.getByTestId('direction-filter'));
    await settle(10);
    fireEvent.press(screen.getByText('TOP2发货城市-上海'));
    await settle(10);
    // The pattern is greedy and swallows everything up to the last comma. This drops the dates,
    // which depend on the day of the run, and leaves the city.
    expect(calls.map((call) => call.replace(/\(.*,/, '(…,'))).toEqual(['map(…,上海)', 'top10(…,上海)']);
    expect(screen.getByText('TOP2发货城市-上海')).toBeTruthy();
  });

  it('a period change returns the filter to all cities and reloads for every sending city', async () => {
    const ref = await open();
    // Moves the filter off "all" first; otherwise the return to it could not be observed.
    act(() => ref.current!.onFilter(ref.current!.senderFilters[1]));
    await settle(10);
    calls = [];
    fireEvent.press(screen.getByTestId('time-select-30'));
    await settle(10);
    expect(calls.map((call) => call.replace(/\(.*\)/, ''))).toEqual(['top5', 'map', 'top10']);
    // Nothing between the last comma and the bracket means the map was asked for all cities, not
    // for the one chosen before.
    expect(calls[1]).toMatch(/,\)$/);
    expect(screen.getByText('发货城市-全部')).toBeTruthy();
  });

  it('cancelling the date-range dialog leaves the period, the map and the table as they were', async () => {
    // A dialog that does nothing stands for a cancelled one: its callback is not called.
    const pick = jest.spyOn(datePicker, 'showDatePick').mockImplementation(() => {});
    const ref = await open();
    const before = ref.current!.currentRange;
    calls = [];
    // The test id ends in the option's value, here -1, hence the two hyphens.
    fireEvent.press(screen.getByTestId('time-select--1'));
    await settle(10);
    expect(pick).toHaveBeenCalledWith(before, expect.any(Function));
    expect(calls).toEqual([]);
    // Compares by identity, so even an equal range built anew would fail.
    expect(ref.current!.currentRange).toBe(before);
    expect(screen.getByText('北京')).toBeTruthy();
  });

  it('a failed top-5 call sends no table request; no replies leave empty results and the overlay off', async () => {
    // The rejection replaces the default reply before the page opens, and so hits the first load.
    jest.spyOn(DioManager, 'getTop5City').mockRejectedValue(new Error('timeout'));
    jest.spyOn(DioManager, 'getMapInfo').mockResolvedValue(undefined);
    const dismiss = jest.spyOn(Loading, 'dismiss');
    const ref = await open();
    expect(DioManager.getTop10City).not.toHaveBeenCalled();
    act(() => webViews[0].finish());
    // An absent map reply has to reach the chart as an empty list, not as undefined.
    expect(webViews[0].calls().at(-1)).toEqual(['loadMapData', '[]']);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(ref.current!.showLoading).toBe(false);
    expect(dismiss).toHaveBeenCalled();
  });

  // Reduces each chart to title, cities and colour by reading its props. The receiving chart
  // passes no colour, hence undefined in the expectation.
  const charts = () =>
    screen
      .UNSAFE_getAllByType(BarChart)
      .map(({ props }) => [props.title, props.data.map((row: BarchartModel) => row.city), props.color]);
  const chartCities = (title: string) => charts().find(([shown]) => shown === title)![1] as string[];
  const changes = (city: string) => [CityChangeModel.fromJson({ city, avgNum: 1, num: 2 })];

  // The two lists hold different cities, so swapping them between the charts would fail here.
  it('each ranking chart draws its own list', async () => {
    jest.spyOn(DioManager, 'getReceiveCityChange').mockResolvedValue(changes('收货城'));
    jest.spyOn(DioManager, 'getSendCityChange').mockResolvedValue(changes('发货城'));
    await open();
    expect(charts()).toEqual([
      ['收货地排名变化', ['收货城'], undefined],
      ['发货地排名变化', ['发货城'], '#0DB3F0'],
    ]);
  });

  // Two choices in a row, the second one's reply first: the late reply of the first never shows.
  type Ref = RefObject<DirectionState | null>;
  // Each entry makes two choices without waiting between them, so both requests are open at once.
  // The first choice can already turn the overlay on, therefore the buttons are looked up even
  // when hidden.
  const choices = {
    period: () =>
      ['time-select-60', 'time-select-30'].forEach((id) =>
        fireEvent.press(screen.getByTestId(id, evenHidden)),
      ),
    month: () =>
      ['time-select-1', 'time-select-2'].forEach((id) => fireEvent.press(screen.getByTestId(id, evenHidden))),
    filter: (ref: Ref) =>
      [1, 2].forEach((i) => act(() => ref.current!.onFilter(ref.current!.senderFilters[i]))),
  };
  // What each call's reply changes, and whether the reply tagged `tag` is what shows.
  const lastMap = () => webViews[0].calls().at(-1)![1];
  // The map is checked by the last call into the web view, the filters by the state's entries, the
  // rest by what is rendered.
  const probes = {
    map: {
      call: 'getMapInfo',
      reply: (tag: string) => [{ fromCity: tag }],
      shows: (tag: string) => lastMap().includes(tag),
    },
    filters: {
      call: 'getTop5City',
      reply: (tag: string) => top5(tag),
      shows: (tag: string, ref: Ref) => ref.current!.senderFilters.some((entry) => entry.code === tag),
    },
    table: {
      call: 'getTop10City',
      reply: (tag: string) => top10(10, [[tag, 1, 1]]),
      shows: (tag: string) => screen.queryByText(tag, evenHidden) !== null,
    },
    receiving: {
      call: 'getReceiveCityChange',
      reply: changes,
      shows: (tag: string) => chartCities('收货地排名变化').includes(tag),
    },
    sending: {
      call: 'getSendCityChange',
      reply: changes,
      shows: (tag: string) => chartCities('发货地排名变化').includes(tag),
    },
  } as const;
  // Table with period is missing from the pairs because a period change asks for the table only
  // after its top-5 reply; the next test covers that path.
  it.each<[keyof typeof probes, keyof typeof choices]>([
    ['map', 'period'],
    ['filters', 'period'],
    ['map', 'filter'],
    ['table', 'filter'],
    ['receiving', 'month'],
    ['sending', 'month'],
  ])('%s: after two %s choices only the reply of the second shows', async (probe, choice) => {
    const { call, reply, shows } = probes[probe];
    const ref = await open();
    act(() => webViews[0].finish());
    // Replies are held only after the page has opened, so the first held reply belongs to the
    // first choice and the second to the second.
    const held = holdReplies(jest.spyOn(DioManager, call));
    choices[choice](ref);
    await settle(10);
    const [late, latest] = held;
    // The newer reply is settled first. If the older one were still accepted, it would overwrite
    // the newer and the check would see it.
    await act(async () => {
      latest.resolve(reply('新'));
      late.resolve(reply('旧'));
    });
    expect([shows('新', ref), shows('旧', ref)]).toEqual([true, false]);
  });

  // Choosing a city leaves table request 0 open. The period change must void it at once, although
  // table request 1 does not leave until the top-5 reply arrives.
  it('a table still loading when the period changes is dropped, also before the new table is asked for', async () => {
    const ref = await open();
    const tables = holdReplies(jest.spyOn(DioManager, 'getTop10City'));
    act(() => ref.current!.onFilter(ref.current!.senderFilters[1]));
    const top5Reply = deferred<Top5Model[] | undefined>();
    jest.spyOn(DioManager, 'getTop5City').mockReturnValue(top5Reply.promise);
    fireEvent.press(screen.getByTestId('time-select-30', evenHidden));
    await act(async () => tables[0].resolve(top10(10, [['旧', 1, 1]])));
    expect(screen.queryByText('旧', evenHidden)).toBeNull();
    // The rows from opening the page stay visible in the meantime; dropping a reply does not empty
    // the table.
    expect(screen.getByText('北京', evenHidden)).toBeTruthy();
    await act(async () => top5Reply.resolve(top5('杭州')));
    await act(async () => tables[1].resolve(top10(10, [['新', 1, 1]])));
    expect(screen.getByText('新')).toBeTruthy();
  });

  it('the overlay of two month choices ends with a reply of the second, not with the late first ones', async () => {
    await open();
    const sends = holdReplies(jest.spyOn(DioManager, 'getSendCityChange'));
    const receives = holdReplies(jest.spyOn(DioManager, 'getReceiveCityChange'));
    choices.month();
    // One late reply succeeds and the other fails, so both the early return and the error path are
    // checked to leave the overlay on.
    await act(async () => {
      sends[0].resolve([]);
      receives[0].reject(new Error('timeout'));
    });
    expect(Loading.isShown).toBe(true);
    // The second sending reply is still open here: the first reply belonging to the newest choice
    // is enough to end the overlay.
    await act(async () => receives[1].resolve([]));
    expect(Loading.isShown).toBe(false);
  });

  // The number is months back, not the calendar month, so 2 is the oldest of the three options.
  it('a month choice asks both rankings for that month', async () => {
    await open();
    calls = [];
    fireEvent.press(screen.getByTestId('time-select-2'));
    await settle(10);
    expect(calls).toEqual(['send(2)', 'receive(2)']);
  });
});
