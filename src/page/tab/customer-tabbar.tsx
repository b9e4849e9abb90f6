/*
 * Builds the customer's four-tab shell and connects the generic tab bar to its pages. A tap is
 * turned into notices for the page being left and the page being shown, sent through per-page keys
 * that stay empty until a page is built. Sub-tab requests arrive separately over the event bus and
 * either reach a built page directly or wait in state as its initial index. Tab positions tie
 * everything together, so labels, icons, pages and keys must keep the same order.
 */
import { ComponentType, RefCallback, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { CustomTabbar, publishTabbarState, TabbarIcon, useTabPageKey } from '../../base-widget/custom-tabbar';
import { debugPrint } from '../../until/debug-print';
import { ChangePageIndex, eventBus } from '../../until/event-bus';
import { Global } from '../../until/global';
import { R } from '../../r';
import { CustomerHonmePage } from '../customer/home/customer-home-page';
import { CustomerOrder } from '../customer/order/customer-order';
import { MinePage } from '../setting/mine-page';
import { Analysis } from '../customer/analysis/analysis';
import { DetailModel } from '../saler/model/saler-list-model';

/** What a shell calls on the page of a tab when the tab is left or shown. */
export interface TabPageState {
  tabDidPushNext(): void;
  tabDidPopNext(): void;
}

/** The orders and analysis tabs also switch their own sub-tab. */
export interface SubTabPageState extends TabPageState {
  selectPage(subIndex: number): void;
}

/** The tab pages; each entry is replaced by its screen as that screen lands. */
export const customerTabPages: {
  CustomerHonmePage: ComponentType<{ params?: DetailModel; ref?: RefCallback<TabPageState> }>;
  CustomerOrder: ComponentType<{ initialIndex: number; ref?: RefCallback<SubTabPageState> }>;
  Analysis: ComponentType<{ initialIndex: number; ref?: RefCallback<SubTabPageState> }>;
  MinePage: ComponentType<{ ref?: RefCallback<TabPageState> }>;
} = {
  CustomerHonmePage: CustomerHonmePage,
  CustomerOrder,
  Analysis,
  MinePage: MinePage,
};

/**
 * Created once for the module so the ref callback keeps its identity; React detaches and
 * reattaches a ref whose callback changes between renders.
 */
const attachCustomerTab = publishTabbarState(Global.customerTabKey);

/**
 * Reads the viewed customer from the text a sales rep's card or a hosted page opens the shell
 * with: a JSON object whose "params" holds the record. Anything else opens the shell without a
 * viewed customer.
 */
export function decodeViewedCustomer(paramsStr: string | null | undefined): DetailModel | undefined {
  if (paramsStr == null) return undefined;
  try {
    return DetailModel.fromRouteText(paramsStr);
  } catch (error) {
    debugPrint(`customer shell: paramsStr unreadable, opening without a viewed customer: ${String(error)}`);
    return undefined;
  }
}

/**
 * Positions carry meaning: 1 is orders and 2 is analysis in the event handler below, so reordering
 * the labels means changing that handler, the icons, the pages and the key list too.
 */
export const customerTabLabels = ['首页', '订单', '分析', '我的'];
const icons: TabbarIcon[] = [0xe70c, 0xe70a, 0xe708, 0xe706];

export function CustomerTabbar({ paramsStr }: { paramsStr?: string | null }) {
  // Decoded in the state initialiser, so a later change of paramsStr on a mounted shell has no
  // effect and unreadable text is not reported again on each render.
  const [params] = useState(() => decodeViewedCustomer(paramsStr));
  // Holds the sub-tab asked for while the orders page does not exist yet; it reaches the page as
  // initialIndex.
  const [pendingOrderSubIndex, setPendingOrderSubIndex] = useState(0);
  const [pendingAnalysisSubIndex, setPendingAnalysisSubIndex] = useState(0);
  // A ref, not state: onTap reads the latest value without being recreated, and changing it causes
  // no extra render.
  const currentIndex = useRef(0);
  const [homeKey, homeRef] = useTabPageKey<TabPageState>();
  const [orderKey, orderRef] = useTabPageKey<SubTabPageState>();
  const [analysisKey, analysisRef] = useTabPageKey<SubTabPageState>();
  const [mineKey, mineRef] = useTabPageKey<TabPageState>();

  const appearEventLog = useCallback(
    (index: number, pushNext: boolean) => {
      const page = [homeKey, orderKey, analysisKey, mineKey][index]?.current;
      // A page that was not built yet has no handle and is skipped, so a first visit sends it no
      // tabDidPopNext.
      if (!page) return;
      if (pushNext) page.tabDidPushNext();
      else page.tabDidPopNext();
    },
    [homeKey, orderKey, analysisKey, mineKey],
  );

  const onTap = useCallback(
    (index: number) => {
      if (index === currentIndex.current) return;
      // Needs the old index, so the ref is updated last. Going from 0 to 1 calls tabDidPushNext on
      // home, then tabDidPopNext on orders if it is built, then stores 1.
      appearEventLog(currentIndex.current, true);
      appearEventLog(index, false);
      currentIndex.current = index;
    },
    [appearEventLog],
  );

  useEffect(() => {
    const subscription = eventBus.on(ChangePageIndex, ({ index, subIndex }) => {
      if (index === 1) {
        // For event (1, 2) a built orders page switches to sub-tab 2 at once, otherwise 2 is kept
        // for its first build. This handler never changes the visible tab, and indexes 0 and 3
        // fall through.
        if (orderKey.current) orderKey.current.selectPage(subIndex);
        else setPendingOrderSubIndex(subIndex);
      } else if (index === 2) {
        if (analysisKey.current) analysisKey.current.selectPage(subIndex);
        else setPendingAnalysisSubIndex(subIndex);
      }
    });
    // Handed over uncalled as the effect's cleanup, so the shell stops listening when it unmounts.
    return subscription.cancel;
  }, [orderKey, analysisKey]);

  const selectedIcons = useMemo<TabbarIcon[]>(
    () => [
      <Image key="home" source={R.assetsImgHomeTab} style={styles.homeImage} testID="home-tab-image" />,
      0xe70b,
      0xe717,
      0xe726,
    ],
    [],
  );

  // Read during render, so a replaced entry in the map takes effect without touching this
  // component.
  const { CustomerHonmePage, CustomerOrder, Analysis, MinePage } = customerTabPages;
  return (
    <CustomTabbar
      ref={attachCustomerTab}
      labels={customerTabLabels}
      icons={icons}
      selectedIcons={selectedIcons}
      onTap={onTap}
      pages={[
        <CustomerHonmePage key="home" ref={homeRef} params={params} />,
        <CustomerOrder key="order" ref={orderRef} initialIndex={pendingOrderSubIndex} />,
        <Analysis key="analysis" ref={analysisRef} initialIndex={pendingAnalysisSubIndex} />,
        <MinePage key="mine" ref={mineRef} />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  homeImage: { width: 38, height: 38 },
});
