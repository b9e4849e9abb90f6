import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

let regular: TextStyle | undefined;
let medium: TextStyle | undefined;

/** Shared text styles, created at their first use. */
export class AppStyle {
  static get regularText14(): TextStyle {
    regular ??= { color: '#454459', fontSize: 14 };
    return regular;
  }

  static get mediumText20(): TextStyle {
    medium ??= { color: '#454459', fontSize: 20, fontWeight: '500' };
    return medium;
  }
}

/**
 * Keeps runs of blanks in a text as typed. A browser folds them into one, also in a one-line
 * text (which it draws without wrapping); phones keep them anyway.
 */
export const keptBlanks: TextStyle = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : {};

/**
 * One fixed line height for rows that set Chinese captions beside Latin letters and digits. A
 * browser makes a line of Chinese glyphs room for their fallback font too, so it stands taller
 * than a line (or an input) of Latin text alone, and centring the two parts their baselines by a
 * few points. With one line height both share the baseline; phones keep it anyway.
 */
export const mixedScriptLine: TextStyle = Platform.OS === 'web' ? { lineHeight: 22 } : {};
