import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DioManager } from '../../../api/dio-manager';
import * as datePicker from '../../../components/date-picker';
import { resetWebViews, webViews } from '../../../test/fake-web-view';
import { renderWithApp, settle } from '../../../test/render-app';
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

jest.mock('../../../platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

const top5 = (...cities: string[]) =>
  cities.map((fromCity) => Top5Model.fromJson({ fromCity, totalOrderNum: 9 }));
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

/** A promise settled from the test, to order replies. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let calls: string[];

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  calls = [];
  resetWebViews();
  const record =
    <A extends unknown[], R>(name: string, reply: (...args: A) => R) =>
    (...args: A) => {
      calls.push(`${name}(${args.join(',')})`);
      return reply(...args);
    };
  jest.spyOn(DioManager, 'getTop5City').mockImplementation(record('top5', async () => top5('杭州', '上海')));
  jest
    .spyOn(DioManager, 'getTop10City')
    .mockImplementation(record('top10', async () => top10(200, [['北京', 25, 12]])));
  jest.spyOn(DioManager, 'getMapInfo').mockImplementation(record('map', async () => [{ fromCity: '杭州' }]));
  jest.spyOn(DioManager, 'getSendCityChange').mockImplementation(record('send', async () => []));
  jest.spyOn(DioManager, 'getReceiveCityChange').mockImplementation(record('receive', async () => []));
});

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
    const entries = senderFilterEntries(top5(...Array.from({ length: count }, (_, i) => `c${i + 1}`)));
    expect(entries.map((entry) => entry.title)).toEqual(titles);
    expect(entries.map((entry) => entry.code)).toEqual(['', ...titles.slice(1).map((_, i) => `c${i + 1}`)]);
  });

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

  it.each([
    [25, 200, '12.50%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [200, 200, '100.00%'],
    [5, 0, '0.00%'],
    [undefined, 200, '0.00%'],
  ])('%p orders of %p show the share %p', (count, total, text) => {
    expect(saleShareText(count, total)).toBe(text);
  });

  it.each([
    [12, '12.0h'],
    [12.5, '12.5h'],
    [0.1 + 0.2, '0.30000000000000004h'],
    [undefined, ''],
  ])('average hours %p show as %p', (hours, text) => {
    expect(avgAgingText(hours)).toBe(text);
  });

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
    render(<DirectionSaleCell model={model} total={200} />);
    ['北京', '12.50%', '25单', '12.0h'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByTestId('direction-sale-bar')).toHaveStyle({ width: '12.5%' });
  });

  it('a row without figures and a total of 0 shows empty cells and an empty bar', () => {
    render(<DirectionSaleCell model={Top10ListModel.fromJson({})} total={0} />);
    expect(screen.getByText('0.00%')).toBeTruthy();
    expect(screen.getByTestId('direction-sale-bar')).toHaveStyle({ width: '0%' });
  });
});

describe('Direction', () => {
  async function open() {
    const ref = createRef<DirectionState>();
    renderWithApp(<Direction ref={ref} />);
    await settle(10);
    return ref;
  }

  it('at start the top-5 and map requests leave together, the table after the top-5 reply', async () => {
    const reply = deferred<Top5Model[] | undefined>();
    jest.spyOn(DioManager, 'getTop5City').mockImplementation((begin, end) => {
      calls.push(`top5(${begin},${end})`);
      return reply.promise;
    });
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
    expect(calls).toEqual([
      'top5(2024-03-03,2024-03-09)',
      'map(2024-03-03,2024-03-09,)',
      'send(0)',
      'receive(0)',
    ]);
    await act(async () => reply.resolve(top5('杭州')));
    expect(calls.slice(4)).toEqual(['top10(2024-03-03,2024-03-09,)']);
    act(() => webViews[0].finish());
    expect(webViews[0].calls().at(-1)).toEqual(['loadMapData', JSON.stringify([{ fromCity: '杭州' }])]);
    expect(screen.getByText('北京')).toBeTruthy();
    expect(screen.getByText('3月')).toBeTruthy();
  });

  it('choosing a sending city reloads map and table for it; choosing the selected one sends nothing', async () => {
    await open();
    expect(screen.getByText('发货城市-全部')).toBeTruthy();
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
    expect(calls.map((call) => call.replace(/\(.*,/, '(…,'))).toEqual(['map(…,上海)', 'top10(…,上海)']);
    expect(screen.getByText('TOP2发货城市-上海')).toBeTruthy();
  });

  it('a period change returns the filter to all cities and reloads for every sending city', async () => {
    const ref = await open();
    act(() => ref.current!.onFilter(ref.current!.senderFilters[1]));
    await settle(10);
    calls = [];
    fireEvent.press(screen.getByTestId('time-select-30'));
    await settle(10);
    expect(calls.map((call) => call.replace(/\(.*\)/, ''))).toEqual(['top5', 'map', 'top10']);
    expect(calls[1]).toMatch(/,\)$/);
    expect(screen.getByText('发货城市-全部')).toBeTruthy();
  });

  it('cancelling the date-range dialog leaves the period, the map and the table as they were', async () => {
    const pick = jest.spyOn(datePicker, 'showDatePick').mockImplementation(() => {});
    const ref = await open();
    const before = ref.current!.currentRange;
    calls = [];
    fireEvent.press(screen.getByTestId('time-select--1'));
    await settle(10);
    expect(pick).toHaveBeenCalledWith(before, expect.any(Function));
    expect(calls).toEqual([]);
    expect(ref.current!.currentRange).toBe(before);
    expect(screen.getByText('北京')).toBeTruthy();
  });

  it('a failed top-5 call sends no table request; no replies leave empty results and the overlay off', async () => {
    jest.spyOn(DioManager, 'getTop5City').mockRejectedValue(new Error('timeout'));
    jest.spyOn(DioManager, 'getMapInfo').mockResolvedValue(undefined);
    const dismiss = jest.spyOn(Loading, 'dismiss');
    const ref = await open();
    expect(DioManager.getTop10City).not.toHaveBeenCalled();
    act(() => webViews[0].finish());
    expect(webViews[0].calls().at(-1)).toEqual(['loadMapData', '[]']);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(ref.current!.showLoading).toBe(false);
    expect(dismiss).toHaveBeenCalled();
  });

  it('a month choice asks both rankings for that month', async () => {
    await open();
    calls = [];
    fireEvent.press(screen.getByTestId('time-select-2'));
    await settle(10);
    expect(calls).toEqual(['send(2)', 'receive(2)']);
  });
});
