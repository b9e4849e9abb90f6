import { NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { createHistorySync } from './browser-history';
import { listenRootState, navigatorKey } from './root-nav';

/** Routes whose screen the system back must not close (a dialog that may not be dismissed). */
const heldRoutes = new Set<string>();

function rootRoutes() {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
}

/**
 * How many routes from the top the system back may close to bring the root stack down to
 * `depth` routes above the first one: it stops at a held route and never closes the first.
 */
export function closableCount(
  routeKeys: readonly string[],
  depth: number,
  held: ReadonlySet<string>,
): number {
  let count = 0;
  for (let index = routeKeys.length - 1; index > Math.max(depth, 0); index--) {
    if (held.has(routeKeys[index])) break;
    count++;
  }
  return count;
}

/**
 * The system back of a phone, several steps at once: closes the routes it may close above
 * `depth`, without results. Returns how many it closes.
 */
export function systemBackTo(depth: number): number {
  const routes = rootRoutes();
  const count = closableCount(
    routes.map((route) => route.key),
    depth,
    heldRoutes,
  );
  if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
  return count;
}

/**
 * While `hold` is true, the system back (Android's back key, the browser's Back in the
 * preview) leaves the route of the calling screen open.
 */
export function useHoldSystemBack(hold: boolean): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!hold || !routeKey) return undefined;
    heldRoutes.add(routeKey);
    // Runs before the navigator's own handler, which was registered earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const routes = rootRoutes();
      return routes[routes.length - 1]?.key === routeKey;
    });
    return () => {
      heldRoutes.delete(routeKey);
      subscription.remove();
    };
  }, [hold, routeKey]);
}

/** In the browser, lets Back do what the system back does on a phone; returns the stop. */
export function startBrowserBack(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history?.pushState) return () => {};
  const history = createHistorySync(window, () => Math.max(rootRoutes().length - 1, 0), systemBackTo);
  const unlisten = listenRootState(history.sync);
  return () => {
    unlisten();
    history.stop();
  };
}
