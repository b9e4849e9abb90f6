/*
 * Builds the grey arrow elements: the downward one is an SVG outline, the right-hand ones are font
 * glyphs.
 */
import { I18nManager, StyleSheet, Text } from 'react-native';

import { ChevronDownIcon } from './system-icons';

const grey = '#A1A5B3';
/**
 * A private-use code point with no standard shape, so its Text must keep the `Iconfont` family.
 */
const arrowRightGlyph = String.fromCharCode(0xe736);

function arrowRight(size: number) {
  return (
    <Text style={[styles.glyph, { fontSize: size, lineHeight: size }, I18nManager.isRTL && styles.mirrored]}>
      {arrowRightGlyph}
    </Text>
  );
}

/** The shared arrow icons; each getter makes a new one. */
export class IconWiget {
  static get arrowDown() {
    return <ChevronDownIcon size={25} color={grey} testID="icon-arrow-down" />;
  }

  /**
   * Mirrored in right-to-left layouts, so it points along the reading direction.
   */
  static get arrowRight() {
    return arrowRight(16);
  }

  static get arrowRight12() {
    return arrowRight(12);
  }
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'Iconfont', color: grey },
  mirrored: { transform: [{ scaleX: -1 }] },
});
