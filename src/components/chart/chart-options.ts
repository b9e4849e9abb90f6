import type { EChartsOption, LegendComponentOption, SeriesOption } from 'echarts';

import { BarchartModel, ChartData, ChartType, MultiChartData } from './chart-models';

export const averageName = '平均值';
const axisGrey = '#EAEAEA';
const dash = [4, 4, 4, 4];
export const avgBarColor = '#9486FE';
export const defaultBarColor = '#6896ED';

/** `color` ('#RGB', '#RRGGBB' or '#AARRGGBB') at `alpha` of 255, as rgba(); other forms pass unchanged. */
export function withAlpha(color: string, alpha: number): string {
  let hex = /^#([0-9a-f]+)$/i.exec(color)?.[1];
  if (!hex) return color;
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (hex.length === 8) hex = hex.slice(2);
  if (hex.length !== 6) return color;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${+(alpha / 255).toFixed(4)})`;
}

/** The mean of a line chart's points; 0 without points. */
export function lineAverage(chartData: readonly ChartData[]): number {
  if (chartData.length === 0) return 0;
  return chartData.reduce((sum, point) => sum + point.value, 0) / chartData.length;
}

/** The mean stack height of a column chart; 0 without categories. */
export function columnAverage(chartData: readonly MultiChartData[]): number {
  if (chartData.length === 0) return 0;
  const total = chartData.reduce(
    (sum, column) => sum + column.items.reduce((s, item) => s + item.value, 0),
    0,
  );
  return total / chartData.length;
}

/** Column width as a fraction of the category slot. */
export function columnWidthFraction(categories: number): number {
  return Math.min(0.08 * categories, 0.9);
}

/** Bar width and spacing of the bar chart, as fractions of the category slot. */
export function barFractions(rows: number): { spacing: number; width: number } {
  return { spacing: (0.2 * rows) / 10, width: (0.8 * rows) / 10 };
}

/** A number in the compact form of `locale` (1.2万, 12K); plain digits where the form is missing. */
export function compactNumber(value: number, locale?: string): string {
  try {
    return new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 1 }).format(value);
  } catch {
    return String(value);
  }
}

function percent(fraction: number): string {
  return `${+(fraction * 100).toFixed(4)}%`;
}

/** Size of the axis labels: the chart view's default. */
const axisLabelFontSize = 12;
/** Room left free between two shown labels. */
const labelGap = 4;
/** The value labels' margin to the plot (8) and the few pixels the chart keeps at its edge. */
const valueLabelSpace = 11;

/**
 * The width of `text` in the chart's sans-serif at `fontSize`, a little above what common phone
 * and desktop faces draw, so that labels judged apart do not touch when drawn.
 */
function labelWidth(text: string, fontSize = axisLabelFontSize): number {
  let em = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0x2e80) em += 1;
    else if (/[0-9]/.test(char)) em += 0.58;
    else if (/[-.,:/ ]/.test(char)) em += 0.34;
    else em += 0.62;
  }
  return em * fontSize;
}

/**
 * Which category labels an axis shows. `widths` are the label widths in category order;
 * `plotWidth` is the length of the axis; `onTicks` puts the labels on the ticks (first and last
 * at the ends), else each sits in the middle of its slot. Every label shows while all fit apart;
 * past that, shown labels never overlap, and the first and the last are always shown (the last
 * alone when not even those two fit).
 */
export function shownLabels(widths: readonly number[], plotWidth: number, onTicks: boolean): boolean[] {
  const n = widths.length;
  const shown = widths.map(() => false);
  if (n === 0) return shown;
  const step = onTicks ? (n > 1 ? plotWidth / (n - 1) : 0) : plotWidth / n;
  const apart = (i: number, j: number) => Math.abs(j - i) * step >= (widths[i] + widths[j]) / 2 + labelGap;
  const last = n - 1;
  shown[last] = true;
  if (n === 1) return shown;
  if (!apart(0, last)) return shown;
  let previous = 0;
  shown[0] = true;
  for (let i = 1; i < last; i++) {
    if (apart(previous, i) && apart(i, last)) {
      shown[i] = true;
      previous = i;
    }
  }
  return shown;
}

/** Thousands separated, as the chart view writes value-axis labels. */
const withCommas = (value: number) => value.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * About the widest value-axis label for `values` between optional bounds: the axis's top and
 * bottom tick lie at most about half the data's size past it, and a small span gets fractions.
 */
function valueLabelWidth(values: readonly number[], minimum?: number | null, maximum?: number | null) {
  const ends = [...values, 0, ...[minimum, maximum].filter((v): v is number => typeof v === 'number')].filter(
    Number.isFinite,
  );
  const top = Math.max(...ends);
  const bottom = Math.min(...ends);
  const fixed = typeof minimum === 'number' && typeof maximum === 'number';
  const reach = (value: number) => (fixed ? Math.abs(value) : Math.ceil(Math.abs(value) * 1.5));
  const fraction = top - bottom < 10 ? '.5' : '';
  const texts = [top, bottom].map(
    (value) =>
      `${value < 0 ? '-' : ''}${withCommas(reach(value))}${fixed && Number.isInteger(value) ? '' : fraction}`,
  );
  return Math.max(...texts.map((text) => labelWidth(text)));
}

/**
 * The category labels of a chart `chartWidth` wide whose value axis is about `valueWidth` wide:
 * the chosen ones through `interval`, the ends always. Every label shows while the width is not
 * known yet.
 */
export function categoryAxisLabel(
  labels: readonly string[],
  chartWidth: number | undefined,
  onTicks: boolean,
  valueWidth: number,
) {
  const base = { fontSize: axisLabelFontSize, showMinLabel: true, showMaxLabel: true };
  if (chartWidth === undefined || labels.length === 0) return { ...base, interval: 0 };
  const widths = labels.map((label) => labelWidth(label));
  const first = widths[0];
  const lastWidth = widths[widths.length - 1];
  // The plot gives way to the value labels on the left and to the end labels that stick out.
  const left = Math.max(valueWidth + valueLabelSpace, onTicks ? first / 2 : 0);
  const room = chartWidth - left;
  const plotWidth = onTicks
    ? room - lastWidth / 2
    : Math.min(room, (room - lastWidth / 2) / (1 - 1 / (2 * labels.length)));
  const shown = shownLabels(widths, Math.max(plotWidth, 0), onTicks);
  return { ...base, interval: (index: number) => shown[index] ?? false };
}

export interface LegendItem {
  name: string;
  color: string;
}

/** Legend at the top centre: a 9×6 swatch in the series colour and 10 pt text per item, no padding. */
export function legendOption(items: LegendItem[], selectable: boolean): LegendComponentOption {
  return {
    top: 0,
    left: 'center',
    padding: 0,
    itemWidth: 9,
    itemHeight: 6,
    itemGap: 10,
    icon: 'rect',
    textStyle: { fontSize: 10 },
    selectedMode: selectable,
    data: items.map(({ name, color }) => ({ name, itemStyle: { color, borderWidth: 0 } })),
  };
}

const grid = (bottom: number) => ({
  left: 0,
  right: 0,
  top: 24,
  bottom,
  outerBoundsMode: 'same' as const,
  outerBoundsContain: 'axisLabel' as const,
});

const valueAxis = {
  type: 'value' as const,
  axisLine: { show: true, lineStyle: { color: axisGrey, width: 1 } },
  axisTick: { show: true, length: 5, lineStyle: { color: axisGrey, width: 1 } },
};

function meanSeries(categories: number, mean: number, color: string, withTooltip: boolean): SeriesOption {
  return {
    type: 'line',
    name: averageName,
    data: Array.from({ length: categories }, () => mean),
    symbol: 'none',
    color,
    lineStyle: { color, width: 1, type: dash },
    ...(withTooltip ? {} : { tooltip: { show: false } }),
  };
}

export interface LineChartOptions {
  chartData: readonly ChartData[];
  lineColor: string;
  legend: string;
  averageColor: string;
  minimum?: number | null;
  maximum?: number | null;
}

/**
 * The smooth filled area with its dashed mean line; zoom and pan only across the dialog. The
 * month labels are chosen for a chart `chartWidth` wide.
 */
export function lineChartOption(
  o: LineChartOptions,
  chartType: ChartType,
  chartWidth?: number,
): EChartsOption {
  const mean = lineAverage(o.chartData);
  const zoomable = chartType === ChartType.horizontal;
  const labels = o.chartData.map((point) => point.label);
  const values = o.chartData.map((point) => point.value);
  return {
    animationDuration: 500,
    legend: legendOption([{ name: o.legend, color: o.lineColor }], false),
    grid: grid(0),
    tooltip: { show: false },
    xAxis: {
      type: 'category',
      data: labels,
      boundaryGap: o.chartData.length === 1,
      splitLine: { show: false },
      axisTick: { interval: 0, length: 5, lineStyle: { width: 1 } },
      axisLabel: categoryAxisLabel(
        labels,
        chartWidth,
        o.chartData.length !== 1,
        valueLabelWidth(values, o.minimum, o.maximum),
      ),
    },
    yAxis: {
      ...valueAxis,
      ...(o.minimum !== undefined && o.minimum !== null ? { min: o.minimum } : {}),
      ...(o.maximum !== undefined && o.maximum !== null ? { max: o.maximum } : {}),
    },
    dataZoom: zoomable
      ? [
          {
            type: 'inside',
            xAxisIndex: 0,
            zoomOnMouseWheel: false,
            moveOnMouseWheel: false,
            moveOnMouseMove: true,
          },
        ]
      : [],
    series: [
      {
        type: 'line',
        name: o.legend,
        smooth: true,
        data: values,
        color: o.lineColor,
        lineStyle: { color: o.lineColor, width: 2 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: withAlpha(o.lineColor, 204) },
              { offset: 1, color: withAlpha(o.lineColor, 25) },
            ],
          },
        },
        symbol: 'circle',
        symbolSize: 4,
        showSymbol: true,
        itemStyle: { color: '#FFFFFF', borderColor: o.lineColor, borderWidth: 1 },
      },
      meanSeries(o.chartData.length, mean, o.averageColor, true),
    ],
  };
}

/** The tooltip header of a tapped segment: the name of that item of that category. */
export function segmentName(
  chartData: readonly MultiChartData[],
  seriesIndex: number,
  pointIndex: number,
  fallback: string,
): string {
  return chartData[pointIndex]?.items[seriesIndex]?.name ?? fallback;
}

/**
 * Stacked columns, one series per item of the first category, and the dashed mean line. The
 * category labels are chosen for a chart `chartWidth` wide.
 */
export function columnChartOption(
  chartData: readonly MultiChartData[],
  averageColor: string,
  chartWidth?: number,
): EChartsOption {
  const first = chartData[0]?.items ?? [];
  const labels = chartData.map((column) => column.statisticalTime);
  const stacks = chartData.map((column) => column.items.reduce((sum, item) => sum + item.value, 0));
  const width = percent(columnWidthFraction(chartData.length));
  const series: SeriesOption[] =
    chartData.length === 0
      ? []
      : [
          ...first.map((item, i): SeriesOption => ({
            type: 'bar',
            stack: 'columns',
            name: item.name,
            color: item.color,
            barWidth: width,
            // A category missing this item leaves its segment out.
            data: chartData.map((column) => column.items[i]?.value ?? null),
          })),
          meanSeries(chartData.length, columnAverage(chartData), averageColor, false),
        ];
  return {
    legend: legendOption(
      first.map(({ name, color }) => ({ name, color })),
      true,
    ),
    grid: grid(0),
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      renderMode: 'richText',
      formatter: (params) => {
        const p = Array.isArray(params) ? params[0] : params;
        if (!p) return '';
        const header = segmentName(chartData, p.seriesIndex ?? 0, p.dataIndex, p.seriesName ?? '');
        return `${header}\n${p.name} : ${p.value as number}`;
      },
    },
    xAxis: {
      type: 'category',
      data: labels,
      splitLine: { show: false },
      // Every month keeps its tick; the labels are picked to fit (the automatic spacing would
      // drop every other one, the last included).
      axisTick: { interval: 0 },
      axisLabel: categoryAxisLabel(labels, chartWidth, false, valueLabelWidth(stacks)),
    },
    yAxis: valueAxis,
    series,
  };
}

/** Two horizontal bar series per city, in the order given. */
export function barChartOption(
  data: readonly BarchartModel[],
  color: string | undefined,
  locale?: string,
): EChartsOption {
  const { spacing, width } = barFractions(data.length);
  const second = color ?? defaultBarColor;
  // The pair of bars takes `width` of the slot; within each half, `spacing` is left free.
  const barWidth = percent((width / 2) * (1 - spacing));
  const barGap = spacing < 1 ? percent(spacing / (1 - spacing)) : '0%';
  return {
    legend: legendOption(
      [
        { name: '平均单量', color: avgBarColor },
        { name: '30日单量', color: second },
      ],
      true,
    ),
    grid: grid(25),
    tooltip: { trigger: 'item', triggerOn: 'click', renderMode: 'richText' },
    yAxis: {
      type: 'category',
      data: data.map((row) => row.city),
      splitLine: { show: false },
    },
    xAxis: {
      type: 'value',
      splitLine: { show: true, lineStyle: { color: axisGrey, width: 1 } },
      axisLabel: { formatter: (value: number) => compactNumber(value, locale) },
    },
    series: [
      {
        type: 'bar',
        name: '平均单量',
        color: avgBarColor,
        barWidth,
        barGap,
        data: data.map((row) => row.avgNum),
      },
      {
        type: 'bar',
        name: '30日单量',
        color: second,
        barWidth,
        barGap,
        data: data.map((row) => row.num),
      },
    ],
  };
}
