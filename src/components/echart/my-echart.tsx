import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformWebView } from '../../platform/web-view';
import type { WebViewController } from '../../platform/web-view-types';
import { ChartBase, ChartBaseProps } from '../chart/chart-base';
import { ChartType } from '../chart/chart-models';
import { PageFeeder, pageCall } from './page-feeder';

const noChannels: readonly string[] = [];

/** Prints a page load error; the card keeps whatever the web view shows. */
export function printLoadError(description: string): void {
  // eslint-disable-next-line no-console
  console.log(`chart page failed to load: ${description}`);
}

export interface ChartViewState {
  setData(data: unknown): void;
}

export interface ChartViewProps {
  url: string;
  jsFunction: string;
  initialData: unknown;
  claimHorizontalDrag?: boolean;
  testID?: string;
}

/** A chart page in a web view, fed through its page function. */
export const ChartView = forwardRef<ChartViewState, ChartViewProps>(function ChartView(
  { url, jsFunction, initialData, claimHorizontalDrag, testID },
  ref,
) {
  const [feeder] = useState(
    () =>
      new PageFeeder<unknown>(
        initialData ?? null,
        (data) => pageCall(jsFunction, data),
        (data) => (data === null || data === undefined ? [] : [pageCall(jsFunction, data)]),
      ),
  );
  useEffect(() => () => feeder.dispose(), [feeder]);
  useImperativeHandle(ref, () => ({ setData: (data: unknown) => feeder.setData(data) }), [feeder]);
  return (
    <PlatformWebView
      url={url}
      channels={noChannels}
      claimHorizontalDrag={claimHorizontalDrag}
      onCreated={(controller: WebViewController) => feeder.created(controller)}
      onPageFinished={() => feeder.pageFinished()}
      onLoadError={printLoadError}
      testID={testID}
    />
  );
});

export interface MyEchartState {
  /** Hands the data to the card and to its open zoom dialog. */
  setData(data: unknown): void;
}

export interface MyEchartProps extends ChartBaseProps {
  /** The chart page's address. */
  url: string;
  /** Name of the page function that receives the data. */
  jsFunction: string;
  /** Height of the chart in the card; 300 when absent. */
  height?: number;
  /** Horizontal drags inside the chart go to the page, not to the list around the card. */
  claimHorizontalDrag?: boolean;
}

/** A chart card whose chart is a web page fed with JSON. */
export const MyEchart = forwardRef<MyEchartState, MyEchartProps>(function MyEchart(props, ref) {
  const { url, jsFunction, height, claimHorizontalDrag } = props;
  const verticalKey = useRef<ChartViewState>(null);
  const horizontalKey = useRef<ChartViewState>(null);
  const data = useRef<unknown>(null);
  const [, setVersion] = useState(0);
  const attached = useRef(true);
  useEffect(() => {
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setData: (next: unknown) => {
        if (attached.current) {
          data.current = next;
          setVersion((n) => n + 1);
        }
        verticalKey.current?.setData(next);
        horizontalKey.current?.setData(next);
      },
    }),
    [],
  );

  const buildWidget = (chartType: ChartType) => {
    const vertical = chartType === ChartType.vertical;
    return (
      <View style={[styles.box, vertical ? { height: height ?? 300 } : styles.fill]}>
        <ChartView
          ref={vertical ? verticalKey : horizontalKey}
          url={url}
          jsFunction={jsFunction}
          initialData={data.current}
          claimHorizontalDrag={claimHorizontalDrag}
          testID={`echart-${chartType}`}
        />
      </View>
    );
  };
  return <ChartBase {...props} buildWidget={buildWidget} />;
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
