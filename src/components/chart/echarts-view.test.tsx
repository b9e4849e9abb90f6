/*
 * Renders the SVG chart in a test tree and reads back what was drawn. No real layout takes place
 * here, so each test sends a layout event by hand, which gives the chart its size and makes it
 * draw. The texts are then collected from the tree, once after the first drawing and again after a
 * change of option.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChartType } from './chart-models';
import { columnChartOption, lineChartOption } from './chart-options';
import type { EChartsViewProps } from './echarts-view-types';

// The app's runtime defines `self`, which tells the renderer there is no DOM; jest's does not.
(globalThis as { self?: unknown }).self ??= globalThis;
// Loaded after that, as the renderer reads its environment once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { EChartsView } = require('./echarts-view') as {
  EChartsView: (props: EChartsViewProps) => React.JSX.Element;
};

/**
 * The event goes to the outer view, found by the test ID `chart`, so every render here has to pass
 * that ID.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/** Every drawn node of the rendered tree. */
function nodes(): Node[] {
  const all: Node[] = [];
  // Accepts whatever `toJSON` or `children` holds: a node, an array or null. Plain strings are
  // skipped.
  const visit = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object' && 'type' in node) {
      all.push(node as Node);
      visit((node as Node).children);
    }
  };
  visit(screen.toJSON());
  return all;
}

/** Texts drawn into the SVG tree. */
const drawnTexts = () =>
  nodes()
    .map((node) => node.props.content)
    .filter((content): content is string => typeof content === 'string');

describe('EChartsView', () => {
  it('draws nothing before its size is known, then the chart at that size', async () => {
    const option = lineChartOption(
      {
        chartData: [
          { label: '10月', value: 90 },
          { label: '11月', value: 96 },
        ],
        lineColor: '#7E79E9',
        legend: '达成率',
        averageColor: '#66B9EB',
        minimum: 0,
        maximum: 100,
      },
      ChartType.vertical,
    );
    render(<EChartsView option={option} height={250} gestures="none" testID="chart" />);
    expect(drawnTexts()).toEqual([]);
    // The layout sets the size state and the effect that follows creates the chart; `act` lets
    // both finish before the tree is read.
    await act(() => layout(360, 600));
    const texts = drawnTexts();
    expect(texts).toEqual(expect.arrayContaining(['达成率', '10月', '11月', '100']));
    // The mean line is drawn, but the legend lists only the data series, so its name must not
    // appear.
    expect(texts).not.toContain('平均值');
    const svg = nodes().find((node) => node.type === 'RNSVGSvgView');
    // The `height` prop of 250 wins over the measured 600, while the width comes from the layout.
    expect(svg?.props).toMatchObject({ width: 360, height: 250 });
  });

  it('redraws from a new option', async () => {
    const stack = (name: string) => [
      { statisticalTime: '12-01', items: [{ name, value: 3, color: '#A086FE' }] },
    ];
    const view = render(<EChartsView option={columnChartOption(stack('揽收'), '#667CEB')} testID="chart" />);
    await act(() => layout(300, 200));
    expect(drawnTexts()).toContain('揽收');
    // No second layout event is sent: the size stays the same, so the new option alone has to
    // cause the redraw.
    await act(async () =>
      view.rerender(<EChartsView option={columnChartOption(stack('派送'), '#667CEB')} testID="chart" />),
    );
    expect(drawnTexts()).toContain('派送');
    expect(drawnTexts()).not.toContain('揽收');
  });
});
