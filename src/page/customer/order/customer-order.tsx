/*
 * Shows three order pages under top tabs and passes the tab's visibility on to the one in front.
 * The parent calls the handle; the handle looks up the current page through its ref and forwards
 * the hide or show. A change of sub-tab comes back through `onChange`, which first stores the new
 * index and then ends the old page's view and starts the new one's.
 */
import { Ref, useImperativeHandle, useRef } from 'react';

import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { TabPageView, TabPageViewState } from '../../../base-widget/tab-page';
import { demoAccountLeading } from '../../../publick/publickTool';
import type { SubTabPageState } from '../../tab/customer-tabbar';
import { OrderBord, OrderBordState } from './order-bord';
import { OrderGeneral, OrderGeneralState } from './order-general';
import { OrderWarning, OrderWarningState } from './order-warning';

/**
 * The position is the sub-tab index. The `pages` list of refs and the pages given to `TabPageView`
 * must keep this order, or visibility goes to the wrong page.
 */
export const orderTabTitles = ['订单看板', '订单概览', '订单预警'];

/** The handle the shell holds: sub-tab switching and the tab's visibility, passed to the sub-tab in front. */
export interface CustomerOrderState extends SubTabPageState {
  readonly currentIndex: number;
}

/**
 * Moves the visibility from the old sub-page to the new one; sub-pages never built yet are
 * skipped.
 */
export function switchSubPage(
  pages: readonly (BasePageWidgetState | null | undefined)[],
  oldIndex: number,
  newIndex: number,
): void {
  // The old page is told first, so its view has ended before the next one begins.
  pages[oldIndex]?.tabDidPushNext();
  pages[newIndex]?.tabDidPopNext();
}

/** The "订单" tab: board, overview and warnings under top tabs. */
export function CustomerOrder({ initialIndex, ref }: { initialIndex: number; ref?: Ref<SubTabPageState> }) {
  const state = useBasePage({ title: '销售订单' });
  const tabViewKey = useRef<TabPageViewState>(null);
  const boardKey = useRef<OrderBordState>(null);
  const overviewKey = useRef<OrderGeneralState>(null);
  const warningKey = useRef<OrderWarningState>(null);
  // Kept in a ref because the handle below is created once. It reads the latest index through the
  // ref, where a plain value would stay at the one from the first render.
  const currentIndex = useRef(initialIndex);
  // A function, so the refs are read at the moment of the call. A page built later is found, and
  // one not built yet gives null and is skipped.
  const pages = () => [boardKey.current, overviewKey.current, warningKey.current];

  useImperativeHandle(ref, () => {
    const handle: CustomerOrderState = {
      // A getter, because a copied number would stay at the index of the moment the handle was
      // made.
      get currentIndex() {
        return currentIndex.current;
      },
      // Only asks the tab view to move; the stored index follows when `onChange` reports the
      // change.
      selectPage: (index: number) => tabViewKey.current?.selectPage(index),
      tabDidPushNext: () => pages()[currentIndex.current]?.tabDidPushNext(),
      tabDidPopNext: () => pages()[currentIndex.current]?.tabDidPopNext(),
    };
    return handle;
  }, []);

  return (
    <BasePageWidget state={state} leading={demoAccountLeading()}>
      <TabPageView
        ref={tabViewKey}
        titles={orderTabTitles}
        initialIndex={initialIndex}
        isScrollable={false}
        onChange={(oldIndex, newIndex) => {
          currentIndex.current = newIndex;
          switchSubPage(pages(), oldIndex, newIndex);
        }}
        pages={[
          <OrderBord key="board" ref={boardKey} />,
          <OrderGeneral key="overview" ref={overviewKey} />,
          <OrderWarning key="warning" ref={warningKey} />,
        ]}
        testID="order-tabs"
      />
    </BasePageWidget>
  );
}
