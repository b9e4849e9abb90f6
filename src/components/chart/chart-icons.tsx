/*
 * Draws two single-path icons as square SVGs, each filled with one colour. Both use the 24-unit
 * view box of the outlines, so `size` scales the shape and leaves the path coordinates alone.
 */
import Svg, { Path } from 'react-native-svg';

type IconProps = { size: number; color: string; testID?: string };

// Outlines on a 24-unit grid.
const zoomOutMap =
  'M15 3l2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3h-6zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3v6zm6 12l-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6h6zm12-6l-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6v-6z';
/**
 * After a `z`, the relative `m` counts from the start of the corner just closed: `m3-8` from 5,16
 * starts the second corner at 8,8.
 */
const fullscreenExit = 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z';

/** Four arrows pointing outwards. */
export function ZoomOutMapIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={zoomOutMap} fill={color} />
    </Svg>
  );
}

/** Four corners pointing inwards. */
export function FullscreenExitIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={fullscreenExit} fill={color} />
    </Svg>
  );
}
