import { RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

type Focusable = Element & { focus(options?: FocusOptions): void };

/** Where the focus was when a layer opened: an element, and the one inside it when it is a frame. */
type FocusPlace = { element: Focusable; inner?: Focusable };

/** The place a closed layer could not give the focus back to yet: its route was still covered. */
let waiting: FocusPlace | undefined;

function isFocusable(node: Element | null | undefined): node is Focusable {
  return !!node && typeof (node as Partial<Focusable>).focus === 'function';
}

function focusIsIdle(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}

function currentPlace(): FocusPlace | undefined {
  const element = document.activeElement;
  if (!isFocusable(element) || element === document.body) return undefined;
  let inner: Element | null | undefined;
  try {
    inner = (element as Partial<HTMLIFrameElement>).contentDocument?.activeElement;
  } catch {
    // A frame of another origin keeps its focus to itself.
  }
  return { element, inner: isFocusable(inner) && inner.tagName !== 'BODY' ? inner : undefined };
}

/** Focuses `place` unless it is gone or still under a cover; whether it took the focus. */
function focusPlace(place: FocusPlace): boolean {
  const { element, inner } = place;
  if (!element.isConnected || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  if (inner?.isConnected) inner.focus({ preventScroll: true });
  return document.activeElement === element;
}

export function useFocusInside(ref: RefObject<View | null>): void {
  // Read while the layer first renders, before the routes beneath become inert and lose it.
  const [origin] = useState(currentPlace);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node && !node.contains(document.activeElement)) {
      node.tabIndex = -1;
      node.style.outline = 'none';
      node.focus({ preventScroll: true });
    }
    return () => {
      // The focus went elsewhere on purpose (a field of a page the layer opened): leave it.
      if (!origin || !focusIsIdle()) return;
      // The route beneath is uncovered a render later; it takes the focus back then.
      if (!focusPlace(origin) && origin.element.closest('[inert]')) waiting = origin;
    };
    // The layer keeps its node while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function useFocusReturn(covered: boolean): void {
  useEffect(() => {
    const place = waiting;
    if (covered || !place) return;
    if (!focusIsIdle() || !place.element.isConnected || focusPlace(place)) waiting = undefined;
  }, [covered]);
}
