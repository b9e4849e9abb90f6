/**
 * When to try a failed code load again: the pause in ms before the next try after `failures`
 * failed tries (1 after the first), or undefined to give up.
 */
export type RetrySchedule = (failures: number) => number | undefined;

/** A fixed list of pauses: `pauses[i]` before the try after failure i + 1, then no more. */
export function listedPauses(pauses: readonly number[]): RetrySchedule {
  return (failures) => pauses[failures - 1];
}

/**
 * A failed chunk request is most often a passing network fault, so a few tries a little further
 * apart each time; start-up has its own failure view after them.
 */
export const fewRetries: RetrySchedule = listedPauses([500, 1000, 2000]);

/** Longest pause of `endlessRetries`. */
export const longestRetryPause = 15000;

/**
 * For code that a view on screen waits for: it keeps trying, the pause doubling from 0.5 s up
 * to 15 s, so a long outage costs little and the view draws soon after it ends.
 */
export const endlessRetries: RetrySchedule = (failures) =>
  Math.min(500 * 2 ** Math.min(failures - 1, 30), longestRetryPause);

export interface RetryOptions {
  schedule?: RetrySchedule;
  /** Asked after each failure and after each pause; false gives up at once. */
  wanted?: () => boolean;
  /** Told of every failed try, including the last. */
  onFailure?: (error: unknown) => void;
}

/**
 * Runs `attempt` until it succeeds, pausing as `schedule` says after each failure. Rejects with
 * the last error once the schedule gives up or `wanted` says no.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  { schedule = fewRetries, wanted = () => true, onFailure }: RetryOptions = {},
): Promise<T> {
  for (let failures = 1; ; failures++) {
    try {
      return await attempt();
    } catch (error) {
      onFailure?.(error);
      const pause = schedule(failures);
      if (pause === undefined || !wanted()) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
      if (!wanted()) throw error;
    }
  }
}
