/*
 * Draws an ECharts option as SVG in a React Native view. A layout event stores the rounded size in
 * state; the effect on that size creates the chart the first time, resizes it later, and then
 * applies the option. A second effect applies options that arrive after the chart exists. Both
 * share one chart instance held in a ref, which is disposed of on unmount.
 */
import SvgChart, { DefaultRNGestures, SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import type { EChartsOption } from 'echarts';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { EChartsViewProps } from './echarts-view-types';

export type { EChartsViewProps } from './echarts-view-types';

echarts.use([
  SVGRenderer,
  LineChart,
  BarChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
]);

// Pan, pinch and tap come in this order; taps alone leave drags to the scrolling page.
const tapOnly = (defaults: DefaultRNGestures) => defaults[2];

type Size = { width: number; height: number };

/** An ECharts chart drawn as SVG; it is created once its size is known. */
export function EChartsView({ option, height, gestures = 'all', testID }: EChartsViewProps) {
  // The renderer hands the chart its own element type.
  const svgRef = useRef<any>(null);
  const chartRef = useRef<echarts.ECharts | undefined>(undefined);
  // Lets the size effect read the current option without depending on it, so a new option alone
  // does not cause a resize.
  const latest = useRef<EChartsOption>(option);
  const [size, setSize] = useState<Size | undefined>(undefined);

  // Layout effects run before passive effects of the same commit, so the size effect finds the
  // option of this render.
  useLayoutEffect(() => {
    latest.current = option;
  });

  useEffect(() => {
    // A view without a positive size gets no chart yet; a later layout with a real size runs this
    // again.
    if (!size || size.width <= 0 || size.height <= 0 || !svgRef.current) return;
    if (!chartRef.current) {
      chartRef.current = echarts.init(svgRef.current, undefined, { renderer: 'svg', ...size });
    } else {
      chartRef.current.resize(size);
    }
    // `true` replaces the old option instead of merging, so series absent from the new one
    // disappear.
    chartRef.current.setOption(latest.current, true);
  }, [size]);

  useEffect(() => {
    chartRef.current?.setOption(option, true);
  }, [option]);

  useEffect(
    () => () => {
      chartRef.current?.dispose();
      chartRef.current = undefined;
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const measured = Math.round(height ?? event.nativeEvent.layout.height);
    // Returning the old object for an equal size keeps the state identical, so the size effect
    // does not run again.
    setSize((old) =>
      old && old.width === width && old.height === measured ? old : { width, height: measured },
    );
  };

  return (
    <View style={height === undefined ? styles.fill : { height }} onLayout={onLayout} testID={testID}>
      {gestures === 'none' ? (
        <SvgChart ref={svgRef} handleGesture={false} />
      ) : (
        <SvgChart ref={svgRef} useRNGH gesture={gestures === 'tap' ? tapOnly : undefined} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
