import { useCallback, useMemo, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, ViewProps } from 'react-native';

/**
 * The props of a box of `height` (filling its parent without one) that measures itself, and its
 * laid-out width, undefined until the first layout; charts pick their axis labels for it.
 */
export function useMeasuredBox(height: number | undefined): {
  width: number | undefined;
  boxProps: Pick<ViewProps, 'style' | 'onLayout'>;
} {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
  }, []);
  const boxProps = useMemo(
    () => ({ style: height === undefined ? styles.fill : { height }, onLayout }),
    [height, onLayout],
  );
  return { width, boxProps };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
