import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../until/debug-print';
import { giveFocusBack, noteFocus } from './focus-keeper';
import { createPageHistory, keepFrameHistory } from './frame-history';
import { usePageShown } from './page-shown';
import { PlatformWebViewProps, validChannelNames, WebViewController } from './web-view-types';

export type { PlatformWebViewProps, WebViewController } from './web-view-types';

type FrameWindow = Window & Record<string, unknown>;

/** The frame's window when it is same-origin and holds a real page; else undefined. */
function pageWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win || win.location.href === 'about:blank') return undefined;
    return win;
  } catch {
    // Another origin: nothing of it can be reached, and it gets no channels.
    return undefined;
  }
}

/** Drops the focus of a focused element of a page; the keyboard goes with it. */
function blurTarget(target: EventTarget | null): void {
  const node = target as { blur?: unknown; ownerDocument?: Document | null } | null;
  if (!node || node === node.ownerDocument?.body || typeof node.blur !== 'function') return;
  node.blur();
}

/**
 * The preview's web view: a same-origin iframe. The channel objects are set on each new page
 * as soon as its document exists and again at load, so that a message carries the address of
 * the page that sent it.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The address is read once: later renders never navigate the frame.
  const [src] = useState(props.url);
  // `inert` around a hidden page keeps Tab and clicks out of its frame, but the page's own
  // script can still focus a field in it or its window and take the keyboard: a guard gives the
  // focus back to the shown page.
  const shown = usePageShown();
  const shownRef = useRef(shown);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let disposed = false;
    const names = validChannelNames(latest.current.channels);
    const marker = '__appChannels';
    const watchMarker = '__appWatched';
    const guardMarker = '__appFocusGuard';

    // The page's own history, kept over its documents.
    const pageHistory = createPageHistory();

    const guardFocus = (win: FrameWindow) => {
      // A script of the page may have run before the guard was in.
      if (!shownRef.current) {
        blurTarget(win.document.activeElement);
        if (win.document.hasFocus()) giveFocusBack(frame);
      }
      if (win[guardMarker] === win.document) return;
      win[guardMarker] = win.document;
      // Captured at the window: its own focus and that of every element of the page.
      win.addEventListener(
        'focus',
        (event) => {
          const target =
            event.target === win ? null : (event.target as (EventTarget & HTMLOrSVGElement) | null);
          if (shownRef.current) {
            const element = target ?? frame;
            noteFocus(element, () => shownRef.current && frame.isConnected && !frame.closest('[inert]'));
            return;
          }
          blurTarget(target);
          giveFocusBack(frame);
        },
        true,
      );
    };

    const inject = () => {
      const win = pageWindow(frame);
      if (!win) return;
      keepFrameHistory(win, pageHistory);
      guardFocus(win);
      if (names.length === 0) return;
      const doc = win.document;
      if (win[marker] === doc) return;
      for (const name of names) {
        win[name] = {
          postMessage: (message: unknown) => {
            const text = String(message);
            let pageUrl = '';
            try {
              pageUrl = win.location.href;
            } catch {
              return;
            }
            // Delivered later, as a native web view would, never inside the page's own call.
            setTimeout(() => {
              if (!disposed) latest.current.onMessage?.(name, text, pageUrl);
            }, 0);
          },
        };
      }
      win[marker] = doc;
    };

    // Catch each new document before its scripts run as far as the browser lets us: poll
    // while a document is loading, stop once it has loaded, start again when it goes away.
    let poll: ReturnType<typeof setInterval> | undefined;
    const stopPolling = () => {
      if (poll) clearInterval(poll);
      poll = undefined;
    };
    const startPolling = () => {
      if (!poll && !disposed) poll = setInterval(inject, 10);
    };
    const watch = () => {
      inject();
      const win = pageWindow(frame);
      if (win && win[watchMarker] !== win.document) {
        win[watchMarker] = win.document;
        win.addEventListener('pagehide', startPolling);
      }
    };
    startPolling();
    const onLoad = () => {
      watch();
      stopPolling();
      let url = '';
      try {
        url = frame.contentWindow?.location.href ?? '';
      } catch {
        url = '';
      }
      if (url === 'about:blank') return;
      latest.current.onPageFinished?.(url);
    };
    const onError = () => latest.current.onLoadError?.('the page could not be loaded');
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);

    const controller: WebViewController = {
      evaluate: (script) => {
        const win = pageWindow(frame);
        if (!win) return;
        try {
          (win as unknown as { eval: (code: string) => unknown }).eval(script);
        } catch (error) {
          debugPrint(`webview: script failed in the page: ${String(error)}`);
        }
      },
      reload: () => {
        const win = pageWindow(frame);
        if (win) win.location.reload();
        else frame.src = frame.src;
      },
      currentUrl: () => pageWindow(frame)?.location.href,
    };
    latest.current.onCreated?.(controller);

    return () => {
      disposed = true;
      stopPolling();
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
    };
  }, []);

  useEffect(() => {
    shownRef.current = shown;
    if (shown) return;
    const frame = frameRef.current;
    blurTarget(pageWindow(frame)?.document.activeElement ?? null);
    frame?.blur();
  }, [shown]);

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frameRef,
        src,
        title: 'web-page',
        // Same-origin so the app can reach the page; no top navigation, so a page can never
        // take the app's window away.
        sandbox: 'allow-scripts allow-forms allow-same-origin',
        'data-testid': props.testID ? `${props.testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
