/** The part of the browser's window the history layer uses. */
export type HistoryHost = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

export type HistorySync = {
  /** Call after every change of the root stack. */
  sync(): void;
  stop(): void;
};

const depthKey = '__appDepth';

function entryDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null | undefined)?.[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one history entry per route above the first one, so that the browser's Back does what
 * the system back does on a phone. Entries carry only their depth and never change the address,
 * so a reload starts from the root.
 *
 * `stackDepth` gives the routes above the first one; `back(depth)` closes what the system back
 * may close to come down to `depth` and returns how many routes it closed.
 */
export function createHistorySync(
  host: HistoryHost,
  stackDepth: () => number,
  back: (depth: number) => number,
): HistorySync {
  // The depth of the entry the browser shows, as far as this layer knows.
  let index = entryDepth(host.history.state);
  // A `go` of ours is under way; its popstate only tells where it ended.
  let going = false;

  const sync = () => {
    if (going) return;
    const depth = stackDepth();
    while (index < depth) {
      index++;
      host.history.pushState({ [depthKey]: index }, '');
    }
    if (depth < index) {
      going = true;
      host.history.go(depth - index);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const ours = going;
    going = false;
    index = entryDepth(event.state);
    // Back from a pushed route: close what the system back closes; the state change syncs.
    if (!ours && index < stackDepth() && back(index) > 0) return;
    // A route the system back keeps, a Forward, or the end of our own go.
    sync();
  };

  host.addEventListener('popstate', onPopState);
  // After a reload at a pushed route, this steps back to the app's first entry.
  sync();
  return {
    sync,
    stop: () => host.removeEventListener('popstate', onPopState),
  };
}
