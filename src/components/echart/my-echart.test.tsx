/*
 * Checks what the web-page chart cards send to their pages, using a fake web view that records
 * scripts and lets a test decide when a page has finished loading. The first group covers the
 * general chart card, the second the map card and its zoom dialog. The order of calls matters in
 * both: data handed over early has to wait for the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiUrl } from '../../api/url';
import { resetWebViews, webViews } from '../../test/fake-web-view';
import { openRouteCount, renderWithApp, settle } from '../../test/render-app';
import { getMapUrl, MapChart, MapChartState } from './map-chart';
import { MyEchart, MyEchartState } from './my-echart';

// Jest hoists this call above the imports, so the cards pick up the fake when they load.
jest.mock('../../platform/web-view', () => jest.requireActual('../../test/fake-web-view'));

// The list of views is shared by all tests here; without a reset, views of an earlier test would
// be counted.
beforeEach(() => resetWebViews());

/**
 * Finds the newest mounted view with the id. The list is copied first because reverse works in
 * place and would reorder the shared one.
 */
const viewOf = (testID: string) => {
  const view = [...webViews].reverse().find((v) => v.props.testID === testID && v.mounted);
  if (!view) throw new Error(`no web view ${testID}`);
  return view;
};

describe('MyEchart', () => {
  function mount(jsFunction = 'fecthDashBoard') {
    const ref = createRef<MyEchartState>();
    render(
      <MyEchart
        ref={ref}
        title="销售订单趋势"
        url={ApiUrl.boardCharUrl}
        jsFunction={jsFunction}
        height={250}
        claimHorizontalDrag
      />,
    );
    return { ref, view: viewOf('echart-vertical') };
  }

  it('loads its page with the drag claim and sends nothing while its data is null', () => {
    const { view } = mount();
    expect(view.props.url).toBe(ApiUrl.boardCharUrl);
    expect(view.props.claimHorizontalDrag).toBe(true);
    // The card starts with null data, which yields no call when the page finishes.
    act(() => view.finish());
    expect(view.scripts).toEqual([]);
  });

  it('delivers data handed before the page loaded once it has finished, later data at once', () => {
    jest.useFakeTimers();
    try {
      const { ref, view } = mount();
      act(() => ref.current?.setData([{ date: '2026-12-01', orderNum: 3 }]));
      // A second passes with the page still loading: time alone must not trigger the delivery,
      // only the finish event.
      act(() => jest.advanceTimersByTime(1000));
      expect(view.scripts).toEqual([]);
      act(() => view.finish());
      expect(view.calls()).toEqual([['fecthDashBoard', '[{"date":"2026-12-01","orderNum":3}]']]);
      // After loading, an explicit null is passed on as the text null, unlike the null a card
      // starts with.
      act(() => ref.current?.setData(null));
      expect(view.calls().at(-1)).toEqual(['fecthDashBoard', 'null']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands the pie page every bucket unchanged, the "all" bucket included, in reply order', () => {
    const { ref, view } = mount('fetchPieData');
    act(() => view.finish());
    const buckets = [
      { state: 'all', number: 9 },
      { state: '已签收', number: 5 },
      { state: '运输中', number: 4 },
    ];
    act(() => ref.current?.setData(buckets));
    expect(view.calls()).toEqual([['fetchPieData', JSON.stringify(buckets)]]);
  });
});

describe('MapChart', () => {
  it('loads the one map address of the process, with a numeric "t"', () => {
    render(
      <>
        <MapChart />
        <MapChart />
      </>,
    );
    // Two cards give two views, and their addresses must match down to the time value.
    const urls = webViews.map((v) => v.props.url);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toBe(urls[1]);
    expect(urls[0]).toBe(getMapUrl());
    expect(urls[0]).toMatch(
      new RegExp(`^${ApiUrl.baseUrl.replace(/[.]/g, '\\.')}/#/sales-flow-map\\?t=\\d+$`),
    );
  });

  it('configures the card map, then sends its data, an empty list when it has none', () => {
    render(<MapChart />);
    const view = viewOf('map-vertical');
    act(() => view.finish());
    // The configuration has to come first, and a card without data still sends an empty list.
    expect(view.calls()).toEqual([
      ['mapConfig', '{"roam":false,"zoom":1.23}'],
      ['loadMapData', '[]'],
    ]);
  });

  it('opens a dialog map with its own configuration and the last data; new data goes to both', async () => {
    const ref = createRef<MapChartState>();
    renderWithApp(<MapChart ref={ref} enableBigChart timeSelect={null} />);
    await settle();
    const card = viewOf('map-vertical');
    act(() => card.finish());
    act(() => ref.current?.setData([{ fromCity: '上海', toCity: '杭州', value: 3 }]));

    fireEvent.press(screen.getByTestId('chart-zoom'));
    await settle();
    const big = viewOf('map-horizontal');
    // The dialog's page loads after the data was set, so it must get the list the card kept.
    act(() => big.finish());
    expect(big.calls()).toEqual([
      ['mapConfig', '{"roam":true,"zoom":1.4}'],
      ['loadMapData', '[{"fromCity":"上海","toCity":"杭州","value":3}]'],
    ]);

    act(() => ref.current?.setData([]));
    expect(card.calls().at(-1)).toEqual(['loadMapData', '[]']);
    expect(big.calls().at(-1)).toEqual(['loadMapData', '[]']);

    fireEvent.press(screen.getByTestId('chart-exit-full-screen'));
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(big.mounted).toBe(false);
    // The dialog is closed, so its count stays at three: configuration, first list, empty list.
    // The card alone receives this one.
    act(() => ref.current?.setData([{ fromCity: 'a' }]));
    expect(big.calls()).toHaveLength(3);
    expect(card.calls().at(-1)).toEqual(['loadMapData', '[{"fromCity":"a"}]']);
  });
});
