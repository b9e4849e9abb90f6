/*
 * Lays out a caller's text and icon in one pressable row, parted by an empty view `spacing` wide.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export enum IconTextButtonType {
  iconRight = 0,
}

export type IconTextButtonProps = {
  /**
   * Goes into the Pressable as it is, so a plain string must come wrapped in a Text.
   */
  text: ReactNode;
  icon: ReactNode;
  onTap?: (() => void) | null;
  type?: IconTextButtonType;
  spacing?: number;
  testID?: string;
};

/** A tappable row of a text and an icon after it. */
export function IconTextButton({ text, icon, onTap, spacing = 0, testID }: IconTextButtonProps) {
  return (
    <Pressable style={styles.row} onPress={onTap ?? undefined} testID={testID}>
      {text}
      <View style={{ width: spacing }} />
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
