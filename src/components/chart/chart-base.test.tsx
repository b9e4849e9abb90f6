/*
 * Tests the chart card: which header parts appear, how the full-screen dialog opens and closes,
 * and whether charts follow new data. The drawing component is replaced by a plain box that
 * records its props, so the line and bar chart tests inspect the option, height and gestures
 * handed over. The header and closing tests use a text that names the chart type instead of a real
 * chart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { pushRoute } from '../../router/root-nav';
import { openRouteCount, renderWithApp, settle } from '../../test/render-app';
import { BarChart } from './bar-chart';
import { ChartBase, ChartBaseProps } from './chart-base';
import type { EChartsViewProps } from './echarts-view-types';
import { LineChart } from './line-chart';

// The drawing itself is ECharts' business; these tests look at what the card hands it.
const drawn: EChartsViewProps[] = [];
// Records the props of every render and keeps the testID, by which lastDrawn tells the card's
// chart from the dialog's.
jest.mock('./echarts-view', () => ({
  EChartsView: (props: EChartsViewProps) => {
    drawn.push(props);
    const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Box testID={props.testID} />;
  },
}));

beforeEach(() => {
  // Empties the array in place, because the mock goes on pushing to this same array.
  drawn.length = 0;
});

/**
 * Finds the latest render with that testID. The copy matters, since reverse would otherwise
 * reorder the recorded list itself.
 */
const lastDrawn = (testID: string) => [...drawn].reverse().find((p) => p.testID === testID);

function card(props: ChartBaseProps) {
  return <ChartBase {...props} buildWidget={(type) => <Text>{`chart ${type}`}</Text>} />;
}

describe('ChartBase header', () => {
  // A trailing view alone does not bring up the header; a title, a time selector or the zoom icon
  // does. The selector takes the title's place, and the zoom icon takes that of the trailing view,
  // so '不显示' and '尾部' must not appear in any row.
  it.each`
    case                                | props                                                              | header   | texts
    ${'nothing set'}                    | ${{}}                                                              | ${false} | ${[]}
    ${'empty title, zoom off'}          | ${{ title: '', enableBigChart: false }}                            | ${false} | ${[]}
    ${'only a trailing view'}           | ${{ trailingWidget: <Text>98.5%</Text> }}                          | ${false} | ${[]}
    ${'title and trailing view'}        | ${{ title: '本月派送成功率', trailingWidget: <Text>98.5%</Text> }} | ${true}  | ${['本月派送成功率', '98.5%']}
    ${'time selector instead of title'} | ${{ title: '不显示', timeSelect: <Text>近7日</Text> }}             | ${true}  | ${['近7日']}
    ${'zoom icon instead of trailing'}  | ${{ enableBigChart: true, trailingWidget: <Text>尾部</Text> }}     | ${true}  | ${[]}
  `('$case', ({ props, header, texts }) => {
    renderWithApp(card(props));
    expect(screen.queryByTestId('chart-header') !== null).toBe(header);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByText('尾部')).toBeNull();
    expect(screen.queryByTestId('chart-zoom') !== null).toBe(props.enableBigChart === true);
    expect(screen.getByText('chart vertical')).toBeTruthy();
  });
});

describe('full-screen dialog', () => {
  // The card sits on a pushed page, so the count is 2 with the dialog open and 1 after closing. A
  // count of 0 would mean that the exit button had closed the page as well.
  function CardPage() {
    return card({ title: '地图', enableBigChart: true });
  }

  it('opens the chart turned across the screen; the exit button closes only the dialog', async () => {
    renderWithApp(<Text>home</Text>, { screens: { page: CardPage } });
    await settle();
    // void discards the result of pushRoute, so act gets a synchronous callback.
    act(() => void pushRoute('page'));
    await settle();
    fireEvent.press(screen.getByTestId('chart-zoom'));
    await settle();
    expect(openRouteCount()).toBe(2);
    expect(screen.getByText('chart horizontal')).toBeTruthy();
    expect(screen.getByTestId('horizontal-chart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-exit-full-screen'));
    await settle();
    expect(openRouteCount()).toBe(1);
    expect(screen.queryByText('chart horizontal')).toBeNull();
    expect(screen.getByText('chart vertical')).toBeTruthy();
  });

  it('builds a second, zoomable line chart from the same data', async () => {
    const data = [
      { label: '1月', value: 90 },
      { label: '2月', value: 100 },
    ];
    renderWithApp(
      <LineChart
        chartData={data}
        lineColor="#7E79E9"
        legend="达成率"
        averageColor="#66B9EB"
        enableBigChart
      />,
    );
    await settle();
    expect(lastDrawn('line-chart-vertical')).toMatchObject({ height: 250, gestures: 'none' });
    fireEvent.press(screen.getByTestId('chart-zoom'));
    await settle();
    const big = lastDrawn('line-chart-horizontal');
    // The card's chart has a fixed height of 250 and takes no gestures; the dialog's has no set
    // height and takes all of them.
    expect(big).toMatchObject({ height: undefined, gestures: 'all' });
    expect(big?.option.dataZoom).toHaveLength(1);
    // Equal series show that zooming changes how the chart is handled, not what it plots.
    expect(big?.option.series).toEqual(lastDrawn('line-chart-vertical')?.option.series);
  });

  it('redraws a chart from the new rows when the page rebuilds it', async () => {
    // The data literal is a new array on each render, so the bar chart's memoised option is built
    // again after the city changes.
    function Page() {
      const [city, setCity] = useState('上海');
      return (
        <>
          <Text onPress={() => setCity('杭州')}>换</Text>
          <BarChart title="收货地排名变化" data={[{ city, avgNum: 1, num: 2 }]} />
        </>
      );
    }
    renderWithApp(<Page />);
    await settle();
    // A function, so that each call looks up the newest render; a stored value would still say
    // '上海' after the tap.
    const cities = () => (lastDrawn('bar-chart-vertical')?.option.yAxis as { data: string[] }).data;
    expect(cities()).toEqual(['上海']);
    fireEvent.press(screen.getByText('换'));
    expect(cities()).toEqual(['杭州']);
  });
});
