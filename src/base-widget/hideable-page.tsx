import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { inertProps } from '../platform/inert-props';
import { PageShownContext, usePageShown } from '../platform/page-shown';

/**
 * A page kept alive while another one shows. Hidden, nothing inside it takes touches, focus,
 * keys or a screen reader's attention; shown again, it works as before with its state kept.
 */
export function HideablePage({
  shown,
  style,
  testID,
  children,
}: {
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // A page shown inside a hidden one (a top tab in a hidden shell tab) is hidden too.
  const outerShown = usePageShown();
  return (
    <View
      style={[style, !shown && styles.untouchable]}
      testID={testID}
      collapsable={false}
      {...inertProps(!shown)}
    >
      <PageShownContext.Provider value={outerShown && shown}>{children}</PageShownContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
});
