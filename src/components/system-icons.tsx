/*
 * Draws a few fixed glyphs as single-path SVGs. Each exported icon picks an outline and passes its
 * size, colour and test id on to one shared drawing component.
 */
import { Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';

type IconProps = { size: number; color: string; testID?: string };

// The platform's standard glyphs, drawn from their 24-unit outlines.
const paths = {
  backAndroid: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  backIos: 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z',
  chevronDown: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
};

/**
 * The view box stays at 24 units while `size` sets the drawn width and height, so a new outline
 * must be made on a 24 by 24 grid.
 */
function Glyph({ d, size, color, testID }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** The platform's back arrow. */
export function BackArrowIcon(props: IconProps) {
  // Every platform but iOS, the web included, gets the Android arrow.
  return <Glyph d={Platform.OS === 'ios' ? paths.backIos : paths.backAndroid} {...props} />;
}

/** The downward chevron. */
export function ChevronDownIcon(props: IconProps) {
  return <Glyph d={paths.chevronDown} {...props} />;
}

/** The circled cross of clear buttons. */
export function CancelIcon(props: IconProps) {
  return <Glyph d={paths.cancel} {...props} />;
}
