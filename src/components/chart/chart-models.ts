/** Where a chart is drawn: inside its card, or lying across the full-screen dialog. */
export enum ChartType {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/** One point of a line chart. */
export interface ChartData {
  label: string;
  value: number;
}

/** One segment of a stacked column; `name` is the series name. */
export interface ChartItem {
  name: string;
  value: number;
  color: string;
}

/** One stacked column; its items are the segments, bottom first. */
export interface MultiChartData {
  statisticalTime: string;
  items: ChartItem[];
}

/** One city of the two-series bar chart. */
export interface BarchartModel {
  city: string;
  avgNum: number;
  num: number;
}

/** Outer or inner spacing of a chart card: one value for every side, or per side. */
export type ChartInsets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };
