import { lazyComponent } from '../../until/lazy';
import type { EChartsViewProps } from './echarts-view-types';

/** The chart view; ECharts is loaded apart from the start-up code. */
export const EChartsView = lazyComponent<EChartsViewProps>(() =>
  import('./echarts-view').then((module) => module.EChartsView),
);
