/*
 * Draws a rounded box whose background is an SVG gradient lying behind the children. The SVG sits
 * in its own absolutely filled layer that ignores touches, and only that layer clips to the
 * radius, so children and an outer shadow are not cut off.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const gradientStart = '#A185FE';
export const gradientEnd = '#6098EB';

/** A box filled with the purple-to-blue gradient, top left to bottom right. */
export function GradientBox({
  style,
  radius = 0,
  children,
  testID,
}: {
  style?: ViewStyle | ViewStyle[];
  radius?: number;
  children?: ReactNode;
  testID?: string;
}) {
  // Each box needs its own gradient id, or boxes sharing one document could pick up each other's
  // fill. React's ids may contain punctuation such as colons, which is stripped to keep the
  // url(#…) reference valid.
  const id = `grad${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={[{ borderRadius: radius }, style]} testID={testID}>
      <View
        style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
        pointerEvents="none"
      >
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={gradientStart} />
              <Stop offset="1" stopColor={gradientEnd} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

/** The soft blue shadow under the gradient cards. */
export const cardShadow: ViewStyle = { boxShadow: '0px 2px 15px -2px #7D90F3' };
