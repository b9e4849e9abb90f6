/*
 * Draws one row of a waybill's timeline and chooses the icon for its domain. The caller gets the
 * icon from getImg and passes it in with the row's index and the row count; the cell derives its
 * colours and line ends from those two numbers. Stacked rows form one continuous line, since each
 * draws its own piece over its full height.
 */
import { memo } from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { R } from '../../r';
import { keptBlanks } from '../../until/appStyle';

const stepIcons: Record<string, { first: ImageSourcePropType; other: ImageSourcePropType }> = {
  TMS_PICKED: { first: R.assetsImgQueryCollectBlue, other: R.assetsImgQueryCollectGrey },
  TRANSPORTING: { first: R.assetsImgQueryCarrieBlue, other: R.assetsImgQueryCarrieGrey },
  DELIVERING: { first: R.assetsImgQueryDeliveryBlue, other: R.assetsImgQueryDeliveryGrey },
  SIGNED: { first: R.assetsImgQueryReceiveBlue, other: R.assetsImgQueryReceiveGrey },
  DELIVERING_EXCEPTION: { first: R.assetsImgQueryError, other: R.assetsImgQueryErrorGrey },
};

/** The icon of a route step's domain: highlighted on the first row, grey below; none for other domains. */
export function getImg(domain: string | undefined, isFirst: boolean): ImageSourcePropType | undefined {
  // Without this check an unknown domain would give undefined icons, and reading first from them
  // would throw. Testing for an own property also shuts out inherited names such as toString.
  if (domain === undefined || !Object.prototype.hasOwnProperty.call(stepIcons, domain)) return undefined;
  const icons = stepIcons[domain];
  return isFirst ? icons.first : icons.other;
}

export interface OrderQueryCellProps {
  /**
   * getImg returns the same reference for the same domain and position, so the shallow comparison
   * of memo sees an unchanged icon as equal.
   */
  icon?: ImageSourcePropType;
  /** Row index; row 0 is the latest step and drawn highlighted. */
  index: number;
  /**
   * Needed to find the last row, whose line ends: with 3 rows that is index 2.
   */
  count: number;
  title?: string;
  time?: string;
  desc?: string;
}

const lineGrey = '#BBBCBF';

/** One route step of a timeline: icon on the line, title and time, description. */
function OrderQueryCellView({ icon, index, count, title, time, desc }: OrderQueryCellProps) {
  const first = index === 0;
  const last = index === count - 1;
  const headColor = first ? '#667CEB' : '#8F929C';

  // The icon comes after the line and so covers it where they overlap. White at the outer ends
  // replaces the grey, so the line starts at the first row and stops at the last.
  const leftWidget = () => (
    <View style={styles.left}>
      <View style={styles.lineColumn}>
        <View
          testID="step-line-upper"
          style={[styles.upper, { backgroundColor: first ? '#FFFFFF' : lineGrey }]}
        />
        <View
          testID="step-line-lower"
          style={[styles.lower, { backgroundColor: last ? '#FFFFFF' : lineGrey }]}
        />
      </View>
      {icon !== undefined ? <Image testID="step-icon" source={icon} style={styles.icon} /> : null}
    </View>
  );

  // Title and time are nested in one Text of a single line, so a long title is cut together with
  // the time instead of wrapping. Missing texts become empty strings.
  const rightWidget = () => (
    <View style={styles.right}>
      <Text numberOfLines={1}>
        <Text style={[styles.title, { color: headColor }]}>{title ?? ''}</Text>
        <Text style={[styles.time, keptBlanks, { color: headColor }]}>{`   ${time ?? ''}`}</Text>
      </Text>
      <Text style={[styles.desc, { color: first ? '#454459' : '#8F929C' }]}>{desc ?? ''}</Text>
    </View>
  );

  return (
    <View style={styles.row} testID="order-query-cell">
      {leftWidget()}
      {rightWidget()}
    </View>
  );
}

/** Rendered again only when its step changes, not when the list around it does. */
export const OrderQueryCell = memo(OrderQueryCellView);

/**
 * 25.5 on each side of the 1 wide line makes up the 52 of the left column, which centres it under
 * the icon. stretch gives that column the height of the row, so the lower segment reaches the next
 * row even under a long description, and minHeight keeps room for the 52 high icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  left: { width: 52 },
  lineColumn: { position: 'absolute', top: 0, bottom: 0, left: 25.5, width: 1 },
  upper: { height: 15, width: 1 },
  lower: { flex: 1, width: 1 },
  icon: { position: 'absolute', top: 0, left: 0, width: 52, height: 52 },
  right: { flex: 1, paddingTop: 11, paddingBottom: 10, minHeight: 52 },
  title: { fontSize: 16, fontWeight: '500' },
  time: { fontSize: 12 },
  desc: { fontSize: 12, marginTop: 3 },
});
