import { forwardRef, ReactNode, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';
import {
  NavigationState,
  SceneRendererProps,
  TabBar,
  TabBarIndicatorProps,
  TabView,
} from 'react-native-tab-view';

import { HorizontalDragClaimContext } from '../platform/drag-claim';
import { HideablePage } from './hideable-page';

/**
 * Keys come from the position, so two tabs with the same title still differ.
 */
type TabRoute = { key: string; title: string };

export type TabPageViewProps = {
  titles: string[];
  /**
   * Matched to `titles` by position and read on each render, while the titles are fixed at
   * creation; a tab without a page shows nothing.
   */
  pages: ReactNode[];
  initialIndex?: number;
  isScrollable?: boolean;
  onChange?: ((oldIndex: number, newIndex: number) => void) | null;
  testID?: string;
};

/** The handle of a shown `TabPageView`. */
export type TabPageViewState = {
  /** Moves the strip and the pages to `index`; the change is reported once it has settled. */
  selectPage: (index: number) => void;
  /**
   * The last reported tab, not the one being moved to: after `selectPage(2)` from tab 0 it stays 0
   * until the change settles.
   */
  readonly currentIndex: number;
  /** Reports `onChange(old, index)` when `index` differs, then stores it. */
  setCurrentIndex: (index: number) => void;
};

/** Time a tab change takes to settle, after which it is reported. */
export const tabSettleMs = 300;

/**
 * Left edge and width of the indicator under each tab: as wide as the tab's label, centred in
 * the tab.
 */
export function indicatorFrames(
  tabWidths: number[],
  labelWidths: number[],
): { left: number; width: number }[] {
  let start = 0;
  return tabWidths.map((tabWidth, index) => {
    // A label not measured yet counts as 0, and one wider than its tab is cut to the tab's width.
    const width = Math.min(labelWidths[index] ?? 0, tabWidth);
    const frame = { left: start + (tabWidth - width) / 2, width };
    start += tabWidth;
    return frame;
  });
}

function LabelIndicator({
  position,
  navigationState,
  getTabWidth,
  labelWidths,
}: TabBarIndicatorProps<TabRoute> & { labelWidths: number[] }) {
  const count = navigationState.routes.length;
  const frames = indicatorFrames(
    navigationState.routes.map((_, index) => getTabWidth(index)),
    labelWidths,
  );
  // Without tabs there is no `frames[0]` for the single-tab branches below to read.
  if (count === 0) return null;
  const inputRange = frames.map((_, index) => index);
  // A one-wide bar moved to the label's centre and stretched to its width.
  const centre = (frame: { left: number; width: number }) => frame.left + frame.width / 2 - 0.5;
  // `interpolate` needs at least two points, so a single tab gets a plain number. For a label at
  // left 33 and 64 wide the result is 33 + 32 - 0.5 = 64.5, which puts the middle of the one-wide
  // bar at 65.
  const translateX =
    count > 1 ? position.interpolate({ inputRange, outputRange: frames.map(centre) }) : centre(frames[0]);
  // Scaling works from the bar's middle, so a factor of 64 around 65 covers 33 to 97. The floor of
  // 0.01 keeps the scale above zero while a label is unmeasured.
  const scaleX =
    count > 1
      ? position.interpolate({ inputRange, outputRange: frames.map((frame) => Math.max(frame.width, 0.01)) })
      : Math.max(frames[0].width, 0.01);
  return (
    <Animated.View
      style={[styles.indicator, { transform: [{ translateX }, { scaleX }] }]}
      testID="tab-indicator"
    />
  );
}

/** The blue top tab strip over its swipeable pages. */
export const TabPageView = forwardRef<TabPageViewState, TabPageViewProps>(function TabPageView(
  { titles, pages, initialIndex = 0, isScrollable = false, onChange, testID = 'tab-page-view' },
  ref,
) {
  // The tabs are made once, from the titles and the index the view was created with.
  const [routes] = useState<TabRoute[]>(() => titles.map((title, index) => ({ key: `tab-${index}`, title })));
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(routes.length - 1, 0)),
  );
  const [labelWidths, setLabelWidths] = useState<number[]>(() => routes.map(() => 0));
  const { width } = useWindowDimensions();
  const shown = useRef(index);
  const reported = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Touches on views that keep sideways drags to themselves (charts); the pages hold still meanwhile.
  const [dragClaims, setDragClaims] = useState(0);
  const claimDrag = useCallback(
    (claimed: boolean) => setDragClaims((count) => Math.max(0, count + (claimed ? 1 : -1))),
    [],
  );
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const setCurrentIndex = useCallback((next: number) => {
    if (next === reported.current) return;
    const old = reported.current;
    onChangeRef.current?.(old, next);
    reported.current = next;
  }, []);

  const moveTo = useCallback(
    (next: number) => {
      shown.current = next;
      setIndex(next);
      clearTimeout(settle.current);
      settle.current = setTimeout(() => setCurrentIndex(shown.current), tabSettleMs);
    },
    [setCurrentIndex],
  );

  useImperativeHandle(
    ref,
    () => ({
      selectPage: (next: number) => {
        if (Number.isInteger(next) && next >= 0 && next < routes.length) moveTo(next);
      },
      get currentIndex() {
        return reported.current;
      },
      setCurrentIndex,
    }),
    [moveTo, routes.length, setCurrentIndex],
  );

  const navigationState: NavigationState<TabRoute> = { index, routes };
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <TabBar
      {...props}
      scrollEnabled={isScrollable}
      style={styles.strip}
      tabStyle={isScrollable ? styles.scrollTab : styles.tab}
      activeColor="#FFFFFF"
      inactiveColor="rgba(255, 255, 255, 0.7)"
      pressColor="transparent"
      renderIndicator={(indicator) => <LabelIndicator {...indicator} labelWidths={labelWidths} />}
      options={Object.fromEntries(
        routes.map((route, tab) => [
          route.key,
          {
            testID: `${testID}-tab-${tab}`,
            label: ({ color }: { color: string }) => (
              <Text
                style={[styles.label, { color }]}
                numberOfLines={1}
                onLayout={(event) => {
                  const measured = event.nativeEvent.layout.width;
                  setLabelWidths((widths) =>
                    widths[tab] === measured
                      ? widths
                      : widths.map((old, at) => (at === tab ? measured : old)),
                  );
                }}
              >
                {route.title}
              </Text>
            ),
          },
        ]),
      )}
    />
  );

  return (
    <HorizontalDragClaimContext.Provider value={claimDrag}>
      <TabView
        testID={testID}
        navigationState={navigationState}
        onIndexChange={moveTo}
        renderScene={({ route }) => {
          const tab = routes.indexOf(route);
          // Pages beside the shown one stay in the pager, out of sight, and out of reach too:
          // focus landing there would also scroll the pager sideways.
          return (
            <HideablePage shown={tab === index} style={styles.fill} testID={`${testID}-page-${tab}`}>
              {pages[tab] ?? null}
            </HideablePage>
          );
        }}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        lazy
        renderLazyPlaceholder={() => null}
        swipeEnabled={dragClaims === 0}
        style={styles.fill}
      />
    </HorizontalDragClaimContext.Provider>
  );
});

/**
 * The indicator's `left: 0` and `width: 1` belong to the arithmetic in `LabelIndicator`: with
 * another width, `scaleX` would no longer equal the label's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 45, backgroundColor: '#667CEB', elevation: 0, shadowOpacity: 0 },
  tab: { height: 45, minHeight: 45, paddingVertical: 0 },
  scrollTab: { width: 'auto', height: 45, minHeight: 45, paddingVertical: 0, paddingHorizontal: 16 },
  label: { fontSize: 16 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 2,
    backgroundColor: '#FFFFFF',
  },
});
