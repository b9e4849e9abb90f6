import type { ImageSourcePropType } from 'react-native';

/** Phones resolve @2x/@3x files from the bundled asset by themselves. */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
