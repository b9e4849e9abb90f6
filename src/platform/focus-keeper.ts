/** A focused element on a shown page: of the app's document or of a shown frame's page. */
type Spot = { element: HTMLOrSVGElement; usable: () => boolean };

let last: Spot | undefined;

/** Notes where the keyboard is now; `usable` tells later whether it may have it back. */
export function noteFocus(element: HTMLOrSVGElement, usable: () => boolean): void {
  last = { element, usable };
}

// Frames report their own focus (the app's document sees nothing of a frame taking it).
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement || target instanceof SVGElement)) return;
      noteFocus(target, () => target.isConnected && !target.closest('[inert]'));
    },
    true,
  );
}

/**
 * A hidden frame's page took the focus (its script focused a field or its window): gives the
 * focus back to where it was on the shown page, or else out of the frame, so that no key reaches
 * the hidden page. The browser moves its keyboard into the frame only after the focus events,
 * so this waits for the page's script to end.
 */
export function giveFocusBack(frame: HTMLIFrameElement): void {
  queueMicrotask(() => {
    const spot = last;
    if (spot?.usable()) spot.element.focus({ preventScroll: true });
    if (frame.ownerDocument.activeElement === frame) frame.blur();
  });
}
