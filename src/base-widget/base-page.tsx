import { NavigationRouteContext } from '@react-navigation/native';
import {
  ReactNode,
  Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { keyboardAvoidance } from '../platform/keyboard-inset';
import { dismissKeyBoard } from '../publick/publickTool';
import type { RouteAware } from '../router/route-observer';
import { EventLog } from '../until/envent-log';
import { Global } from '../until/global';
import { Loading } from '../until/loading';
import { Empty } from './empty';
import { AppBarType, NavAppBar } from './nav-app-bar';

/**
 * The state every native screen shares: the loading and empty flags, the guarded rebuild and the
 * page-view timing. Screens that change a hook subclass it and hand `getState` to `useBasePage`.
 */
export class BasePageWidgetState implements RouteAware {
  /** Start of the running view interval; undefined while none runs. */
  beginTime: Date | undefined = undefined;
  /** Whether this is the screen the user sees; unset until the first didPush or tab hook. */
  visible: boolean | undefined = undefined;
  title = '';
  pageName = '';

  private loading = false;
  private empty = false;
  private rebuilder: (() => void) | undefined = undefined;

  /** True while the screen is mounted; rebuilds after it closed are ignored. */
  get mounted(): boolean {
    return this.rebuilder !== undefined;
  }

  get showLoading(): boolean {
    return this.loading;
  }

  /** Drives the one app-wide overlay; only a change of the flag shows or dismisses it. */
  set showLoading(flag: boolean) {
    if (flag && !this.loading) Loading.show();
    else if (!flag && this.loading) Loading.dismiss();
    this.loading = flag;
  }

  get showEmpty(): boolean {
    return this.empty;
  }

  set showEmpty(flag: boolean) {
    this.setState(() => {
      this.empty = flag;
    });
  }

  /** Whether the frame lays the empty view over the whole content (lists lay their own). */
  emptyOverContent(): boolean {
    return this.showEmpty;
  }

  /** Runs `change` and rebuilds, but only while the screen is mounted. */
  setState(change?: () => void): void {
    if (!this.rebuilder) return;
    change?.();
    this.rebuilder();
  }

  /** Sets the bar title and the analytics page name. */
  name(title: string, pageName: string): void {
    this.title = title;
    this.pageName = pageName;
  }

  /** @internal wiring of the hook */
  attach(rebuild: (() => void) | undefined): void {
    this.rebuilder = rebuild;
  }

  /** The analytics page name: `pageName`, or `title` when that is empty. */
  get eventPageName(): string {
    return this.pageName || this.title;
  }

  didPush(): void {
    this.visible = true;
    this.beginTime = new Date();
  }

  didPushNext(): void {
    EventLog.appearTrack(this.beginTime, this.eventPageName);
    this.beginTime = undefined;
  }

  didPopNext(): void {
    if (this.visible === true) this.beginTime = new Date();
  }

  didPop(): void {
    // The last interval of a closed screen is not reported.
  }

  /** A shell leaves this screen's tab. */
  tabDidPushNext(): void {
    this.didPushNext();
    this.visible = false;
  }

  /** A shell shows this screen's tab. */
  tabDidPopNext(): void {
    this.visible = true;
    this.didPopNext();
  }
}

export interface BasePageOptions<S extends BasePageWidgetState> {
  title?: string;
  pageName?: string;
  /** A fresh state object of the screen's own class, for screens that override hooks. */
  getState?: () => S;
}

/**
 * The state of a screen, created once, subscribed to `Global.routeObserver` with the screen's
 * page route while mounted and exposed through `ref` as the screen's handle.
 */
export function useBasePage<S extends BasePageWidgetState = BasePageWidgetState>(
  options: BasePageOptions<S> = {},
  ref?: Ref<S>,
): S {
  const [state] = useState(() => (options.getState ? options.getState() : (new BasePageWidgetState() as S)));
  // The bar and the timing read the latest values.
  state.name(options.title ?? '', options.pageName ?? '');

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.attach(rebuild);
    return () => state.attach(undefined);
  }, [state]);

  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!routeKey) return;
    return Global.routeObserver.subscribe(routeKey, state);
  }, [routeKey, state]);

  useImperativeHandle(ref, () => state, [state]);
  return state;
}

export interface BasePageWidgetProps {
  state: BasePageWidgetState;
  showAppBar?: boolean;
  appBarType?: AppBarType;
  /** The bar's title; the state's `title` when not given. */
  title?: string;
  leading?: ReactNode;
  trailingText?: string;
  trailingAction?: () => void;
  navTrailing?: ReactNode[];
  /** A whole bar of the screen's own in place of the default one. */
  appBar?: ReactNode;
  resizeToAvoidBottomInset?: boolean;
  backgroundColor?: string;
  children?: ReactNode;
}

/** The frame of a native screen: app bar, content, the empty view over it, tap-to-dismiss of the keyboard. */
export function BasePageWidget({
  state,
  showAppBar = true,
  appBarType = AppBarType.nomalBar,
  title,
  leading,
  trailingText = '',
  trailingAction,
  navTrailing,
  appBar,
  resizeToAvoidBottomInset = false,
  backgroundColor = '#FFFFFF',
  children,
}: BasePageWidgetProps) {
  let bar: ReactNode = null;
  if (showAppBar) {
    bar = appBar ?? (
      <NavAppBar
        type={appBarType}
        leading={leading}
        actions={navTrailing}
        title={title ?? state.title}
        trailingText={trailingText}
        trailingAction={trailingAction}
      />
    );
  }
  const body = dismissKeyBoard(
    <View style={[styles.fill, { backgroundColor }]}>
      {children}
      {state.emptyOverContent() ? (
        <View style={styles.cover}>
          <Empty />
        </View>
      ) : null}
    </View>,
  );
  const avoidance = keyboardAvoidance(resizeToAvoidBottomInset);
  return (
    <View style={styles.page} testID="base-page">
      {bar}
      {avoidance.enabled ? (
        <KeyboardAvoidingView style={styles.fill} {...avoidance}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
