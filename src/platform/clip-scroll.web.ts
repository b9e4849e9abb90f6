/**
 * A browser scrolls a clipped box to bring a focused element inside it into view. A box whose
 * content is placed by its own transform is undone by that, so such a scroll is reset at once
 * (the scroll event comes before the next paint). Returns what stops it.
 */
export function pinScroll(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const reset = () => {
    if (node.scrollLeft !== 0 || node.scrollTop !== 0) node.scrollTo(0, 0);
  };
  reset();
  node.addEventListener('scroll', reset);
  return () => node.removeEventListener('scroll', reset);
}

/** Gives `node` the focus without scrolling anything to it. */
export function focusInPlace(node: unknown): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}
