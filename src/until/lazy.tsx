import { ComponentType, ReactNode, useEffect, useState } from 'react';

import { debugPrint } from './debug-print';

export type LazyComponent<P extends object> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A component whose code arrives by import() (the web build keeps it out of the start-up
 * chunk). Once its code has loaded it renders in the same pass, so a preloaded component shows
 * without a blank frame; before that it renders `fallback` (nothing by default) and shows as soon
 * as the code is in.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined; // a later open tries again
        throw error;
      },
    ));
  function Lazy(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload()
        .then((component) => live && setComponent(() => component))
        .catch((error: unknown) => debugPrint(`lazy component failed to load: ${String(error)}`));
      return () => {
        live = false;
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
