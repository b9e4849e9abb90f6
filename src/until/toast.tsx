/*
 * Connects a static call, usable outside any component, to a mounted component through a
 * module-level set of listeners. A call hands its text to each registered listener, which stores
 * it as state and starts the hide timer; with no host mounted the text is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TopLayer } from '../platform/top-layer';

const duration = 2000;
const listeners = new Set<(message: string) => void>();

/** The one toast: centred, black with white text of 16, about two seconds. */
export class ToastManager {
  static show(msg: string | null | undefined): void {
    if (!msg) return;
    listeners.forEach((listener) => listener(msg));
  }
}

export function ToastHost() {
  const [message, setMessage] = useState<string | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const listener = (next: string) => {
      setMessage(next);
      // A text shown at 1500 ms must stay until 3500 ms; left running, the older timer would clear
      // it at 2000 ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setMessage(undefined), duration);
    };
    listeners.add(listener);
    // Unmounting removes the same function object that was added and stops the timer, so no state
    // is set afterwards.
    return () => {
      listeners.delete(listener);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  if (!message) return null;
  return (
    <TopLayer>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
        <View style={styles.box} testID="toast">
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1100, elevation: 1100 },
  box: {
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
