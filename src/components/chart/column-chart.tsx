import { useMemo } from 'react';
import { View } from 'react-native';

import { ChartBase, ChartBaseProps } from './chart-base';
import { ChartType, MultiChartData } from './chart-models';
import { columnChartOption } from './chart-options';
import { EChartsView } from './lazy-echarts-view';
import { useMeasuredBox } from './measured-box';

/** Height of the column and bar charts in their cards. */
export const defaultChartHeight = 300;

export interface ColumnChartProps extends ChartBaseProps {
  /** Every category carries the items of the first one, in the same order. */
  chartData: MultiChartData[];
  /** Colour of the dashed mean line. */
  averageColor: string;
}

function ColumnChartView({
  chartData,
  averageColor,
  chartType,
}: Pick<ColumnChartProps, 'chartData' | 'averageColor'> & { chartType: ChartType }) {
  const inCard = chartType === ChartType.vertical;
  const height = inCard ? defaultChartHeight : undefined;
  const { width, boxProps } = useMeasuredBox(height);
  const option = useMemo(
    () => columnChartOption(chartData, averageColor, width),
    [chartData, averageColor, width],
  );
  return (
    <View {...boxProps}>
      <EChartsView
        option={option}
        height={height}
        gestures={inCard ? 'tap' : 'all'}
        testID={`column-chart-${chartType}`}
      />
    </View>
  );
}

/** Stacked columns per category, with a dashed mean line. */
export function ColumnChart(props: ColumnChartProps) {
  return (
    <ChartBase
      {...props}
      buildWidget={(chartType) => (
        <ColumnChartView
          chartData={props.chartData}
          averageColor={props.averageColor}
          chartType={chartType}
        />
      )}
    />
  );
}
