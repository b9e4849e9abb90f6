import { Platform, type PlatformOSType } from 'react-native';

export type KeyboardAvoidance = { enabled: boolean; behavior?: 'padding' };

/**
 * How a screen makes room for the on-screen keyboard, for `KeyboardAvoidingView`.
 *
 * Android keeps `softwareKeyboardLayoutMode` "resize" (app.config.ts), and with edge-to-edge,
 * which Android 16 makes mandatory, that mode no longer resizes the window: nothing shrinks
 * unless the screen pads itself above the keyboard, as on iOS. So both pad, and a screen that
 * must not shrink simply turns the padding off. `null` is the platform default, which shrinks.
 * The browser preview has no on-screen keyboard to avoid.
 */
export function keyboardAvoidance(
  avoidBottomInset: boolean | null | undefined,
  os: PlatformOSType = Platform.OS,
): KeyboardAvoidance {
  const enabled = avoidBottomInset !== false;
  return enabled && (os === 'ios' || os === 'android') ? { enabled, behavior: 'padding' } : { enabled };
}
