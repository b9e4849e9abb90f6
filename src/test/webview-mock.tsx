import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Stand-in for react-native-webview in unit tests: keeps its props, records script calls. */
export const injected: string[] = [];
export const reloads: number[] = [];

export const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => injected.push(script),
    reload: () => reloads.push(Date.now()),
  }));
  return <View testID="native-webview" {...props} />;
});

export default WebView;
