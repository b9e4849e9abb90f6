/*
 * Shows the city-flow map page inside a chart card and, when zoomed, a second copy in a dialog.
 * Each web view has its own feeder, which sends the configuration and the list once its page has
 * finished loading. The card keeps the latest list for views built later and pushes new lists
 * through refs to the views that are mounted.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiUrl } from '../../api/url';
import { PlatformWebView } from '../../platform/web-view';
import type { WebViewController } from '../../platform/web-view-types';
import { ChartBase, ChartBaseProps } from '../chart/chart-base';
import { ChartType } from '../chart/chart-models';
import { printLoadError } from './my-echart';
import { PageFeeder, pageCall } from './page-feeder';

/**
 * One shared array keeps the prop identical between renders.
 */
const noChannels: readonly string[] = [];

let mapUrl: string | undefined;

/** The map page's address, fixed at its first read so every map view loads the same one. */
export function getMapUrl(): string {
  mapUrl ??= `${ApiUrl.baseUrl}/#/sales-flow-map?t=${Date.now()}`;
  return mapUrl;
}

/** The map's configuration object: fixed in the card, movable and closer in the dialog. */
export function mapConfigOf(chartType: ChartType): { roam: boolean; zoom: number } {
  return chartType === ChartType.horizontal ? { roam: true, zoom: 1.4 } : { roam: false, zoom: 1.23 };
}

export interface MapWebState {
  setData(list: unknown[]): void;
}

export interface MapWebProps {
  data: unknown[];
  chartType: ChartType;
  testID?: string;
}

/** The city-flow map page in a web view. */
export const MapWeb = forwardRef<MapWebState, MapWebProps>(function MapWeb({ data, chartType, testID }, ref) {
  // The feeder is built once per mount, so later changes of the data or chartType props do not
  // reach it; new lists have to come through setData. The configuration goes before the data.
  const [feeder] = useState(
    () =>
      new PageFeeder<unknown[]>(
        data,
        (list) => pageCall('loadMapData', list),
        (list) => [pageCall('mapConfig', mapConfigOf(chartType)), pageCall('loadMapData', list)],
      ),
  );
  useEffect(() => () => feeder.dispose(), [feeder]);
  useImperativeHandle(ref, () => ({ setData: (list: unknown[]) => feeder.setData(list) }), [feeder]);
  return (
    <PlatformWebView
      url={getMapUrl()}
      channels={noChannels}
      onCreated={(controller: WebViewController) => feeder.created(controller)}
      onPageFinished={() => feeder.pageFinished()}
      onLoadError={printLoadError}
      testID={testID}
    />
  );
});

export interface MapChartState {
  /** Hands the flow list to the card's map and to its open zoom dialog. */
  setData(list: unknown[]): void;
}

export type MapChartProps = ChartBaseProps;

/** The city-flow map card. */
export const MapChart = forwardRef<MapChartState, MapChartProps>(function MapChart(props, ref) {
  const verticalKey = useRef<MapWebState>(null);
  const horizontalKey = useRef<MapWebState>(null);
  const data = useRef<unknown[]>([]);
  const [, setVersion] = useState(0);
  const attached = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same refs, as in React's
    // strict mode.
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setData: (list: unknown[]) => {
        if (attached.current) {
          data.current = list;
          // The ref alone causes no render; the counter does, so the next build passes on the new
          // list.
          setVersion((n) => n + 1);
        }
        // Mounted maps ignore a changed data prop and need this direct call. The horizontal ref is
        // null while no dialog is open.
        verticalKey.current?.setData(list);
        horizontalKey.current?.setData(list);
      },
    }),
    [],
  );

  // Card and dialog can be mounted together, so each has its own ref; sharing one would cut the
  // other off from new data.
  const buildWidget = (chartType: ChartType) => {
    const vertical = chartType === ChartType.vertical;
    return (
      <View style={vertical ? styles.card : styles.fill}>
        <MapWeb
          ref={vertical ? verticalKey : horizontalKey}
          data={data.current}
          chartType={chartType}
          testID={`map-${chartType}`}
        />
      </View>
    );
  };
  return <ChartBase {...props} buildWidget={buildWidget} />;
});

const styles = StyleSheet.create({
  card: { height: 300 },
  fill: { flex: 1 },
});
