import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const loadFailedText = '应用加载失败，请检查网络后重试';
export const retryText = '重新加载';
export const retryingText = '加载中…';

/**
 * The root shown when the app's code could not be loaded. It is part of the entry code, so it
 * shows without the chunk that failed; `retry` resolves when a new try has failed too.
 */
export function startUpFailure(retry: () => Promise<void>) {
  return function StartUpFailure() {
    const [busy, setBusy] = useState(false);
    const tryAgain = () => {
      if (busy) return;
      setBusy(true);
      void retry().finally(() => setBusy(false));
    };
    return (
      <View style={styles.page} testID="startup-failure">
        <Text style={styles.message}>{loadFailedText}</Text>
        <Pressable
          style={[styles.button, busy && styles.busy]}
          onPress={tryAgain}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="startup-retry"
        >
          <Text style={styles.buttonText}>{busy ? retryingText : retryText}</Text>
        </Pressable>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: '#454459', textAlign: 'center', marginBottom: 20 },
  button: {
    minWidth: 140,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 24,
    backgroundColor: '#667CEB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
