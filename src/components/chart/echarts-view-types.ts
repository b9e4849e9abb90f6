import type { EChartsOption } from 'echarts';

export type ChartGestures = 'none' | 'tap' | 'all';

export interface EChartsViewProps {
  option: EChartsOption;
  /** Fixed height; without one the chart fills its parent. */
  height?: number;
  /**
   * Which touches the chart takes: none (all go to the page around it), taps only (tooltips;
   * drags still scroll the page), or all (taps, pans and pinches). All by default.
   */
  gestures?: ChartGestures;
  testID?: string;
}
