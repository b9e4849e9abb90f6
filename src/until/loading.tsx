import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularSpinner } from '../components/circular-spinner';
import { TopLayer } from '../platform/top-layer';

type LoadingStyle = { strokeWidth: number; maskColor: string; dismissOnTap: boolean };

let style: LoadingStyle = { strokeWidth: 4, maskColor: 'transparent', dismissOnTap: false };
let visible = false;
const listeners = new Set<(shown: boolean) => void>();

/** The one app-wide loading overlay: a bare spinner that blocks taps while it shows. */
export const Loading = {
  configure(next: LoadingStyle): void {
    style = next;
  },
  show(): void {
    visible = true;
    listeners.forEach((listener) => listener(true));
  },
  dismiss(): void {
    visible = false;
    listeners.forEach((listener) => listener(false));
  },
  get isShown(): boolean {
    return visible;
  },
};

export function LoadingHost() {
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    listeners.add(setShown);
    return () => {
      listeners.delete(setShown);
    };
  }, []);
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
