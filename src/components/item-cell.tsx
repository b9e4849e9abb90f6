/*
 * Draws a settings row: an optional leading glyph, a title, and a right-hand area with the value
 * and an icon or arrow. Everything comes from props and no state is kept. The border helper is
 * also attached to the component, so other code can draw the same lines.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { mixedScriptLine } from '../until/appStyle';
import { IconWiget } from './icon-widget';

export enum ItemCellArrowType {
  arrowRight = 0,
  arrowDown = 1,
}

export type ItemCellProps = {
  title: string;
  value?: string;
  /**
   * Takes the place of the value text, which is then not drawn.
   */
  valueWidget?: ReactNode;
  /** Shown after the value; replaces the arrow. */
  icon?: ReactNode;
  /** Glyph of the leading icon in the icon font. */
  iconData?: string | null;
  iconColor?: string;
  iconSize?: number;
  /**
   * Asks for an arrow, which appears only when no icon is given; the arrow type has no effect
   * without it.
   */
  isLink?: boolean;
  arrowType?: ItemCellArrowType;
  hideTopLine?: boolean;
  hideBottomLine?: boolean;
  onTap?: (() => void) | null;
  testID?: string;
};

const line = { width: 0.5, color: '#EAEAEA' };
/** Every row is this high, its lines included. */
export const itemCellHeight = 48;

/**
 * With the row's defaults the top border is 0 and the bottom one 0.5, so stacked rows show a
 * single line between neighbours rather than a doubled one.
 */
function getDecoration(hideTopLine: boolean, hideBottomLine: boolean): ViewStyle {
  return {
    borderTopWidth: hideTopLine ? 0 : line.width,
    borderBottomWidth: hideBottomLine ? 0 : line.width,
    borderColor: line.color,
  };
}

/** The 48-high settings row; only its right-hand area takes taps. */
export function ItemCell({
  title,
  value = '',
  valueWidget,
  icon,
  iconData,
  iconColor,
  iconSize = 20,
  isLink = false,
  arrowType = ItemCellArrowType.arrowRight,
  hideTopLine = true,
  hideBottomLine = false,
  onTap,
  testID = 'item-cell',
}: ItemCellProps) {
  let arrow: ReactNode = null;
  // An icon wins over the arrow, so a link row that has one shows the icon alone.
  if (isLink && !icon) {
    arrow =
      arrowType === ItemCellArrowType.arrowDown ? (
        <View style={[styles.arrow, { width: 20 }]}>{IconWiget.arrowDown}</View>
      ) : (
        <View style={[styles.arrow, { width: 16 }]} testID={`${testID}-arrow`}>
          {IconWiget.arrowRight}
        </View>
      );
  }
  // A null or empty glyph drops the whole leading box, so the title starts 37 further left (22
  // wide plus a margin of 15). The tap handler sits on the right-hand area alone, so a press on
  // the title or the glyph does not call it.
  return (
    <View style={[styles.row, getDecoration(hideTopLine, hideBottomLine)]} testID={testID}>
      {iconData ? (
        <View style={styles.leading}>
          <Text style={[styles.glyph, { fontSize: iconSize, color: iconColor }]}>{iconData}</Text>
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable style={styles.right} onPress={onTap ?? undefined} testID={`${testID}-right`}>
        {valueWidget ?? (
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        )}
        {icon ?? null}
        {arrow}
      </Pressable>
    </View>
  );
}

// Reachable as a property of the component, since the function itself is not exported.
ItemCell.getDecoration = getDecoration;

/**
 * The right-hand area stretches to the row's full height to give a large tap target. The value may
 * shrink, so a long one is cut to its single line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    height: itemCellHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
    backgroundColor: '#FFFFFF',
  },
  leading: { width: 22, marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: 'Iconfont' },
  title: { width: 100, color: '#454459', fontSize: 16, ...mixedScriptLine },
  right: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#FFFFFF',
  },
  value: { flexShrink: 1, color: '#7E818A', fontSize: 15, ...mixedScriptLine },
  arrow: { alignItems: 'center', justifyContent: 'center' },
});
