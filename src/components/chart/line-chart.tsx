import { useMemo } from 'react';
import { View } from 'react-native';

import { ChartBase, ChartBaseProps } from './chart-base';
import { ChartData, ChartType } from './chart-models';
import { lineChartOption } from './chart-options';
import { EChartsView } from './lazy-echarts-view';
import { useMeasuredBox } from './measured-box';

export interface LineChartProps extends ChartBaseProps {
  chartData: ChartData[];
  /** Area and border colour. */
  lineColor: string;
  /** Legend text of the area. */
  legend: string;
  /** Colour of the dashed mean line. */
  averageColor: string;
  /** Legend text a mean item would carry; the mean is kept out of the legend. */
  averageLabel?: string;
  /** y-axis bounds; automatic when absent. */
  minimum?: number | null;
  maximum?: number | null;
}

function LineChartView({ chartType, ...props }: LineChartProps & { chartType: ChartType }) {
  const { chartData, lineColor, legend, averageColor, minimum, maximum } = props;
  const inCard = chartType === ChartType.vertical;
  const height = inCard ? 250 : undefined;
  const { width, boxProps } = useMeasuredBox(height);
  const option = useMemo(
    () => lineChartOption({ chartData, lineColor, legend, averageColor, minimum, maximum }, chartType, width),
    [chartData, lineColor, legend, averageColor, minimum, maximum, chartType, width],
  );
  return (
    <View {...boxProps}>
      <EChartsView
        option={option}
        height={height}
        gestures={inCard ? 'none' : 'all'}
        testID={`line-chart-${chartType}`}
      />
    </View>
  );
}

/** One monthly series as a smooth filled area, with a dashed mean line. */
export function LineChart(props: LineChartProps) {
  return (
    <ChartBase {...props} buildWidget={(chartType) => <LineChartView {...props} chartType={chartType} />} />
  );
}
