import { createNavigationContainerRef, NavigationState, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, type PlatformOSType } from 'react-native';

import { overlayRouteNames, RouteObserver } from './route-observer';

/** Route name of the transparent modal routes that carry dialogs, sheets and pop-ups. */
export const overlayRouteName = '__overlay';
overlayRouteNames.add(overlayRouteName);

export type RouteParams = Record<string, unknown> | undefined;

export const navigatorKey = createNavigationContainerRef<Record<string, RouteParams>>();
export const routeObserver = new RouteObserver();

let nextId = 1;
const pending = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();

export type OverlayRender = (close: (result?: unknown) => void) => ReactNode;
const overlays = new Map<string, OverlayRender>();

export function overlayRender(id: string): OverlayRender | undefined {
  return overlays.get(id);
}

function ridOf(params: unknown): string | undefined {
  const rid = (params as { __rid?: unknown } | undefined)?.__rid;
  return typeof rid === 'string' ? rid : undefined;
}

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

/**
 * Pushes a route on the root stack; resolves with the result it is closed with, or undefined
 * when it is closed without one (back button, pop to root).
 */
export function pushRoute(name: string, params?: Record<string, unknown>): Promise<unknown> {
  const rid = `r${nextId++}`;
  return new Promise((resolve) => {
    if (!navigatorKey.isReady()) {
      resolve(undefined);
      return;
    }
    pending.set(rid, resolve);
    navigatorKey.dispatch(StackActions.push(name, { ...params, __rid: rid }));
  });
}

/**
 * Shows `render` in a transparent modal route; resolves when it closes. `transitionMs` replaces
 * the platform's fade with one of that length.
 */
export function pushOverlay(render: OverlayRender, transitionMs?: number): Promise<unknown> {
  const oid = `o${nextId++}`;
  overlays.set(oid, render);
  const params = transitionMs === undefined ? { __oid: oid } : { __oid: oid, __ms: transitionMs };
  return pushRoute(overlayRouteName, params).finally(() => overlays.delete(oid));
}

export type OverlayTransition = {
  presentation: 'transparentModal';
  animation: 'fade' | 'none';
  animationDuration?: number;
};

/** The transition of an overlay route from its params: the platform fade unless it asked for a length. */
export function overlayTransition(params: unknown, os: PlatformOSType = Platform.OS): OverlayTransition {
  const ms = (params as { __ms?: unknown } | undefined)?.__ms;
  if (typeof ms !== 'number') return { presentation: 'transparentModal', animation: 'fade' };
  if (os === 'ios') return { presentation: 'transparentModal', animation: 'fade', animationDuration: ms };
  // Elsewhere a fade keeps the platform's length; one as short as asked for (under a frame) is none.
  return { presentation: 'transparentModal', animation: 'none' };
}

export function canPop(): boolean {
  return (rootState()?.routes.length ?? 0) > 1;
}

/** Closes the route with `routeKey` (the top route when none is given) with a result. */
export function popRoute(result?: unknown, routeKey?: string): void {
  const state = rootState();
  if (!state || state.routes.length < 2) return;
  const route = routeKey
    ? state.routes.find((r) => r.key === routeKey)
    : state.routes[state.routes.length - 1];
  if (!route || route.key === state.routes[0].key) return;
  const rid = ridOf(route.params);
  if (rid && result !== undefined) results.set(rid, result);
  navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

/** Pops every route above the first one, dialogs and sheets included. */
export function popToRootRoute(): void {
  if (canPop()) navigatorKey.dispatch(StackActions.popToTop());
}

const stateListeners = new Set<(state: NavigationState | undefined) => void>();

/** Calls `listener` after every root state change; returns the unsubscribe. */
export function listenRootState(listener: (state: NavigationState | undefined) => void): () => void {
  stateListeners.add(listener);
  return () => stateListeners.delete(listener);
}

/** Feed every root state change here: settles closed routes, then informs the observer. */
export function onRootStateChange(state: NavigationState | undefined): void {
  const open = new Set((state?.routes ?? []).map((route) => ridOf(route.params)));
  for (const [rid, resolve] of [...pending]) {
    if (open.has(rid)) continue;
    pending.delete(rid);
    const result = results.get(rid);
    results.delete(rid);
    resolve(result);
  }
  routeObserver.update(state);
  for (const listener of [...stateListeners]) listener(state);
}
