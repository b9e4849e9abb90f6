import type { NavigationState } from '@react-navigation/native';
import { Component, ErrorInfo, Fragment, ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { listenRootState, navigatorKey, popRoute } from '../router/root-nav';
import { debugPrint } from '../until/debug-print';

/** Faults this close together count as one fault that keeps coming back. */
const repeatWindowMs = 2000;
const maxRepeats = 3;

function report(where: string, error: unknown, info: ErrorInfo): void {
  debugPrint(`render fault in ${where}: ${String(error)}${info.componentStack ?? ''}`);
}

/** Counts faults that follow one another within the repeat window. */
class FaultCounter {
  private times: number[] = [];

  /** Records a fault; returns how many came in a row. */
  add(): number {
    const now = Date.now();
    this.times = [...this.times.filter((time) => now - time < repeatWindowMs), now];
    return this.times.length;
  }

  reset(): void {
    this.times = [];
  }
}

/** Shown only when rebuilding keeps failing: a white area whose tap tries again. */
function FaultView({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable style={styles.fault} onPress={onRetry} testID="render-fault" accessibilityRole="button">
      <Text style={styles.faultText}>页面出错了，点击重试</Text>
    </Pressable>
  );
}

type BoundaryState = { failed: boolean; gaveUp: boolean; generation: number };

/**
 * Catches a render fault of one screen of the root stack: a pushed screen (or dialog) is
 * closed; the first route, which cannot close, is built again.
 */
export class ScreenErrorBoundary extends Component<{ routeKey: string; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, gaveUp: false, generation: 0 };
  private faults = new FaultCounter();

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    report(`route ${this.props.routeKey}`, error, info);
    const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
    const position = routes.findIndex((route) => route.key === this.props.routeKey);
    // Stays empty until the route is gone.
    if (position > 0) {
      popRoute(undefined, this.props.routeKey);
      return;
    }
    this.rebuild(this.faults.add() >= maxRepeats);
  }

  private rebuild(gaveUp: boolean) {
    this.setState((state) => ({ failed: false, gaveUp, generation: state.generation + 1 }));
  }

  private retry = () => {
    this.faults.reset();
    this.rebuild(false);
  };

  override render() {
    if (this.state.gaveUp) return <FaultView onRetry={this.retry} />;
    if (this.state.failed) return null;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

type RootProps = {
  /** The navigation root, built again after a fault from the state it is given. */
  children: (initialState: NavigationState | undefined) => ReactNode;
};

/**
 * Catches a render fault outside the screens (the navigator itself, the hosts) and builds the
 * root again: from the last good state without its top route, then, if faults go on, from the
 * first route alone.
 */
export class RootErrorBoundary extends Component<RootProps, BoundaryState> {
  override state: BoundaryState = { failed: false, gaveUp: false, generation: 0 };
  private faults = new FaultCounter();
  private lastState: NavigationState | undefined;
  private initialState: NavigationState | undefined;
  private unlisten?: () => void;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.unlisten = listenRootState((state) => {
      this.lastState = state;
    });
  }

  override componentWillUnmount(): void {
    this.unlisten?.();
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    report('the app root', error, info);
    const repeats = this.faults.add();
    const last = this.lastState;
    // The newest route most likely brought the fault.
    this.initialState =
      repeats === 1 && last && last.routes.length > 1
        ? { ...last, routes: last.routes.slice(0, -1), index: last.routes.length - 2 }
        : undefined;
    this.lastState = this.initialState;
    this.setState((state) => ({
      failed: false,
      gaveUp: repeats >= maxRepeats,
      generation: state.generation + 1,
    }));
  }

  private retry = () => {
    this.faults.reset();
    this.setState((state) => ({ failed: false, gaveUp: false, generation: state.generation + 1 }));
  };

  override render() {
    if (this.state.gaveUp) return <FaultView onRetry={this.retry} />;
    if (this.state.failed) return null;
    return <Fragment key={this.state.generation}>{this.props.children(this.initialState)}</Fragment>;
  }
}

const styles = StyleSheet.create({
  fault: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  faultText: { color: '#A1A5B3', fontSize: 15 },
});
