import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * Told by a view inside a horizontal pager that a touch began (true) or ended (false) on it.
 * The pager holds still while any such touch lasts, so a sideways drag stays with the view.
 */
export type HorizontalDragClaim = (claimed: boolean) => void;

export const HorizontalDragClaimContext = createContext<HorizontalDragClaim | null>(null);

export interface DragClaimHandlers {
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onTouchCancel?: (event: GestureResponderEvent) => void;
}

/**
 * Touch handlers for the view that wraps a native view with its own sideways drags (a chart's
 * web view): while a finger is on it, the pager around it does not turn. A web view's own
 * drags never reach the pager in the browser, so only native builds use this.
 */
export function useHorizontalDragClaim(enabled: boolean | undefined): DragClaimHandlers {
  const claim = useContext(HorizontalDragClaimContext);
  const held = useRef<HorizontalDragClaim | null>(null);

  // A view that goes away under a finger gives the pager back.
  useEffect(
    () => () => {
      held.current?.(false);
      held.current = null;
    },
    [claim, enabled],
  );

  return useMemo(() => {
    if (!enabled || !claim) return {};
    const release = () => {
      if (held.current !== claim) return;
      held.current = null;
      claim(false);
    };
    return {
      onTouchStart: () => {
        if (held.current === claim) return;
        held.current = claim;
        claim(true);
      },
      // Another finger may still be down.
      onTouchEnd: (event) => {
        if ((event.nativeEvent.touches?.length ?? 0) === 0) release();
      },
      onTouchCancel: release,
    };
  }, [claim, enabled]);
}
