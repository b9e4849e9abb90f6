/*
 * Turns city rows into an ECharts option and shows it inside the shared chart card. The card calls
 * the builder once for itself and again for the full-screen dialog, so both charts come from the
 * same rows.
 */
import { useMemo } from 'react';

import { ChartBase, ChartBaseProps } from './chart-base';
import { BarchartModel, ChartType } from './chart-models';
import { barChartOption } from './chart-options';
import { defaultChartHeight } from './column-chart';
import { EChartsView } from './lazy-echarts-view';

export interface BarChartProps extends ChartBaseProps {
  data: BarchartModel[];
  /** Colour of the second series ("30日单量"); 0xFF6896ED when absent. */
  color?: string;
}

function BarChartView({
  data,
  color,
  chartType,
}: Pick<BarChartProps, 'data' | 'color'> & { chartType: ChartType }) {
  // Rebuilt when the array or colour changes by reference; rows altered in place inside the same
  // array would not be redrawn.
  const option = useMemo(() => barChartOption(data, color), [data, color]);
  return (
    <EChartsView
      option={option}
      height={chartType === ChartType.vertical ? defaultChartHeight : undefined}
      gestures={chartType === ChartType.vertical ? 'tap' : 'all'}
      testID={`bar-chart-${chartType}`}
    />
  );
}

/** Two horizontal bar series per city, in the order given. */
export function BarChart(props: BarChartProps) {
  return (
    <ChartBase
      {...props}
      buildWidget={(chartType) => (
        <BarChartView data={props.data} color={props.color} chartType={chartType} />
      )}
    />
  );
}
