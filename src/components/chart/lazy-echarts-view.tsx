import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../../until/lazy';
import type { EChartsViewProps } from './echarts-view-types';

/**
 * The chart view; ECharts is loaded apart from the start-up code. Until it is in, an empty box
 * of the chart's size holds its place, so the page does not move when the chart arrives.
 */
export const EChartsView = lazyComponent<EChartsViewProps>(
  () => import('./echarts-view').then((module) => module.EChartsView),
  ({ height, testID }) => (
    <View
      style={height === undefined ? styles.fill : { height }}
      testID={testID === undefined ? undefined : `${testID}-loading`}
    />
  ),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
