import { ComponentType, ReactNode, useEffect, useState } from 'react';

import { usePageShown } from '../platform/page-shown';
import { debugPrint } from './debug-print';
import { endlessRetries, withRetries } from './retry';

export type LazyComponent<P extends object> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A component whose code arrives by import() (the web build keeps it out of the start-up
 * chunk). Once its code has loaded it renders in the same pass, so a preloaded component shows
 * without a blank frame; before that it renders `fallback` (nothing by default). Every mounted
 * view shows as soon as the code is in, whoever loaded it. While a waiting view is on screen a
 * failed load is tried again, the pauses growing to at most 15 s; a view that comes on screen
 * (mounted, or its kept-alive page shown again) tries at once. Views on hidden pages only wait.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let retrying = false;
  const waiting = new Set<(component: ComponentType<P>) => void>();
  /** The waiting views whose page shows: only they keep the tries going. */
  const onScreen = new Set<(component: ComponentType<P>) => void>();
  const logFailure = (error: unknown) => debugPrint(`lazy component failed to load: ${String(error)}`);

  const preload = () =>
    loaded
      ? Promise.resolve(loaded)
      : (loading ??= load().then(
          (component) => {
            loaded = component;
            loading = undefined;
            waiting.forEach((show) => show(component));
            return component;
          },
          (error: unknown) => {
            loading = undefined;
            throw error;
          },
        ));

  // One chain of tries for all views on screen; it ends once none waits there.
  const loadForViews = () => {
    if (retrying) {
      // The chain may be in a long pause: a view just come on screen does not wait for it.
      if (!loading) preload().catch(logFailure);
      return;
    }
    retrying = true;
    withRetries(preload, {
      schedule: endlessRetries,
      wanted: () => onScreen.size > 0 && !loaded,
      onFailure: logFailure,
    })
      .catch(() => undefined)
      .finally(() => (retrying = false));
  };

  function Lazy(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const pageShown = usePageShown();
    useEffect(() => {
      if (Component) return;
      const show = (component: ComponentType<P>) => setComponent(() => component);
      if (loaded) {
        show(loaded);
        return;
      }
      waiting.add(show);
      if (pageShown) {
        onScreen.add(show);
        loadForViews();
      }
      return () => {
        waiting.delete(show);
        onScreen.delete(show);
      };
    }, [Component, pageShown]);
    return Component ? <Component {...props} /> : fallback(props);
  }
  preloads.push(preload);
  return Object.assign(Lazy, { preload });
}

/**
 * Loads the code of every lazy component, one after the other so that input between them is
 * served; start-up calls it once the home view is shown.
 */
export async function preloadLazyComponents(): Promise<void> {
  for (const preload of [...preloads]) {
    await preload().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
