import type { ImageSourcePropType } from 'react-native';
import { PixelRatio } from 'react-native';

/** Every catalogue picture ships at 1x, @2x and @3x (see scripts/gen-images.ts). */
const densities = [1, 2, 3];

/** The density a phone would pick: the first one at least the screen's, else the largest. */
export function pickDensity(ratio: number): number {
  return densities.find((density) => density >= ratio) ?? densities[densities.length - 1];
}

/** The address of the file of `density` beside a 1x picture: "a.hash.png" -> "a.hash@2x.png". */
export function densityUri(uri: string, density: number): string {
  if (density === 1) return uri;
  return uri.replace(
    /\.(png|jpe?g)(\?|$)/i,
    (_match, ext: string, rest: string) => `@${density}x.${ext}${rest}`,
  );
}

/**
 * The web build bundles a picture as the address of its 1x file with its logical size, so a
 * sharp screen would get a blurred picture; this points it at the file of the screen's density
 * and keeps the logical size for layout.
 */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  return { ...source, uri: densityUri(uri, pickDensity(PixelRatio.get())) };
}
