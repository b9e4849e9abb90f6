/*
 * Checks which events `RouteObserver` reports when one root stack state replaces another. The
 * helpers build a state from route names and subscribe logging listeners, and the tests compare
 * the log with the expected order of events.
 */
import type { NavigationState } from '@react-navigation/native';

import { overlayRouteNames, RouteAware, RouteObserver } from './route-observer';

// The observer skips routes by the names in this shared set, so the name has to be there before
// the first `update`.
overlayRouteNames.add('__overlay');

/**
 * Keys equal the given names, but a name such as `__overlay1` gets the route name `__overlay`, so
 * overlays can have distinct keys and still be filtered out. The last route is the focused one.
 */
function stack(...names: string[]): NavigationState {
  return {
    key: 'root',
    index: names.length - 1,
    routeNames: [],
    type: 'stack',
    stale: false,
    routes: names.map((name) => ({ key: name, name: name.startsWith('__overlay') ? '__overlay' : name })),
  } as NavigationState;
}

function observe(observer: RouteObserver, keys: string[], log: string[]) {
  for (const key of keys) {
    const aware: RouteAware = {
      didPush: () => log.push(`${key}.didPush`),
      didPushNext: () => log.push(`${key}.didPushNext`),
      didPopNext: () => log.push(`${key}.didPopNext`),
      didPop: () => log.push(`${key}.didPop`),
    };
    observer.subscribe(key, aware);
  }
}

describe('RouteObserver', () => {
  // The pop to the root goes from `/, a, b` to `/`: one key is shared, so the observer walks down
  // from `b`, then `a`, and reports `didPop` for the route and `didPopNext` for the one below it
  // at each step.
  it.each<[string, string[], string[], string[]]>([
    ['a push', ['/', 'a'], ['/', 'a', 'b'], ['a.didPushNext']],
    ['a pop', ['/', 'a', 'b'], ['/', 'a'], ['b.didPop', 'a.didPopNext']],
    [
      'a pop to the root, one route at a time from the top',
      ['/', 'a', 'b'],
      ['/'],
      ['b.didPop', 'a.didPopNext', 'a.didPop', '/.didPopNext'],
    ],
    ['a dialog over a page', ['/', 'a'], ['/', 'a', '__overlay1'], []],
    ['a dialog closed', ['/', 'a', '__overlay1'], ['/', 'a'], []],
    [
      'a pop to the root that also closes a sheet',
      ['/', 'a', '__overlay1'],
      ['/'],
      ['a.didPop', '/.didPopNext'],
    ],
  ])('reports %s', (_label, before, after, events) => {
    const observer = new RouteObserver();
    // Sets the starting stack before anyone subscribes, so this update reaches no listener.
    observer.update(stack(...before));
    const log: string[] = [];
    observe(observer, ['/', 'a', 'b'], log);
    // Subscribing fires `didPush` at once. Emptying the array in place drops those entries while
    // the listeners keep writing to the same array.
    log.length = 0;
    observer.update(stack(...after));
    expect(log).toEqual(events);
  });

  it('delivers didPush on subscribe and nothing after unsubscribe', () => {
    const observer = new RouteObserver();
    observer.update(stack('/', 'a'));
    const log: string[] = [];
    const aware: RouteAware = { didPush: () => log.push('push'), didPushNext: () => log.push('pushNext') };
    const unsubscribe = observer.subscribe('a', aware);
    unsubscribe();
    observer.update(stack('/', 'a', 'b'));
    expect(log).toEqual(['push']);
  });

  it('ignores a change that keeps the page routes', () => {
    const observer = new RouteObserver();
    observer.update(stack('/', 'a'));
    const log: string[] = [];
    observe(observer, ['/', 'a'], log);
    log.length = 0;
    // A new state object with the same keys: the comparison is by key, so nothing is reported.
    observer.update(stack('/', 'a'));
    expect(log).toEqual([]);
  });
});
