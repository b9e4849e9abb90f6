/**
 * Pauses, in ms, before the second, third and fourth try of a code load: a failed chunk request
 * is most often a passing network fault, so a few tries a little further apart each time.
 */
export const retryPauses: readonly number[] = [500, 1000, 2000];

export interface RetryOptions {
  pauses?: readonly number[];
  /** Asked after each failure and after each pause; false gives up at once. */
  wanted?: () => boolean;
  /** Told of every failed try, including the last. */
  onFailure?: (error: unknown) => void;
}

/**
 * Runs `attempt` until it succeeds, pausing `pauses[i]` before the try after failure i. Rejects
 * with the last error once the pauses are used up or `wanted` says no.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  { pauses = retryPauses, wanted = () => true, onFailure }: RetryOptions = {},
): Promise<T> {
  for (let failures = 0; ; failures++) {
    try {
      return await attempt();
    } catch (error) {
      onFailure?.(error);
      if (failures >= pauses.length || !wanted()) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauses[failures]));
      if (!wanted()) throw error;
    }
  }
}
