/*
 * Draws a button whose colours come from a table keyed by its type and whose outer view carries
 * margin, width and height. Disabling it swaps the background only; border and caption keep their
 * colours. Callers state the enabled flag themselves, as it is not derived from whether a handler
 * is given.
 */
import { DimensionValue, Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

export enum ButtonType {
  border = 0,
  nomal = 1,
  white = 2,
}

export type EdgeInsets = { left?: number; top?: number; right?: number; bottom?: number };

export type CustomButtonProps = {
  type: ButtonType;
  text: string;
  enable: boolean;
  onPressed?: (() => void) | null;
  margin?: number | EdgeInsets;
  /** None: as wide as the caption; `Infinity`: the full width. */
  width?: DimensionValue;
  height?: number;
  testID?: string;
};

/**
 * The Record type makes the compiler demand an entry for every button type, so a new type cannot
 * be added without its look. In '#667CEB7F' the last two digits are alpha: 7F is 127 of 255, about
 * half opaque.
 */
const looks: Record<
  ButtonType,
  { background: string; disabled: string; border?: string; caption: string; weight: '400' | '500' }
> = {
  // The disabled grey of a plain button is the platform's usual 12 % black.
  [ButtonType.border]: {
    background: '#FFFFFF',
    disabled: 'rgba(0, 0, 0, 0.12)',
    border: '#667CEB',
    caption: '#667CEB',
    weight: '400',
  },
  [ButtonType.nomal]: { background: '#667CEB', disabled: '#667CEB7F', caption: '#FFFFFF', weight: '500' },
  [ButtonType.white]: { background: '#FFFFFF', disabled: '#667CEB7F', caption: '#454459', weight: '500' },
};

/**
 * A single number, 0 included, applies to all four sides; in the object form a side left out stays
 * undefined and sets no margin.
 */
function marginStyle(margin: number | EdgeInsets | undefined): ViewStyle {
  if (margin === undefined) return {};
  if (typeof margin === 'number') return { margin };
  return {
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
  };
}

/** The action button in its three looks; disabled it ignores taps. */
export function CustomButton({
  type,
  text,
  enable,
  onPressed,
  margin,
  width,
  height = 44,
  testID,
}: CustomButtonProps) {
  const look = looks[type];
  // Without a width, centring overrides a column parent's default stretch, so the button shrinks
  // to its caption and padding. Infinity is not a usable layout size and is turned into stretch;
  // other values, such as 120 or '50%', pass through.
  const size: ViewStyle =
    width === undefined ? { alignSelf: 'center' } : width === Infinity ? { alignSelf: 'stretch' } : { width };
  return (
    <View style={[marginStyle(margin), size, { height }]}>
      <Pressable
        style={[
          styles.button,
          { backgroundColor: enable ? look.background : look.disabled },
          look.border !== undefined && { borderWidth: 1, borderColor: look.border },
        ]}
        disabled={!enable}
        onPress={enable && onPressed ? onPressed : undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enable }}
        testID={testID}
      >
        <Text style={[styles.caption, { color: look.caption, fontWeight: look.weight }]} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 4, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 16 },
});
