import { ComponentType, ReactNode, useEffect, useState } from 'react';

import { debugPrint } from './debug-print';
import { withRetries } from './retry';

export type LazyComponent<P extends object> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A component whose code arrives by import() (the web build keeps it out of the start-up
 * chunk). Once its code has loaded it renders in the same pass, so a preloaded component shows
 * without a blank frame; before that it renders `fallback` (nothing by default). Every mounted
 * view shows as soon as the code is in, whoever loaded it; while views wait, a failed load is
 * tried again a few times, and a view mounted after that tries anew.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let retrying = false;
  const waiting = new Set<(component: ComponentType<P>) => void>();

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

  // One chain of tries for all waiting views; it ends once none waits.
  const loadForViews = () => {
    if (retrying) return;
    retrying = true;
    withRetries(preload, {
      wanted: () => waiting.size > 0 && !loaded,
      onFailure: (error) => debugPrint(`lazy component failed to load: ${String(error)}`),
    })
      .catch(() => undefined)
      .finally(() => (retrying = false));
  };

  function Lazy(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      const show = (component: ComponentType<P>) => setComponent(() => component);
      if (loaded) {
        show(loaded);
        return;
      }
      waiting.add(show);
      loadForViews();
      return () => {
        waiting.delete(show);
      };
    }, [Component]);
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
