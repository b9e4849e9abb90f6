import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, ViewStyle } from 'react-native';

import { canPop, pushOverlay } from '../../router/root-nav';
import { FullscreenExitIcon, ZoomOutMapIcon } from './chart-icons';
import { ChartInsets, ChartType } from './chart-models';

export { ChartType } from './chart-models';
export type { BarchartModel, ChartData, ChartInsets, ChartItem, MultiChartData } from './chart-models';

const grey = '#9E9E9E';

/** The card settings every chart shares. */
export interface ChartBaseProps {
  margin?: ChartInsets;
  padding?: ChartInsets;
  title?: string;
  /** A range selector shown in the header in place of the title. */
  timeSelect?: ReactNode;
  /** Shown at the right of the header when the zoom icon is off. */
  trailingWidget?: ReactNode;
  /** Shows the zoom icon that opens the full-screen dialog. */
  enableBigChart?: boolean;
  testID?: string;
}

/** Spacing given as one number or per side, as a style with margin or padding keys. */
export function insetsStyle(insets: ChartInsets | undefined, kind: 'margin' | 'padding'): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const { top, right, bottom, left, horizontal, vertical } = insets;
  const style: Record<string, number> = {};
  const put = (side: string, value: number | undefined) => {
    if (value !== undefined) style[`${kind}${side}`] = value;
  };
  put('Horizontal', horizontal);
  put('Vertical', vertical);
  put('Top', top);
  put('Right', right);
  put('Bottom', bottom);
  put('Left', left);
  return style;
}

/** Whether a card shows its header row at all. */
export function hasChartHeader(
  props: Pick<ChartBaseProps, 'title' | 'timeSelect' | 'enableBigChart'>,
): boolean {
  return (
    !!props.title ||
    props.enableBigChart === true ||
    (props.timeSelect !== undefined && props.timeSelect !== null)
  );
}

/** Opens `chart` enlarged and turned across the screen; resolves when the dialog closes. */
export function showBigChart(chart: () => ReactNode): Promise<unknown> {
  return pushOverlay((close) => <HorizontalChart chart={chart()} close={() => close()} />);
}

export interface HorizontalChartProps {
  chart: ReactNode;
  /** Closes the dialog's own route. */
  close: () => void;
}

/** The full-screen dialog: the chart on a white card turned a quarter clockwise. */
export function HorizontalChart({ chart, close }: HorizontalChartProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="horizontal-chart">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        accessible={false}
        testID="horizontal-chart-barrier"
        // A tap outside, not a Tab stop: the keys have the buttons.
        tabIndex={-1}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.turned,
          {
            width: height,
            height: width,
            left: (width - height) / 2,
            top: (height - width) / 2,
          },
        ]}
      >
        <View style={styles.bigCard} onStartShouldSetResponder={() => true}>
          <View style={styles.bigChart}>{chart}</View>
          <Pressable
            style={styles.exit}
            onPress={() => {
              if (canPop()) close();
            }}
            accessibilityRole="button"
            accessibilityLabel="退出全屏"
            testID="chart-exit-full-screen"
            hitSlop={8}
          >
            <FullscreenExitIcon size={30} color={grey} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export type ChartBaseFrameProps = ChartBaseProps & {
  /** Builds the chart for the card (vertical) or for the full-screen dialog (horizontal). */
  buildWidget: (chartType: ChartType) => ReactNode;
};

/** The white chart card: the header row, then the chart built for the card. */
export function ChartBase(props: ChartBaseFrameProps) {
  const { margin, padding, title, timeSelect, trailingWidget, enableBigChart, buildWidget, testID } = props;
  const bigChart = () => buildWidget(ChartType.horizontal);
  const header = hasChartHeader(props) ? (
    <View style={styles.header} testID="chart-header">
      {timeSelect ?? <Text style={styles.title}>{title ?? ''}</Text>}
      {enableBigChart === true ? (
        <Pressable
          style={styles.zoom}
          onPress={() => void showBigChart(bigChart)}
          accessibilityRole="button"
          accessibilityLabel="全屏"
          testID="chart-zoom"
        >
          <ZoomOutMapIcon size={22} color={grey} />
        </Pressable>
      ) : (
        (trailingWidget ?? <View />)
      )}
    </View>
  ) : (
    <View />
  );
  return (
    <View
      style={[styles.card, insetsStyle(margin, 'margin'), insetsStyle(padding, 'padding')]}
      testID={testID}
    >
      {header}
      {buildWidget(ChartType.vertical)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  zoom: { width: 40, height: 30, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  turned: { position: 'absolute', transform: [{ rotate: '90deg' }] },
  bigCard: { flex: 1, margin: 20, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  bigChart: { flex: 1, marginTop: 30 },
  exit: { position: 'absolute', top: 0, right: 0, padding: 2 },
});
