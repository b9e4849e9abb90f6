import type { RefObject } from 'react';
import type { View } from 'react-native';

// On phones the screen reader moves into a layer marked modal (and the routes beneath are hidden
// from it) without help; the browser twin moves the keyboard focus.

/** Moves the keyboard focus into the layer `ref` while it shows. */
export function useFocusInside(ref: RefObject<View | null>): void {
  void ref;
}

/** Gives a route back the focus it held when the layer that covered it closes. */
export function useFocusReturn(covered: boolean): void {
  void covered;
}
