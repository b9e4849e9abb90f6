/*
 * Draws an ECharts option on a canvas inside the view's own DOM element. An effect on mount
 * creates the chart, applies the current option and watches the element for size changes; its
 * cleanup undoes all of this. A separate effect passes on each new option, reaching the chart
 * through a ref.
 */
import type { EChartsOption } from 'echarts';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EChartsViewProps } from './echarts-view-types';

export type { EChartsViewProps } from './echarts-view-types';

echarts.use([
  CanvasRenderer,
  LineChart,
  BarChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
]);

/** An ECharts chart drawn into the element of its view; it follows the element's size. */
export function EChartsView({ option, height, gestures = 'all', testID }: EChartsViewProps) {
  const boxRef = useRef<View>(null);
  const chartRef = useRef<echarts.ECharts | undefined>(undefined);
  const latest = useRef<EChartsOption>(option);

  useLayoutEffect(() => {
    latest.current = option;
  });

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = boxRef.current as unknown as HTMLElement | null;
    if (!element) return;
    const chart = echarts.init(element, undefined, { renderer: 'canvas' });
    chartRef.current = chart;
    chart.setOption(latest.current, true);
    // Called without a size, `resize` measures the element again.
    const observer = new ResizeObserver(() => chart.resize());
    observer.observe(element);
    return () => {
      // The observer stops first, so that it cannot call `resize` on a disposed chart.
      observer.disconnect();
      chart.dispose();
      chartRef.current = undefined;
    };
  }, []);

  // Options are compared by identity: a caller that builds a new object on every render redraws
  // the chart each time, which `useMemo` avoids.
  useEffect(() => {
    chartRef.current?.setOption(option, true);
  }, [option]);

  return (
    <View
      ref={boxRef}
      style={[height === undefined ? styles.fill : { height }, gestures === 'none' && styles.passive]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  passive: { pointerEvents: 'none' },
});
