import * as Font from 'expo-font';

import { debugPrint } from './debug-print';

/** Font families the app's texts name; both are bundled under assets/fonts. */
export const appFonts = {
  // The app's own icons, addressed by code point (scripts/gen-iconfont.ts draws them). The web
  // loader waits for a face by drawing its test text, which must be a glyph the icon font has.
  Iconfont: { uri: require('../../assets/fonts/Iconfont.ttf'), testString: '\ue736' },
  // Figures: counts, totals, rates and hours. In the browser they show in a fallback face until
  // the file is in, rather than not at all.
  Alternate: { uri: require('../../assets/fonts/Alternate.ttf'), display: Font.FontDisplay.SWAP },
} as const;

let loading: Promise<void> | undefined;
let settled = false;

/**
 * Loads the icon and figures fonts, once: every call shares the first call's promise (on the web
 * a second load while one is in flight would report the fonts loaded at once). Never rejects:
 * without them texts fall back to the system font, which is better than a start-up that never
 * finishes.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= (async () => {
    try {
      await Font.loadAsync(appFonts);
    } catch (e) {
      debugPrint(`loadAppFonts failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      settled = true;
    }
  })();
  return loading;
}

/** Whether the font load has ended, either way. */
export function appFontsSettled(): boolean {
  return settled;
}

/**
 * Waits for the fonts (loading them if need be), but no longer than `bound` ms when one is
 * given; the texts switch to the fonts when they arrive later.
 */
export function waitForAppFonts(bound?: number): Promise<void> {
  const fonts = loadAppFonts();
  if (bound === undefined) return fonts;
  return Promise.race([fonts, new Promise<void>((resolve) => setTimeout(resolve, bound))]);
}
