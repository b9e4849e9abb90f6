/*
 * Renders the three chart cards while the module that draws them fails to load, then lets a retry
 * succeed. The heights must match before and after, so the page does not jump when a chart
 * arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BarChart } from './bar-chart';
import { ColumnChart } from './column-chart';
import { LineChart } from './line-chart';

// The chart code fails to arrive once (the preload every test file starts with), then comes in.
// The stand-in sizes itself as the real view does.
let mockFailedOnce = false;
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names start with "mock".
jest.mock('./echarts-view', () => {
  if (!mockFailedOnce) {
    mockFailedOnce = true;
    throw new Error('chunk unreachable');
  }
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EChartsView: ({ height, testID }: { height?: number; testID?: string }) => (
      <Box style={height === undefined ? { flex: 1 } : { height }} testID={testID} />
    ),
  };
});

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

it('while the chart code is not in, each card holds its chart height; a retry draws the chart at that height', async () => {
  // Must come before render, so that the retry's timer is a fake one.
  jest.useFakeTimers();
  render(
    <View>
      <LineChart chartData={[]} lineColor="#7E79E9" legend="达成率" averageColor="#66B9EB" />
      <ColumnChart chartData={[]} averageColor="#66B9EB" />
      <BarChart data={[]} />
    </View>,
  );
  const expected = [
    ['line-chart-vertical', 250],
    ['column-chart-vertical', 300],
    ['bar-chart-vertical', 300],
  ] as const;
  for (const [chart, height] of expected) {
    expect(screen.queryByTestId(chart)).toBeNull();
    // Pairing the name with the height makes a failure say which chart it was.
    expect([chart, heightOf(`${chart}-loading`)]).toEqual([chart, height]);
  }
  // The async form also lets pending promises settle, which the repeated import needs.
  await act(() => jest.advanceTimersByTimeAsync(500));
  for (const [chart, height] of expected) {
    expect(screen.queryByTestId(`${chart}-loading`)).toBeNull();
    expect([chart, heightOf(chart)]).toEqual([chart, height]);
  }
  jest.useRealTimers();
});
