import { NavigationState, useNavigationState } from '@react-navigation/native';
import { ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '../platform/inert-props';
import { useFocusInside, useFocusReturn } from '../platform/overlay-focus';
import { PageShownContext } from '../platform/page-shown';
import { useLoadingShown } from '../until/loading';
import { overlayRender, popRoute } from './root-nav';
import { useRouteArgs, useRouteKey } from './route-args';
import { overlayRouteNames } from './route-observer';

/** Whether a dialog, sheet or pop-up lies above the route `routeKey` in the stack `state`. */
function isOverlaid(state: Pick<NavigationState, 'routes' | 'index'>, routeKey: string): boolean {
  const at = state.routes.findIndex((route) => route.key === routeKey);
  if (at < 0) return false;
  return state.routes.slice(at + 1, state.index + 1).some((route) => overlayRouteNames.has(route.name));
}

/**
 * The layout of every route of the root stack. While a dialog, sheet or pop-up lies above the
 * route, or the loading overlay shows, the route is out of reach as a hidden page is: no Tab
 * stop, no key, no focus by script (also inside its web pages), no screen reader. Touches are
 * taken by what covers it (the barrier, the spinner's mask).
 */
export function RouteLayer({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const overlaid = useNavigationState((state) => isOverlaid(state, routeKey));
  const covered = useLoadingShown() || overlaid;
  useFocusReturn(covered);
  return (
    <View style={styles.fill} collapsable={false} {...inertProps(covered)}>
      <PageShownContext.Provider value={!covered}>{children}</PageShownContext.Provider>
    </View>
  );
}

/** The transparent modal route that shows what `pushOverlay` asked for. */
export function OverlayRoute() {
  const { __oid } = useRouteArgs<{ __oid: string }>();
  const routeKey = useRouteKey();
  const ref = useRef<View>(null);
  useFocusInside(ref);
  const render = __oid ? overlayRender(__oid) : undefined;
  return (
    <View ref={ref} style={styles.fill} accessibilityViewIsModal collapsable={false}>
      {render ? render((result) => popRoute(result, routeKey)) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
