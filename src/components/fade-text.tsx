import { useId, useState } from 'react';
import { StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type FadeTextProps = {
  children: string;
  style?: TextStyle;
  /** The slot's box (flex, margins); the text sits at its left. */
  slotStyle?: ViewStyle;
  /** The colour behind the slot, which the end of a too long text fades into. */
  background?: string;
  testID?: string;
};

/**
 * One line of text that fades out at the end of its slot when it is too long, rather than
 * being cut off hard or ending in an ellipsis.
 */
export function FadeText({ children, style, slotStyle, background = '#FFFFFF', testID }: FadeTextProps) {
  const [slotWidth, setSlotWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const id = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  // Half a point of slack: layout widths are fractional.
  const tooLong = slotWidth > 0 && textWidth > slotWidth + 0.5;
  return (
    <View
      style={[styles.slot, slotStyle]}
      onLayout={(event) => setSlotWidth(event.nativeEvent.layout.width)}
      testID={testID && `${testID}-slot`}
    >
      {/* A very wide line, so the text keeps its own width and the slot cuts it. */}
      <View style={styles.line}>
        <Text
          style={style}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
          testID={testID}
        >
          {children}
        </Text>
      </View>
      {tooLong ? (
        <View
          style={[styles.fade, { width: fontSize * 2 }]}
          pointerEvents="none"
          testID={`${testID ?? 'text'}-fade`}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={background} stopOpacity={0} />
                <Stop offset="1" stopColor={background} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden', minWidth: 0 },
  line: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
