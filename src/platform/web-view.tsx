/*
 * Shows a page in a native web view and links it to the app in both directions. A script injected
 * ahead of the page's own defines the channel objects; what they post comes back as a JSON
 * envelope, is checked, and goes to onMessage. The other way, a controller given out once on mount
 * runs scripts and reloads. Callbacks go through a ref to the newest props, so the mount effect
 * and the controller never need to be set up again.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';

import { debugPrint } from '../until/debug-print';
import { useHorizontalDragClaim } from './drag-claim';
import { PlatformWebViewProps, validChannelNames, WebViewController } from './web-view-types';

export type { PlatformWebViewProps, WebViewController } from './web-view-types';

/** Set up before the page's own scripts: one object per channel that forwards to the app. */
export function channelBootstrap(channels: readonly string[]): string {
  // The JSON text doubles as a JavaScript array literal: ['Ok', 'a b'] is filtered and written as
  // ["Ok"].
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
})();
true;`;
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
  // Without a dependency list this runs after every commit, and before the passive mount effect
  // below reads the ref.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Starts with the requested address so that currentUrl() has an answer before the first
  // navigation event. A ref, because a new address needs no render.
  const currentUrl = useRef<string | undefined>(props.url);
  // The address is read once: later renders never navigate the view.
  const [source] = useState(() => ({ uri: props.url }));
  const bootstrap = useMemo(() => channelBootstrap(props.channels), [props.channels]);
  const dragClaim = useHorizontalDragClaim(props.claimHorizontalDrag);

  // The controller holds only refs, so it stays usable across renders; once the view is gone,
  // webRef is null and evaluate and reload do nothing.
  useEffect(() => {
    const controller: WebViewController = {
      // The added true ends the script in a plain value: "reload('x')" is sent as
      // "reload('x');true;".
      evaluate: (script) => webRef.current?.injectJavaScript(`${script};true;`),
      reload: () => webRef.current?.reload(),
      currentUrl: () => currentUrl.current,
    };
    latest.current.onCreated?.(controller);
  }, []);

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
          // Set before the callback, so a caller that asks currentUrl() inside onPageFinished gets
          // the loaded page.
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
