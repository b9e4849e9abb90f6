/*
 * Keeps one visibility flag and one style in module state and draws the spinner from them.
 * `Loading` can be called from any code; it flips the flag and notifies the listeners, which makes
 * a mounted `LoadingHost` read the flag again. Without a mounted host nothing is drawn, but the
 * flag is kept.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularSpinner } from '../components/circular-spinner';
import { TopLayer } from '../platform/top-layer';

type LoadingStyle = { strokeWidth: number; maskColor: string; dismissOnTap: boolean };

let style: LoadingStyle = { strokeWidth: 4, maskColor: 'transparent', dismissOnTap: false };
let visible = false;
const listeners = new Set<() => void>();

/** The one app-wide loading overlay: a bare spinner that blocks taps while it shows. */
export const Loading = {
  configure(next: LoadingStyle): void {
    // Listeners are not told, so an overlay already showing takes the new style only at its next
    // render.
    style = next;
  },
  show(): void {
    // Calls are not counted: after two shows, one dismiss hides the overlay.
    visible = true;
    listeners.forEach((listener) => listener());
  },
  dismiss(): void {
    visible = false;
    listeners.forEach((listener) => listener());
  },
  get isShown(): boolean {
    return visible;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function LoadingHost() {
  // An external store: a screen of the same first pass may show the overlay before this subscribes.
  const shown = useSyncExternalStore(subscribe, () => visible);
  if (!shown) return null;
  return (
    <TopLayer>
      <View
        testID="loading-overlay"
        style={[StyleSheet.absoluteFill, styles.mask, { backgroundColor: style.maskColor }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => style.dismissOnTap && Loading.dismiss()}
      >
        <CircularSpinner strokeWidth={style.strokeWidth} />
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  mask: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
});
