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

const guardKey = '__appGuard';

/** How long a step back off the guard may take before the layer looks at the history again. */
export const stepTimeoutMs = 1000;
/** Steps back in a row that may go unanswered before the layer waits for the next change. */
const maxUnansweredSteps = 3;

export function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * Lets the browser's Back do what the system back does on a phone, with the history held at a
 * fixed depth: while routes are open above the first one, one guard entry stands above the
 * app's base entry. Back off the guard closes the top route, and the guard is set up again
 * while routes stay open; when the app closes its last route itself, the layer steps back off
 * the guard, so that Back at the root leaves the app. Entries never change the address, so a
 * reload starts from the root.
 *
 * The layer never waits for an event that may not come: a step back whose popstate does not
 * arrive is looked at again after a time-out.
 *
 * `stackDepth` gives the routes above the first one; `back` closes the top route and returns
 * whether it closed one.
 */
export function createHistorySync(
  host: HistoryHost,
  stackDepth: () => number,
  back: () => boolean,
): HistorySync {
  let stepping: ReturnType<typeof setTimeout> | undefined;
  let unansweredSteps = 0;

  const sync = () => {
    if (stepping !== undefined) return;
    const open = stackDepth() > 0;
    const armed = isGuardEntry(host.history.state);
    if (open && !armed) {
      unansweredSteps = 0;
      host.history.pushState({ [guardKey]: true }, '');
    } else if (!open && armed && unansweredSteps < maxUnansweredSteps) {
      stepping = setTimeout(() => {
        stepping = undefined;
        unansweredSteps++;
        sync();
      }, stepTimeoutMs);
      host.history.go(-1);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    if (stepping !== undefined) {
      // The end of our own step back.
      clearTimeout(stepping);
      stepping = undefined;
      unansweredSteps = 0;
    } else if (!isGuardEntry(event.state) && stackDepth() > 0) {
      // Back off the guard: close the top route.
      back();
    }
    // Sets the guard up again at once while routes stay open, so that a quick second Back
    // closes the next route rather than leaving the app.
    sync();
  };

  host.addEventListener('popstate', onPopState);
  // After a reload at a pushed route, this steps back off the guard to the base entry.
  sync();
  return {
    sync,
    stop: () => {
      host.removeEventListener('popstate', onPopState);
      if (stepping !== undefined) clearTimeout(stepping);
      stepping = undefined;
    },
  };
}
