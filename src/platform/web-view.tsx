import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';

import { debugPrint } from '../until/debug-print';
import { useHorizontalDragClaim } from './drag-claim';
import { usePageShown } from './page-shown';
import { PlatformWebViewProps, validChannelNames, WebViewController } from './web-view-types';

export type { PlatformWebViewProps, WebViewController } from './web-view-types';

/**
 * Set up before the page's own scripts: one object per channel that forwards to the app, and a
 * guard that blurs whatever takes the focus while the page is hidden, so that a page out of
 * sight never holds the keyboard.
 */
export function channelBootstrap(channels: readonly string[], hidden = false): string {
  const names = JSON.stringify(validChannelNames(channels));
  return `(function () {
  var names = ${names};
  names.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    };
  });
  window.__appPageHidden = ${hidden ? 'true' : 'false'};
  document.addEventListener('focusin', function (event) {
    var target = event.target;
    if (window.__appPageHidden && target && typeof target.blur === 'function') target.blur();
  }, true);
})();
true;`;
}

/** Marks the page hidden or shown; hiding also drops the focus it holds, and the keyboard with it. */
export function pageHiddenScript(hidden: boolean): string {
  if (!hidden) return 'window.__appPageHidden = false;';
  return `window.__appPageHidden = true;
(function () {
  var focused = document.activeElement;
  if (focused && focused !== document.body && typeof focused.blur === 'function') focused.blur();
})();`;
}

/** Unwraps what the bootstrap sent; anything else is not a channel message. */
export function readChannelEnvelope(
  data: string,
  channels: readonly string[],
): { channel: string; message: string } | undefined {
  // Text that is not JSON makes the parser throw; the catch treats it like any other foreign
  // message.
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return undefined;
    const { channel, message } = value as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string' || !channels.includes(channel))
      return undefined;
    return { channel, message };
  } catch {
    return undefined;
  }
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const webRef = useRef<WebView>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const currentUrl = useRef<string | undefined>(props.url);
  // The address is read once: later renders never navigate the view.
  const [source] = useState(() => ({ uri: props.url }));
  const shown = usePageShown();
  // Read again by the page's next load: a page loaded while hidden starts hidden.
  const bootstrap = useMemo(() => channelBootstrap(props.channels, !shown), [props.channels, shown]);
  const dragClaim = useHorizontalDragClaim(props.claimHorizontalDrag);

  useEffect(() => {
    const controller: WebViewController = {
      evaluate: (script) => webRef.current?.injectJavaScript(`${script};true;`),
      reload: () => webRef.current?.reload(),
      currentUrl: () => currentUrl.current,
    };
    latest.current.onCreated?.(controller);
  }, []);

  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current === shown) return;
    wasShown.current = shown;
    webRef.current?.injectJavaScript(`${pageHiddenScript(!shown)};true;`);
  }, [shown]);

  const onMessage = (event: WebViewMessageEvent) => {
    const envelope = readChannelEnvelope(event.nativeEvent.data, latest.current.channels);
    if (!envelope) {
      debugPrint('webview: message outside the channels ignored');
      return;
    }
    latest.current.onMessage?.(envelope.channel, envelope.message, event.nativeEvent.url);
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID} {...dragClaim}>
      <WebView
        ref={webRef}
        source={source}
        originWhitelist={['*']}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={bootstrap}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={() => true}
        onNavigationStateChange={(state) => {
          currentUrl.current = state.url;
        }}
        onLoad={(event) => {
          currentUrl.current = event.nativeEvent.url;
          latest.current.onPageFinished?.(event.nativeEvent.url);
        }}
        onError={(event) => latest.current.onLoadError?.(event.nativeEvent.description)}
        allowsBackForwardNavigationGestures={false}
        webviewDebuggingEnabled={false}
        mediaPlaybackRequiresUserAction
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
