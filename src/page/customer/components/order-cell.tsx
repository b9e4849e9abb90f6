/*
 * Renders one order as a card of fixed height and supplies the props a list needs to show many of
 * them. The card has two touch targets: the whole surface opens the waybill detail, and the copy
 * button nested in the header handles its own press. OrderCell is the memoised view with labelItem
 * attached, so other code can reuse the city-over-name block. The height constants near the end
 * feed both the styles and the list's row layout and must describe the same geometry.
 */
import { memo } from 'react';
import { ListRenderItem, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fixedRowLayout } from '../../../base-widget/base-list-view';
import { IconWiget } from '../../../components/icon-widget';
import { NavigatorManager } from '../../../router/navigator';
import { ClipboardTool } from '../../../until/clip-board';
import type { OrderCellModel } from '../model/order-warning';

/**
 * These code points lie in the private use area, so the texts showing them must use the Iconfont
 * family.
 */
const copyGlyph = String.fromCharCode(0xe6e1);
const arrowGlyph = String.fromCharCode(0xe6e3);

export interface OrderCellProps {
  /**
   * The memo compares this by reference, so a changed order has to arrive as a new object; editing
   * it in place does not redraw the card.
   */
  model: OrderCellModel;
  /** Shown in place of the order's own status name. */
  statusOverride?: string;
}

/**
 * The side only goes into the test id. Both lines are cut to a single row, and a missing text
 * still renders as an empty one.
 */
function labelItem(city: string | undefined, name: string | undefined, width: number, side: string) {
  return (
    <View style={{ width }} testID={`order-cell-${side}`}>
      <Text style={styles.city} numberOfLines={1} ellipsizeMode="tail">
        {city ?? ''}
      </Text>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name ?? ''}
      </Text>
    </View>
  );
}

/** The order card of every order list; a tap opens the waybill detail. */
function OrderCellView({ model, statusOverride }: OrderCellProps) {
  const { width } = useWindowDimensions();
  // The two sides share what remains beyond 180: a 360 wide window gives 90 each. Below 180 the
  // result would turn negative, so it stops at 0.
  const sideWidth = Math.max((width - 180) / 2, 0);
  // Only null or undefined falls through, so an empty override hides the order's own status.
  const status = statusOverride ?? model.statusName ?? '';

  const header = (
    <View style={styles.header}>
      <Text style={styles.brand}>曜驿 </Text>
      <Text style={styles.waybill}>{model.waybillNo ?? ''}</Text>
      <Pressable
        style={styles.copy}
        onPress={() => ClipboardTool.setDataToast(model.waybillNo)}
        accessibilityRole="button"
        accessibilityLabel="复制运单号"
        testID="order-cell-copy"
      >
        <Text style={styles.copyGlyph}>{copyGlyph}</Text>
      </Pressable>
      <Text style={styles.time} numberOfLines={1}>
        {`下单：${model.createOrderDatetime ?? ''}`}
      </Text>
      <View style={styles.arrowGap} />
      {IconWiget.arrowRight12}
    </View>
  );

  const bottom = (
    <View style={styles.bottom}>
      {labelItem(model.senderCity, model.senderName, sideWidth, 'sender')}
      <View style={styles.centre}>
        <View style={styles.arrowBox}>
          <Text style={styles.arrow}>{arrowGlyph}</Text>
        </View>
        <Text style={styles.status} testID="order-cell-status">
          {status}
        </Text>
      </View>
      {labelItem(model.receiverCity, model.receiverName, sideWidth, 'receiver')}
    </View>
  );

  // Missing fields are passed on as empty strings, so a card without a waybill number can still be
  // tapped.
  return (
    <Pressable
      style={styles.card}
      onPress={() =>
        void NavigatorManager.pushToCarrierDetail(
          model.waybillNo ?? '',
          model.erpOrderNo ?? '',
          model.createOrderDatetime ?? '',
        )
      }
      testID="order-cell"
    >
      {header}
      {bottom}
    </Pressable>
  );
}

/** Rendered again only when its order or status changes, not when the list around it does. */
export const OrderCell = Object.assign(memo(OrderCellView), { labelItem });

const ink = '#454459';
/**
 * The row layout is computed from these numbers and not measured. With 12 on top and 106 + 11 =
 * 117 per row, the third card starts at 12 + 2 × 117 = 246. Changing a height or margin elsewhere
 * would make the list place its rows wrongly.
 */
const cardHeight = 106;
const cardGap = 11;
const listTop = 12;

const styles = StyleSheet.create({
  card: {
    height: cardHeight,
    marginBottom: cardGap,
    paddingHorizontal: 15,
    paddingVertical: 13,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-between',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  brand: { fontSize: 11, color: ink },
  waybill: { fontSize: 11, fontWeight: 'bold', color: ink },
  copy: { width: 22, height: 20, alignItems: 'center', justifyContent: 'center' },
  copyGlyph: { fontFamily: 'Iconfont', fontSize: 15, color: ink },
  time: { flex: 1, textAlign: 'right', fontSize: 10, color: ink },
  arrowGap: { width: 5 },
  bottom: { marginBottom: 5, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  city: { fontSize: 16, fontWeight: '500', color: ink },
  name: { marginTop: 4, fontSize: 12, color: '#7E818A' },
  centre: { marginTop: 10, alignItems: 'center' },
  arrowBox: { width: 87, alignItems: 'center' },
  arrow: { fontFamily: 'Iconfont', fontSize: 10, color: '#667CEB' },
  status: { marginTop: 3, fontSize: 12, color: ink },
});

// Every card is equally high: a list places the rows it has not measured.
const getItemLayout = fixedRowLayout(cardHeight + cardGap, listTop);

/** The parts of a list of order cards (the paged order lists, the warnings, the search results). */
export const orderList = {
  // The index keeps keys distinct when orders lack a number or repeat one: two unnumbered orders
  // at the top get "0-" and "1-".
  keyExtractor: (item: OrderCellModel, index: number) => `${index}-${item.waybillNo ?? ''}`,
  renderItem: (({ item }) => <OrderCell model={item} />) as ListRenderItem<OrderCellModel>,
  getItemLayout,
  /** 14 at the sides and 12 above the first card. */
  listProps: {
    contentContainerStyle: { paddingHorizontal: 14, paddingTop: listTop },
    getItemLayout,
  },
};
