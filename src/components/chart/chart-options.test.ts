/*
 * Checks the pure functions that turn chart data into ECharts option objects; nothing is drawn.
 * The first groups pin the arithmetic the option builders rest on: means, slot fractions and
 * colours. The builder groups then feed small made-up data through a whole option and read parts
 * of it back, relying on the order of the series, with the mean line last where there is one. The
 * closing groups cover which category labels fit, first on bare widths and then through the
 * finished axis options.
 */
import type { EChartsOption } from 'echarts';

import { ChartType, MultiChartData } from './chart-models';
import {
  barChartOption,
  barFractions,
  columnAverage,
  columnChartOption,
  columnWidthFraction,
  compactNumber,
  lineAverage,
  lineChartOption,
  segmentName,
  shownLabels,
  withAlpha,
} from './chart-options';

type AnyRecord = Record<string, unknown>;
/**
 * ECharts types a series or axis as either one object or an array, so these casts hold just
 * because the builders return an array of series and a single object per axis.
 */
const seriesOf = (option: EChartsOption) => option.series as AnyRecord[];
const axis = (option: EChartsOption, key: 'xAxis' | 'yAxis') => option[key] as AnyRecord;
const points = (...values: number[]) => values.map((value, i) => ({ label: `${i + 1}月`, value }));

/**
 * Names and colours exist for three values at most. Passing fewer gives a category with fewer
 * items, which the missing-segment test depends on.
 */
const column = (time: string, ...values: number[]): MultiChartData => ({
  statisticalTime: time,
  items: values.map((value, i) => ({
    name: ['揽收', '运输', '派送'][i],
    value,
    color: ['#111111', '#222222', '#333333'][i],
  })),
});

describe('means', () => {
  it.each([
    [[], 0],
    [[98.5], 98.5],
    [[90, 95, 100], 95],
    [[0.1, 0.2], 0.15000000000000002],
  ])('line mean of %j is %p', (values, mean) => {
    // An exact comparison, so the mean has to stay unrounded: 0.1 + 0.2 gives 0.30000000000000004,
    // and half of that is the expected 0.15000000000000002.
    expect(lineAverage(points(...values))).toBe(mean);
  });

  it.each([
    ['no category', [], 0],
    ['one stack', [column('1', 1, 2, 3)], 6],
    ['mean stack height', [column('1', 1, 2, 3), column('2', 10, 0, 0)], 8],
  ])('column mean, %s', (_, data, mean) => {
    // The divisor is the number of categories, not of items: stacks of 6 and 10 give 16 / 2 = 8.
    expect(columnAverage(data)).toBe(mean);
  });
});

describe('slot fractions', () => {
  // The width grows by 0.08 per category until the cap takes over: 11 gives 0.88, while 12 would
  // give 0.96 and is held at 0.9.
  it.each([
    [1, 0.08],
    [5, 0.4],
    [11, 0.88],
    [12, 0.9],
    [30, 0.9],
  ])('%i categories give column width %p', (n, width) => {
    expect(columnWidthFraction(n)).toBeCloseTo(width, 10);
  });

  // Both fractions grow in step with the row count and together fill the slot at ten rows: 0.2 +
  // 0.8 = 1.
  it.each([
    [10, 0.2, 0.8],
    [5, 0.1, 0.4],
    [1, 0.02, 0.08],
  ])('%i bar rows give spacing %p and width %p', (n, spacing, width) => {
    const f = barFractions(n);
    expect(f.spacing).toBeCloseTo(spacing, 10);
    expect(f.width).toBeCloseTo(width, 10);
  });
});

describe('withAlpha', () => {
  // Alpha counts out of 255 and is rounded to four decimals: 204 / 255 = 0.8, and 25 / 255 becomes
  // 0.098. In the eight-digit form the leading pair is dropped, so its own alpha has no effect,
  // and a three-digit colour has each digit doubled.
  it.each([
    ['#7E79E9', 204, 'rgba(126,121,233,0.8)'],
    ['#FF7E79E9', 25, 'rgba(126,121,233,0.098)'],
    ['#fff', 255, 'rgba(255,255,255,1)'],
    ['red', 25, 'red'],
  ])('%s at %i', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

/**
 * Shared by the line chart and month label tests; each adds its own points and, where needed,
 * bounds.
 */
const base = { lineColor: '#7E79E9', legend: '达成率', averageColor: '#66B9EB' };

describe('lineChartOption', () => {
  it('draws the area with its gradient and a dashed mean line kept out of the legend', () => {
    const option = lineChartOption({ ...base, chartData: points(90, 100) }, ChartType.vertical);
    const [area, mean] = seriesOf(option);
    expect(area).toMatchObject({
      type: 'line',
      smooth: true,
      name: '达成率',
      data: [90, 100],
      symbolSize: 4,
    });
    expect(area.areaStyle).toEqual({
      color: expect.objectContaining({
        colorStops: [
          { offset: 0, color: 'rgba(126,121,233,0.8)' },
          { offset: 1, color: 'rgba(126,121,233,0.098)' },
        ],
      }),
    });
    // The mean is a line series of its own, so it repeats the value once per category: (90 + 100)
    // / 2 = 95, twice.
    expect(mean).toMatchObject({
      name: '平均值',
      data: [95, 95],
      lineStyle: { color: '#66B9EB', width: 1, type: [4, 4, 4, 4] },
    });
    // toMatchObject compares arrays at full length, so a legend entry for the mean line would fail
    // here.
    expect(option.legend).toMatchObject({
      data: [{ name: '达成率', itemStyle: { color: '#7E79E9' } }],
      selectedMode: false,
      itemWidth: 9,
      itemHeight: 6,
    });
    expect(option.tooltip).toEqual({ show: false });
  });

  // A lone point has no second tick to span towards, so it is centred in its slot. With two or
  // more, the line runs from edge to edge. Zero points take the same branch as many, since the
  // builder tests for exactly one.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('with %i point(s) labels sit between the ticks: %p', (n, between) => {
    const option = lineChartOption({ ...base, chartData: points(...Array(n).fill(7)) }, ChartType.vertical);
    expect(axis(option, 'xAxis').boundaryGap).toBe(between);
  });

  it('draws a single point mean at its own value', () => {
    const option = lineChartOption({ ...base, chartData: points(42.5) }, ChartType.vertical);
    expect(seriesOf(option)[1].data).toEqual([42.5]);
  });

  // A bound of 0 must survive although it is falsy, so the builder compares with null and
  // undefined instead of testing truthiness. A null minimum and an absent maximum both leave their
  // key out, and ECharts then picks the range.
  it('keeps bounds 0 to 100 without any point, and leaves them automatic when absent', () => {
    const bounded = lineChartOption({ ...base, chartData: [], minimum: 0, maximum: 100 }, ChartType.vertical);
    expect(axis(bounded, 'yAxis')).toMatchObject({ min: 0, max: 100 });
    expect(seriesOf(bounded)[1].data).toEqual([]);
    const auto = lineChartOption({ ...base, chartData: points(1), minimum: null }, ChartType.vertical);
    expect(axis(auto, 'yAxis')).not.toHaveProperty('min');
    expect(axis(auto, 'yAxis')).not.toHaveProperty('max');
  });

  it('zooms and pans along x only in the dialog, never by mouse wheel', () => {
    expect(lineChartOption({ ...base, chartData: points(1) }, ChartType.vertical).dataZoom).toEqual([]);
    expect(lineChartOption({ ...base, chartData: points(1) }, ChartType.horizontal).dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', xAxisIndex: 0, zoomOnMouseWheel: false }),
    ]);
  });
});

describe('columnChartOption', () => {
  // The mean line goes too: without categories it would have no value to repeat.
  it('has no series and an empty legend without categories', () => {
    const option = columnChartOption([], '#667CEB');
    expect(option.series).toEqual([]);
    expect(option.legend).toMatchObject({ data: [] });
  });

  it('stacks one series per item of the first category, then the mean without tooltip', () => {
    const data = [column('1月', 1, 2, 3), column('2月', 4, 5, 6), column('3月', 0, 0, 0)];
    const option = columnChartOption(data, '#667CEB');
    const series = seriesOf(option);
    expect(series.map((s) => [s.name, s.color, s.stack])).toEqual([
      ['揽收', '#111111', 'columns'],
      ['运输', '#222222', 'columns'],
      ['派送', '#333333', 'columns'],
      ['平均值', '#667CEB', undefined],
    ]);
    expect(series[1].data).toEqual([2, 5, 0]);
    // Three categories at 0.08 each.
    expect(series[0].barWidth).toBe('24%');
    // The stacks are 6, 15 and 0 high, so the mean is 21 / 3 = 7; the empty month still counts.
    // With no stack name the line is drawn at that height and not piled onto the columns.
    expect(series[3]).toMatchObject({ data: [7, 7, 7], tooltip: { show: false } });
    expect(option.legend).toMatchObject({
      data: [
        { name: '揽收', itemStyle: { color: '#111111' } },
        { name: '运输', itemStyle: { color: '#222222' } },
        { name: '派送', itemStyle: { color: '#333333' } },
      ],
      selectedMode: true,
    });
    expect(axis(option, 'xAxis').data).toEqual(['1月', '2月', '3月']);
  });

  it('leaves out the segment of a category that lacks the item', () => {
    const option = columnChartOption([column('1', 1, 2), column('2', 3)], '#000000');
    // The null holds the place of the second category. Dropping it would shift later values onto
    // the wrong category.
    expect(seriesOf(option)[1].data).toEqual([2, null]);
  });

  it('heads the tooltip with the tapped segment of that category', () => {
    const data = [
      column('1', 1, 2),
      { statisticalTime: '2', items: [{ name: '其它', value: 1, color: '#000' }] },
    ];
    // The arguments are series index, then category index. Series 0 is named after the first
    // category's item, but the second category has another name in that position, and that one
    // wins.
    expect(segmentName(data, 0, 1, '揽收')).toBe('其它');
    // The fallback is ignored when the item exists.
    expect(segmentName(data, 1, 0, 'x')).toBe('运输');
    // The second category has a single item, so nothing is found at series 1 and the fallback is
    // returned.
    expect(segmentName(data, 1, 1, '运输')).toBe('运输');
    const tooltip = columnChartOption(data, '#000').tooltip as { formatter: (p: unknown) => string };
    expect(tooltip.formatter({ seriesIndex: 0, dataIndex: 1, seriesName: '揽收', name: '2', value: 1 })).toBe(
      '其它\n2 : 1',
    );
  });
});

describe('barChartOption', () => {
  // num is twice avgNum, so swapped series would show up from the second row on.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ city: `城市${i}`, avgNum: i, num: i * 2 }));

  it('draws both series per city in the given order with the legend texts', () => {
    const option = barChartOption(rows(3), undefined);
    const [avg, month] = seriesOf(option);
    expect(avg).toMatchObject({ name: '平均单量', color: '#9486FE', data: [0, 1, 2] });
    expect(month).toMatchObject({ name: '30日单量', color: '#6896ED', data: [0, 2, 4] });
    expect(axis(option, 'yAxis')).toMatchObject({ type: 'category', data: ['城市0', '城市1', '城市2'] });
    expect(option.legend).toMatchObject({
      data: [
        { name: '平均单量', itemStyle: { color: '#9486FE' } },
        { name: '30日单量', itemStyle: { color: '#6896ED' } },
      ],
      selectedMode: true,
    });
    expect(option.grid).toMatchObject({ bottom: 25, top: expect.any(Number), left: 0, right: 0 });
  });

  it('uses the given colour for the second series and its legend item', () => {
    const option = barChartOption(rows(1), '#0DB3F0');
    expect(seriesOf(option)[1].color).toBe('#0DB3F0');
    expect((option.legend as { data: { itemStyle: { color: string } }[] }).data[1].itemStyle.color).toBe(
      '#0DB3F0',
    );
  });

  // Ten rows give spacing 0.2 and width 0.8: each bar gets 0.4 × (1 − 0.2) = 32%, and the gap,
  // measured against the bar, is 0.2 / 0.8 = 25%. Five rows give 0.2 × 0.9 = 18% and 0.1 / 0.9 =
  // 11.1111%.
  it.each([
    [10, '32%', '25%'],
    [5, '18%', '11.1111%'],
  ])('with %i rows each bar takes %s of the slot, the gap %s of a bar', (n, width, gap) => {
    expect(seriesOf(barChartOption(rows(n), undefined))[0]).toMatchObject({ barWidth: width, barGap: gap });
  });

  it('labels the value axis in compact numbers', () => {
    // The locale is passed explicitly so the text does not depend on the machine running the test.
    const label = axis(barChartOption(rows(1), undefined, 'en-US'), 'xAxis').axisLabel as {
      formatter: (v: number) => string;
    };
    expect(label.formatter(12000)).toBe('12K');
    expect(label.formatter(300)).toBe('300');
  });
});

describe('compactNumber', () => {
  it.each([
    [0, 'en-US', '0'],
    [1500, 'en-US', '1.5K'],
    [2_000_000, 'en-US', '2M'],
  ])('%p in %s is %s', (value, locale, text) => {
    expect(compactNumber(value, locale)).toBe(text);
  });
});

describe('shownLabels', () => {
  const shownOf = (flags: boolean[]) => flags.flatMap((shown, i) => (shown ? [i] : []));
  // Equal widths of 44 need their centres 48 apart, the gap of 4 included.
  const months = (n: number) => Array.from({ length: n }, () => 44);

  // On the phone card's ticks a step is 300 / 11 ≈ 27.3, so labels must be two steps apart. After
  // 8, label 10 is passed over because it would crowd 11, which has its place reserved. In the
  // last row the long label is skipped and does not hold back the ones after it.
  it.each([
    ['no label', [], 300, true, []],
    ['one label in the middle of its slot', months(1), 300, false, [0]],
    ['12 months across a wide plot', months(12), 800, true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['12 columns across a wide plot', months(12), 800, false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['12 months on the ticks of a phone card', months(12), 300, true, [0, 2, 4, 6, 8, 11]],
    ['12 columns of a phone card', months(12), 317, false, [0, 2, 4, 6, 8, 11]],
    ['6 columns of a phone card', months(6), 317, false, [0, 1, 2, 3, 4, 5]],
    ['12 columns in a narrow box', months(12), 100, false, [0, 11]],
    ['two labels that cannot both fit', months(2), 30, true, [1]],
    ['short and long labels', [20, 80, 20, 20, 20], 200, false, [0, 2, 3, 4]],
  ])('%s', (_, widths, plotWidth, onTicks, expected) => {
    expect(shownOf(shownLabels(widths, plotWidth, onTicks))).toEqual(expected);
  });

  // Every count up to a year, narrow to wide: the shown labels never overlap, the ends always
  // show, and all show whenever all fit.
  const cases = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((n) =>
    [120, 330, 800].flatMap((plotWidth) => [true, false].map((onTicks) => [n, plotWidth, onTicks] as const)),
  );
  it.each(cases)('%i labels, plot %i wide, on the ticks: %p', (n, plotWidth, onTicks) => {
    const widths = Array.from({ length: n }, (_, i) => 30 + (i % 3) * 8);
    // Works out the label positions independently of shownLabels, so the boxes below can judge its
    // answer.
    const step = onTicks ? (n > 1 ? plotWidth / (n - 1) : 0) : plotWidth / n;
    const boxes = widths.map((width, i) => ({ left: i * step - width / 2, right: i * step + width / 2 }));
    const shown = shownOf(shownLabels(widths, plotWidth, onTicks));
    for (let k = 1; k < shown.length; k++) {
      expect(boxes[shown[k]].left).toBeGreaterThanOrEqual(boxes[shown[k - 1]].right);
    }
    expect(shown).toContain(n - 1);
    // In these cases the end centres are at least 60 apart and need at most 42, so the first label
    // is expected whenever there are two or more.
    if (n > 1 && boxes[0].right <= boxes[n - 1].left) expect(shown[0]).toBe(0);
    if (boxes.every((box, i) => i === 0 || box.left >= boxes[i - 1].right + 4)) expect(shown).toHaveLength(n);
  });
});

describe('month axis labels', () => {
  // Each label is estimated at (6 × 0.58 + 0.34) × 12 = 45.84 wide, so centres must be 49.84
  // apart.
  const year = Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`);
  type Label = { interval: number | ((index: number) => boolean); fontSize: number };
  // Reads interval as ECharts does: a number is how many labels to skip between shown ones, so 0
  // shows each of them, and a function decides per index.
  const shownOn = (label: Label, n: number) =>
    Array.from({ length: n }, (_, i) => i).filter((i) =>
      typeof label.interval === 'number' ? i % (label.interval + 1) === 0 : label.interval(i),
    );
  const lineLabel = (n: number, width?: number) =>
    axis(
      lineChartOption(
        {
          ...base,
          chartData: year.slice(0, n).map((label) => ({ label, value: 98.5 })),
          minimum: 0,
          maximum: 100,
        },
        ChartType.vertical,
        width,
      ),
      'xAxis',
    ).axisLabel as Label;
  // A stack of 12000 reserves room for a value label as wide as "18,000". At 360 wide that leaves
  // a slot of about 24.97, so two slots, 49.95, only just clear the 49.84 needed; small changes to
  // the width estimates can alter the expected labels.
  const columnLabel = (n: number, width?: number) =>
    axis(
      columnChartOption(
        year.slice(0, n).map((time) => column(time, 12000)),
        '#667CEB',
        width,
      ),
      'xAxis',
    ).axisLabel as Label;

  it.each([
    ['line, 12 months in a phone card', lineLabel, 12, 360, [0, 2, 4, 6, 8, 11]],
    ['line, 12 months across the turned dialog', lineLabel, 12, 764, year.map((_, i) => i)],
    ['line, 6 months in a phone card', lineLabel, 6, 360, [0, 1, 2, 3, 4, 5]],
    ['columns, 12 months in a phone card', columnLabel, 12, 360, [0, 2, 4, 6, 8, 11]],
    ['columns, 12 months across the turned dialog', columnLabel, 12, 764, year.map((_, i) => i)],
    ['columns, 6 months in a phone card', columnLabel, 6, 360, [0, 1, 2, 3, 4, 5]],
    ['columns before their width is known', columnLabel, 12, undefined, year.map((_, i) => i)],
  ])('%s', (_, label, n, width, expected) => {
    const option = label(n, width);
    // Crowded labels are thinned out, never shrunk.
    expect(option.fontSize).toBe(12);
    expect(shownOn(option, n)).toEqual(expected);
  });
});
