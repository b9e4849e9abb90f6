/**
 * The latest of a screen's requests of one kind. A reply counts only while no newer request of
 * that kind has started, so a slow reply for an option the user has since left never reaches the
 * screen (replies may arrive in any order).
 */
export class LatestRequest {
  private serial = 0;

  /** Starts a request; the check it returns stays true until the next `begin`. */
  begin(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }
}
