import type { EChartsOption } from 'echarts';

export interface EChartsViewProps {
  option: EChartsOption;
  /** Fixed height; without one the chart fills its parent. */
  height?: number;
  /** Whether touches reach the chart (tooltips, zoom, pan); off leaves them to the page. */
  interactive?: boolean;
  testID?: string;
}
