import type { RefObject } from 'react';
import type { View } from 'react-native';

// On phones the system moves a screen reader into a layer marked modal and back out of it, and
// a hardware keyboard's focus follows; nothing to do here. The browser twin manages the focus.

/** Moves the keyboard focus into the layer `ref` while it shows. */
export function useFocusInside(ref: RefObject<View | null>): void {
  void ref;
}

/** Gives a route back the focus it held when the layer that covered it closes. */
export function useFocusReturn(covered: boolean): void {
  void covered;
}
