import { ComponentType, useEffect, useState } from 'react';

let started: ComponentType | undefined;
const waiting = new Set<(root: ComponentType) => void>();

/** Starts the app with `root` as its root view (the registered entry renders nothing before). */
export function runApp(root: ComponentType): void {
  started = root;
  waiting.forEach((listener) => listener(root));
}

/** The registered component: the platform's launch screen stays until runApp is called. */
export function AppEntry() {
  const [Root, setRoot] = useState<ComponentType | undefined>(() => started);
  useEffect(() => {
    const listener = (root: ComponentType) => setRoot(() => root);
    waiting.add(listener);
    if (started) listener(started);
    return () => {
      waiting.delete(listener);
    };
  }, []);
  return Root ? <Root /> : null;
}
