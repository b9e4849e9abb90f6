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
