import { useEffect } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from '../platform/web-view-types';

/** One mounted stand-in web view: its props, the scripts it ran and its reload count. */
export type FakeWebView = {
  props: PlatformWebViewProps;
  scripts: string[];
  reloads: number;
  mounted: boolean;
  /** The page at `url` finished loading. */
  finish(url?: string): void;
  /** The page at `pageUrl` posts `message` on `channel`. */
  post(channel: string, message: string, pageUrl?: string): void;
  /** Page-function calls as [name, argument text]. */
  calls(): [string, string][];
};

export const webViews: FakeWebView[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

/** Stand-in for the platform web view in unit tests; see `webViews`. */
export function PlatformWebView(props: PlatformWebViewProps) {
  useEffect(() => {
    const view: FakeWebView = {
      props,
      scripts: [],
      reloads: 0,
      mounted: true,
      finish: (url = props.url) => view.props.onPageFinished?.(url),
      post: (channel, message, pageUrl = props.url) => view.props.onMessage?.(channel, message, pageUrl),
      calls: () =>
        view.scripts.map((script) => {
          const match = /^([\w$.]+)\(([\s\S]*)\)$/.exec(script);
          return match ? [match[1], match[2]] : ['?', script];
        }),
    };
    webViews.push(view);
    const controller: WebViewController = {
      evaluate: (script) => view.scripts.push(script),
      reload: () => {
        view.reloads += 1;
      },
      currentUrl: () => props.url,
    };
    props.onCreated?.(controller);
    return () => {
      view.mounted = false;
    };
    // Created once, as the real view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID} />;
}
