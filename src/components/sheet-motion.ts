import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, PanResponderInstance } from 'react-native';

export type SheetMotion = {
  /** The sheet's vertical offset: its rise on open plus the finger's drag. */
  translateY: Animated.AnimatedAddition<number>;
  panHandlers: PanResponderInstance['panHandlers'];
};

/**
 * How a bottom sheet moves: it rises by `travel` when it opens, follows a downward drag, and
 * closes after a drag of more than 60 or a flick; a shorter drag springs back.
 */
export function useSheetMotion(close: () => void, travel: number): SheetMotion {
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: true }).start();
  }, [rise]);
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > 60 || g.vy > 1) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [close, drag],
  );
  const translateY = useMemo(
    () => Animated.add(drag, rise.interpolate({ inputRange: [0, 1], outputRange: [0, travel] })),
    [drag, rise, travel],
  );
  return { translateY, panHandlers: pan.panHandlers };
}
