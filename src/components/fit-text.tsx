import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleProp, StyleSheet, Text, TextStyle, useWindowDimensions } from 'react-native';

export type FitTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * One line of text that shrinks until all of it fits its box: figures show every digit, never an
 * ellipsis or a second line. The box is what the parent gives the text (flexShrink 1 in a row).
 */
export function FitText({ children, style, testID }: FitTextProps) {
  if (Platform.OS === 'web')
    return (
      <MeasuredFitText style={style} testID={testID}>
        {children}
      </MeasuredFitText>
    );
  return (
    <Text
      style={[styles.line, style]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.1}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** The fitted size after one measure: the overflow shrinks the size by the same ratio. */
export function fittedFontSize(size: number, contentWidth: number, boxWidth: number): number {
  if (boxWidth <= 0 || contentWidth <= boxWidth) return size;
  // A tenth of a point down, so rounding never leaves the text a pixel too wide.
  return Math.max(Math.floor(((size * boxWidth) / contentWidth) * 10) / 10 - 0.1, 1);
}

// The browser has no adjustsFontSizeToFit: measure the text's overflow and shrink by it.
function MeasuredFitText({ children, style, testID }: FitTextProps) {
  const ref = useRef<Text>(null);
  const { width: windowWidth } = useWindowDimensions();
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [fontEpoch, setFontEpoch] = useState(0);
  const [layoutEpoch, setLayoutEpoch] = useState(0);
  const hidden = useRef(false);
  const key = `${children}\n${windowWidth}\n${base}\n${fontEpoch}\n${layoutEpoch}`;
  const [fit, setFit] = useState({ key: '', size: base });
  const size = fit.key === key ? fit.size : base;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    hidden.current = node.clientWidth === 0;
    if (hidden.current) return;
    const next = fittedFontSize(size, node.scrollWidth, node.clientWidth);
    if (fit.key !== key || next !== size) setFit({ key, size: next });
  }, [key, size, fit.key]);

  useEffect(() => {
    // A web font that arrives late changes the text's width.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const refit = () => setFontEpoch((epoch) => epoch + 1);
    fonts?.addEventListener?.('loadingdone', refit);
    return () => fonts?.removeEventListener?.('loadingdone', refit);
  }, []);

  return (
    <Text
      ref={ref}
      style={[styles.line, style, { fontSize: size }]}
      numberOfLines={1}
      // A box measured while its page was hidden is measured again once it has a width.
      onLayout={() => {
        if (hidden.current) setLayoutEpoch((epoch) => epoch + 1);
      }}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
