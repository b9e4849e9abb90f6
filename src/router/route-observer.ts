import type { NavigationState, PartialState } from '@react-navigation/native';

/** What a route-aware screen hears about its own page route. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Names of the transparent modal routes (dialogs, sheets, pop-ups); observers never see them. */
export const overlayRouteNames = new Set<string>();

export function pageRouteKeys(state: AnyState | undefined): string[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  return state.routes
    .slice(0, index + 1)
    .filter((route) => !overlayRouteNames.has(route.name))
    .map((route) => route.key ?? route.name);
}

/**
 * Reports didPush / didPushNext / didPopNext / didPop to subscribers of page routes, computed
 * by comparing the root stack's page routes before and after each change. Several routes
 * removed at once are reported one by one from the top, as separate pops would be.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private current: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    aware.didPush?.();
    return () => {
      const entries = this.subscribers.get(routeKey);
      entries?.delete(aware);
      if (entries && entries.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Feed every new root state here. */
  update(state: AnyState | undefined): void {
    const next = pageRouteKeys(state);
    const previous = this.current;
    this.current = next;
    let common = 0;
    while (common < previous.length && common < next.length && previous[common] === next[common]) common++;
    for (let i = previous.length - 1; i >= common; i--) {
      this.notify(previous[i], 'didPop');
      if (i > 0) this.notify(previous[i - 1], 'didPopNext');
    }
    for (let i = common; i < next.length; i++) {
      if (i > 0) this.notify(next[i - 1], 'didPushNext');
    }
  }

  topRouteKey(): string | undefined {
    return this.current[this.current.length - 1];
  }

  private notify(routeKey: string, event: keyof RouteAware): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware[event]?.();
  }
}
