import type { StyleProp, ViewStyle } from 'react-native';

/** What callers may do with a created web view; every call is fire-and-forget. */
export interface WebViewController {
  /** Runs `script` in the shown page; its result and its errors are ignored. */
  evaluate(script: string): void;
  /** Reloads the page shown now. */
  reload(): void;
  /** Address of the page shown now, when it can be known. */
  currentUrl(): string | undefined;
}

export interface PlatformWebViewProps {
  /** Address loaded when the view is created; later changes load nothing. */
  url: string;
  /** Names of the objects `window.<name>.postMessage(text)` set up in every page. */
  channels: readonly string[];
  onCreated?: (controller: WebViewController) => void;
  onPageFinished?: (url: string) => void;
  onLoadError?: (description: string) => void;
  /** A page posted `message` on `channel`; `pageUrl` is the address of the sending page. */
  onMessage?: (channel: string, message: string, pageUrl: string) => void;
  /** Horizontal drags inside the page go to the page, not to a surrounding scroll view. */
  claimHorizontalDrag?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Channel names must be plain identifiers: they are written into a script. */
export function validChannelNames(channels: readonly string[]): string[] {
  return channels.filter((name) => /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name));
}
