import { ReactElement, ReactNode, Ref, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugPrint } from '../until/debug-print';
import {
  BasePageOptions,
  BasePageWidget,
  BasePageWidgetProps,
  BasePageWidgetState,
  useBasePage,
} from './base-page';
import { Empty } from './empty';

/** What one page request came back with. */
export enum ListLoadingStatus {
  completed = 'completed',
  failed = 'failed',
  noData = 'noData',
}

export type RefreshHeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'armed' | 'loading' | 'failed' | 'noData';

const refresherHeight = 60;
const headerResultMs = 600;
const footerResultMs = 300;
// In the browser every mounted row costs style and layout work on each window move: keep fewer
// screens of rows around the viewport and mount the new ones a few at a time, so that no frame
// carries a whole batch. Phones keep the platform's defaults.
const webWindow =
  Platform.OS === 'web' ? { windowSize: 11, maxToRenderPerBatch: 5, updateCellsBatchingPeriod: 30 } : {};

// How near the end, in viewport heights, a scroll must come to load the next page.
const endThreshold = 0.05;

/**
 * A base screen that pages: pull down (or `refresh()`) asks for page 1, reaching the end asks for
 * the next page; the header and footer show how that went.
 */
export class BaseListViewState extends BasePageWidgetState {
  /** Number of the page last asked for; after a failed load, of the last page that came. */
  page = 1;
  backgroundColor = '#F0F4F8';
  headerState: RefreshHeaderState = 'idle';
  footerState: LoadFooterState = 'idle';
  private scrollToTop: (() => void) | undefined = undefined;

  private requestData: (page: number) => Promise<ListLoadingStatus> = async () => ListLoadingStatus.noData;
  private listEmpty = false;
  private laidOut = false;
  // Requests in flight; the header and footer may still show a result after these end.
  private refreshRunning = false;
  private loadRunning = false;
  private runningLoad: Promise<ListLoadingStatus> | undefined = undefined;
  private refreshCount = 0;
  private loadCount = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override get showEmpty(): boolean {
    return this.listEmpty;
  }

  /** The list's own empty view: it covers the list, not the header. */
  override set showEmpty(flag: boolean) {
    this.setState(() => {
      this.listEmpty = flag;
    });
  }

  override emptyOverContent(): boolean {
    return false;
  }

  /** @internal the screen's latest request function */
  useRequest(requestData: (page: number) => Promise<ListLoadingStatus>): void {
    this.requestData = requestData;
  }

  /** Brings the header into view and asks for page 1, as a pull-down would. */
  refresh(): void {
    this.scrollToTop?.();
    void this._onRefresh();
  }

  async _onRefresh(): Promise<void> {
    if (this.refreshRunning) return;
    this.refreshRunning = true;
    this.page = 1;
    const refresh = ++this.refreshCount;
    this.show({ header: 'refreshing' });
    // A page still on its way would land after the new page 1 and append stale rows: let it land first.
    if (this.runningLoad) await this.runningLoad;
    const status = await this.request(1);
    this.refreshRunning = false;
    // Loading more is possible again after every refresh, also after a first page without rows.
    const result = status === ListLoadingStatus.failed ? 'failed' : 'completed';
    this.show({ header: result, footer: 'idle' });
    // A refresh started while the result shows keeps its own header.
    this.later(headerResultMs, () => {
      if (refresh === this.refreshCount) this.show({ header: 'idle' });
    });
  }

  /** Whether reaching the end now starts a load: not while a request runs, nor after the last page. */
  get canLoad(): boolean {
    return !this.refreshRunning && !this.loadRunning && this.footerState !== 'noData';
  }

  async _onLoading(): Promise<void> {
    if (!this.canLoad) return;
    this.loadRunning = true;
    this.page += 1;
    const load = ++this.loadCount;
    const refreshes = this.refreshCount;
    this.show({ footer: 'loading' });
    this.runningLoad = this.request(this.page);
    const status = await this.runningLoad;
    this.runningLoad = undefined;
    this.loadRunning = false;
    if (status === ListLoadingStatus.failed) {
      // Skipping on would lose the failed page's rows without a gap: the next pull asks for it again.
      // A refresh meanwhile has set its own page 1.
      if (refreshes === this.refreshCount) this.page -= 1;
      this.show({ footer: 'failed' });
    } else if (status === ListLoadingStatus.noData) this.show({ footer: 'noData' });
    else {
      // The footer shows the spinner a little longer, but the next page may be asked for at once.
      // Only the load that set the footer hands it back; a refresh or load in between has its own.
      this.later(footerResultMs, () => {
        if (load === this.loadCount) this.show({ footer: 'idle' });
      });
    }
  }

  /** @internal how `refresh()` scrolls the list to its top */
  attachList(scrollToTop: (() => void) | undefined): void {
    this.scrollToTop = scrollToTop;
  }

  /** @internal the first layout starts the initial refresh */
  laidOutOnce(): void {
    if (this.laidOut) return;
    this.laidOut = true;
    void this._onRefresh();
  }

  /** @internal pull distance while the user drags the top of the list down (iOS) */
  pulled(distance: number): void {
    if (this.headerState !== 'idle' && this.headerState !== 'pulling' && this.headerState !== 'armed') return;
    const next: RefreshHeaderState =
      distance <= 0 ? 'idle' : distance < refresherHeight ? 'pulling' : 'armed';
    if (next !== this.headerState) this.show({ header: next });
  }

  /** @internal the finger left the list */
  released(): void {
    if (this.headerState === 'armed') void this._onRefresh();
    else if (this.headerState === 'pulling') this.show({ header: 'idle' });
  }

  /** @internal stops the result timers when the screen closes */
  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private async request(page: number): Promise<ListLoadingStatus> {
    try {
      return await this.requestData(page);
    } catch (error) {
      // A request that throws would leave the refresher spinning; it counts as a failed page.
      debugPrint(`list page ${page} failed: ${String(error)}`);
      return ListLoadingStatus.failed;
    }
  }

  private show({ header, footer }: { header?: RefreshHeaderState; footer?: LoadFooterState }): void {
    this.setState(() => {
      if (header) this.headerState = header;
      if (footer) this.footerState = footer;
    });
  }

  private later(ms: number, work: () => void): void {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}

export interface BaseListOptions<S extends BaseListViewState> extends BasePageOptions<S> {
  /** Asks the server for `page` (1 first), updates the rows and `showEmpty`, and tells how it went. */
  requestData: (page: number) => Promise<ListLoadingStatus>;
}

/**
 * `getItemLayout` for rows of one fixed length (gap included) after `leading` of space: the list
 * then knows where every row lies without measuring any.
 */
export function fixedRowLayout(length: number, leading = 0) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length,
    offset: leading + length * index,
    index,
  });
}

/** The state of a paged list screen; exposed through `ref` as its handle. */
export function useBaseListView<S extends BaseListViewState = BaseListViewState>(
  options: BaseListOptions<S>,
  ref?: Ref<S>,
): S {
  const state = useBasePage<S>(
    { ...options, getState: options.getState ?? (() => new BaseListViewState() as S) },
    ref,
  );
  state.useRequest(options.requestData);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

const grey = '#969696';
const iconGrey = '#9E9E9E';
const icons = {
  down: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  up: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  renew:
    'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8c-.45-.83-.7-1.79-.7-2.8 0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z',
} as const;

function Icon({ name, color }: { name: keyof typeof icons; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={`refresher-icon-${name}`}>
      <Path d={icons[name]} fill={color} />
    </Svg>
  );
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="small" color={grey} />
    </View>
  );
}

const headerLooks: Record<RefreshHeaderState, { text: string; icon: ReactNode }> = {
  idle: { text: '下拉刷新', icon: <Icon name="down" color={grey} /> },
  pulling: { text: '下拉刷新', icon: <Icon name="down" color={grey} /> },
  armed: { text: '松手刷新', icon: <Icon name="up" color={grey} /> },
  refreshing: { text: '刷新中', icon: <Spinner /> },
  completed: { text: '刷新完成', icon: <Icon name="done" color={grey} /> },
  failed: { text: '刷新失败', icon: <Icon name="error" color={grey} /> },
};

const footerLooks: Record<LoadFooterState, { text: string; icon: ReactNode }> = {
  idle: { text: '松开加载更多', icon: <Icon name="up" color={iconGrey} /> },
  armed: { text: '松开加载更多', icon: <Icon name="renew" color={iconGrey} /> },
  loading: { text: '刷新中', icon: <Spinner /> },
  failed: { text: '加载失败', icon: <Icon name="error" color={iconGrey} /> },
  noData: { text: '没有更多了', icon: null },
};

function RefresherRow({ look, testID }: { look: { text: string; icon: ReactNode }; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {look.icon}
      {look.icon ? <View style={styles.gap} /> : null}
      <Text style={styles.rowText}>{look.text}</Text>
    </View>
  );
}

type OwnListProps = 'data' | 'renderItem' | 'refreshControl' | 'onEndReached' | 'ListFooterComponent';

export interface BaseListViewProps<T> extends Omit<
  BasePageWidgetProps,
  'state' | 'children' | 'backgroundColor'
> {
  state: BaseListViewState;
  /** Shown above the list, outside the refresher; stays visible over an empty list. */
  header?: ReactNode;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** Anything else the screen's list needs (padding, separators…). */
  listProps?: Omit<FlatListProps<T>, OwnListProps | 'keyExtractor'>;
}

/** The frame of a paged list screen: header, the list with its refresher, the list's empty view. */
export function BaseListView<T>({
  state,
  header,
  data,
  renderItem,
  keyExtractor,
  listProps,
  ...frame
}: BaseListViewProps<T>): ReactElement {
  // Only the user's scrolling may load more: a short first page reaches the end by itself.
  const dragged = useRef(false);
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // The content length a load was started at: each length loads once while the end stays in view.
  const loadedAt = useRef<number | undefined>(undefined);
  // The pull-down header follows the finger only, not the bounce back after release.
  const touching = useRef(false);
  const listRef = useRef<FlatList<T>>(null);
  useEffect(() => {
    state.attachList(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
    return () => state.attachList(undefined);
  }, [state]);
  const ios = Platform.OS === 'ios';
  const headerShown =
    state.headerState === 'refreshing' || state.headerState === 'completed' || state.headerState === 'failed';

  // Checked on every scroll, size and layout change rather than once per content length, so an end
  // reached while a page was still loading asks for the next page as soon as that one is in.
  const maybeLoad = () => {
    const { offset, visible, content } = metrics.current;
    const atEnd =
      dragged.current && content > visible && content - visible - offset <= visible * endThreshold;
    if (!atEnd) loadedAt.current = undefined;
    else if (loadedAt.current !== content && state.canLoad) {
      loadedAt.current = content;
      void state._onLoading();
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    listProps?.onScroll?.(event);
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    // The web preview scrolls by wheel without drag events; moved content counts as the user's doing.
    if (y > 0) dragged.current = true;
    if (ios && touching.current) state.pulled(-y);
    metrics.current = { offset: y, visible: layoutMeasurement.height, content: contentSize.height };
    maybeLoad();
  };
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    listProps?.onScrollEndDrag?.(event);
    touching.current = false;
    if (ios) state.released();
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // A new pull at the end loads again, also after a failed page.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1 && contentOffset.y > 0) {
      loadedAt.current = contentSize.height;
      void state._onLoading();
    }
  };

  return (
    <BasePageWidget state={state} backgroundColor={state.backgroundColor} {...frame}>
      {header ?? null}
      <View
        style={styles.fill}
        testID="base-list"
        onLayout={(event: LayoutChangeEvent) => {
          void event;
          state.laidOutOnce();
        }}
      >
        <FlatList
          {...webWindow}
          {...(listProps as Partial<FlatListProps<T>>)}
          ref={listRef}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          testID="base-list-scroll"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={(event) => {
            dragged.current = true;
            touching.current = true;
            // A new pull may load again at the same length (after a failed page, say).
            loadedAt.current = undefined;
            listProps?.onScrollBeginDrag?.(event);
          }}
          onScrollEndDrag={onScrollEndDrag}
          onLayout={(event) => {
            listProps?.onLayout?.(event);
            metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
            maybeLoad();
          }}
          onContentSizeChange={(width, height) => {
            listProps?.onContentSizeChange?.(width, height);
            metrics.current = { ...metrics.current, content: height };
            maybeLoad();
          }}
          refreshControl={
            ios ? undefined : (
              <RefreshControl refreshing={false} onRefresh={() => void state._onRefresh()} colors={[grey]} />
            )
          }
          ListHeaderComponent={
            <>
              {ios && !headerShown && state.headerState !== 'idle' ? (
                <View style={styles.pullArea}>
                  <RefresherRow look={headerLooks[state.headerState]} testID="list-header" />
                </View>
              ) : null}
              {headerShown ? (
                <RefresherRow look={headerLooks[state.headerState]} testID="list-header" />
              ) : null}
              {listProps?.ListHeaderComponent as ReactElement | null | undefined}
            </>
          }
          ListFooterComponent={<RefresherRow look={footerLooks[state.footerState]} testID="list-footer" />}
        />
        {state.showEmpty ? (
          <View style={styles.cover}>
            <Empty />
          </View>
        ) : null}
      </View>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { height: refresherHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  rowText: { color: grey, fontSize: 14 },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  // Drawn above the content, in the space a pull on iOS uncovers.
  pullArea: { position: 'absolute', top: -refresherHeight, left: 0, right: 0 },
});
