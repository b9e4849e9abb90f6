import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularSpinner } from '../components/circular-spinner';
import { useFocusInside } from '../platform/overlay-focus';
import { TopLayer } from '../platform/top-layer';

type LoadingStyle = { strokeWidth: number; maskColor: string; dismissOnTap: boolean };

let style: LoadingStyle = { strokeWidth: 4, maskColor: 'transparent', dismissOnTap: false };
let visible = false;
const listeners = new Set<() => void>();

/** The one app-wide loading overlay: a bare spinner that blocks taps and keys while it shows. */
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

/** Whether the loading overlay shows; the routes beneath it are out of reach meanwhile. */
export function useLoadingShown(): boolean {
  // An external store: a screen of the same first pass may show the overlay before this subscribes.
  return useSyncExternalStore(subscribe, () => visible);
}

export function LoadingHost() {
  return useLoadingShown() ? <LoadingMask /> : null;
}

function LoadingMask() {
  const ref = useRef<View>(null);
  // The keys go to the spinner while it shows, not to the control that started the work.
  useFocusInside(ref);
  return (
    <TopLayer>
      <View
        ref={ref}
        testID="loading-overlay"
        style={[StyleSheet.absoluteFill, styles.mask, { backgroundColor: style.maskColor }]}
        accessibilityViewIsModal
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
