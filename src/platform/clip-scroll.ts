/** Phones never scroll a clipped view by themselves: there is nothing to undo. */
export function pinScroll(_node: unknown): () => void {
  return () => undefined;
}

/** Gives `node` the focus; a view on a phone has no keyboard focus to move, so nothing to do. */
export function focusInPlace(_node: unknown): void {}
