/*
 * Turns a waybill number into a screen of route steps. On mount an effect has the state object
 * request the steps, the reply is stored through `setState`, and the next render hands it to the
 * list. The state owns the loading flag and the steps, and `showSteps` derives from both whether
 * the step card or the empty view appears. The header is drawn from the route arguments alone, so
 * it does not wait for the request.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { Empty } from '../../../base-widget/empty';
import { FadeText } from '../../../components/fade-text';
import { R } from '../../../r';
import type { RouteArgs } from '../../../router/router';
import { ClipboardTool } from '../../../until/clip-board';
import { debugPrint } from '../../../until/debug-print';
import { getImg, OrderQueryCell } from '../../setting/order-query-cell';
import type { OrderDetailModel } from '../../setting/model/query-model';

/**
 * Built from its code point because this private-use character is unreadable in source. It needs
 * the `Iconfont` family set in `styles.copyGlyph` to be drawn as an icon.
 */
const copyGlyph = String.fromCharCode(0xe6e1);

export class OrderDetailState extends BasePageWidgetState {
  /** Undefined until a reply has brought a list. */
  steps: OrderDetailModel[] | undefined = undefined;

  async getOrderDetail(waybillNo: string | undefined): Promise<void> {
    // Raised before the await, so `showSteps` holds from the start of the request.
    this.showLoading = true;
    try {
      // A missing number is sent as an empty string; the request is not skipped.
      const steps = await DioManager.getCarrierDetail(waybillNo ?? '');
      this.setState(() => {
        // An undefined reply is stored as an empty list and so leads to the empty view. A rejected
        // request never gets here and leaves `steps` as it was.
        this.steps = steps ?? [];
      });
    } catch (error) {
      // Toasted by the network layer; the empty step card stays.
      debugPrint(`waybill steps failed: ${String(error)}`);
    } finally {
      // Runs after success and failure alike. An empty answer becomes visible only now, since
      // `showSteps` stays true while loading.
      this.showLoading = false;
    }
  }

  /**
   * Called when the effect is cleaned up. It only lowers the flag; the request itself runs on.
   */
  endLoading(): void {
    this.showLoading = false;
  }

  /** The step card stays while the request runs and after a failed one; only an empty answer shows the empty view. */
  get showSteps(): boolean {
    // After a reply of `[]` all three terms are false and the empty view shows. After a failed
    // first request `steps` is still undefined, so the second term keeps the card.
    return this.showLoading || this.steps === undefined || this.steps.length > 0;
  }
}

/**
 * Label and copied value are separate: the row shows `运单号：QX100`, while a press copies `QX100`.
 * `showCopy` hides only the glyph; the press area keeps its size and still copies.
 */
function headerItem(text: string, value: string | undefined, showCopy: boolean, testID: string) {
  return (
    <View style={styles.headerRow}>
      <FadeText style={styles.headerText} slotStyle={styles.headerSlot} testID={`${testID}-text`}>
        {text}
      </FadeText>
      <Pressable
        style={styles.copy}
        onPress={() => ClipboardTool.setDataToast(value)}
        accessibilityRole="button"
        testID={testID}
      >
        {showCopy ? <Text style={styles.copyGlyph}>{copyGlyph}</Text> : null}
      </Pressable>
    </View>
  );
}

/** "运单详情": the waybill's header card and its route steps, asked for anew on every opening. */
export function OrderDetail({ carrierNum, orderNum, orderTime }: Partial<RouteArgs<'/OrderDetail'>>) {
  const state = useBasePage<OrderDetailState>({ title: '运单详情', getState: () => new OrderDetailState() });
  // Keeps the number of the first render, so a later change of the prop does not restart the
  // effect below.
  const [waybillNo] = useState(carrierNum);

  // The promise can be dropped because `getOrderDetail` catches a failed request itself.
  useEffect(() => {
    void state.getOrderDetail(waybillNo);
    return () => state.endLoading();
  }, [state, waybillNo]);

  const steps = state.steps ?? [];
  const header = (
    <View style={styles.header} testID="order-detail-header">
      <Image source={R.assetsImgQueryQx} style={styles.logo} resizeMode="contain" />
      <View style={styles.headerColumn}>
        <Text style={styles.company}>曜驿速递</Text>
        {headerItem(`运单号：${carrierNum ?? ''}`, carrierNum, true, 'copy-waybill')}
        {headerItem(`订单编号：${orderNum ?? ''}`, orderNum, true, 'copy-order')}
        {headerItem(`下单时间：${orderTime ?? ''}`, orderTime, false, 'copy-time')}
      </View>
    </View>
  );

  // Rows are keyed by position, since a domain may occur twice. Only the first entry of the reply
  // gets the highlighted icon.
  return (
    <BasePageWidget state={state} backgroundColor="#F0F4F8">
      <View style={styles.body}>
        {header}
        {state.showSteps ? (
          <View style={styles.stepCard} testID="order-detail-steps">
            <FlatList
              data={steps}
              keyExtractor={(_item, index) => String(index)}
              contentContainerStyle={styles.stepList}
              renderItem={({ item, index }) => (
                <OrderQueryCell
                  icon={getImg(item.domain, index === 0)}
                  index={index}
                  count={steps.length}
                  title={item.domainZh}
                  time={item.barScanTime}
                  desc={item.opDesc}
                />
              )}
            />
          </View>
        ) : (
          <View style={styles.empty}>
            <Empty />
          </View>
        )}
      </View>
    </BasePageWidget>
  );
}

OrderDetail.headerItem = headerItem;

/**
 * Declared after the functions that use it, which works because they read it only when called,
 * once the module has loaded.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 15, paddingTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 17,
    paddingVertical: 16,
  },
  logo: { width: 80, height: 80 },
  headerColumn: { flex: 1, marginLeft: 17 },
  company: { fontSize: 16, fontWeight: '600', color: '#454459', marginBottom: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerSlot: { flex: 1 },
  headerText: { fontSize: 11, color: '#7E818A' },
  copy: { width: 30, height: 25, alignItems: 'center', justifyContent: 'center' },
  copyGlyph: { fontFamily: 'Iconfont', fontSize: 15, color: '#454459' },
  stepCard: { flex: 1, marginTop: 10, backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  stepList: { paddingLeft: 3, paddingTop: 15, paddingRight: 21, paddingBottom: 20 },
  empty: { flex: 1, marginTop: 10 },
});
