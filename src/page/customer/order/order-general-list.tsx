/*
 * Lists orders in top tabs and lays a waybill search over them. `listTabs` settles the tabs at the
 * first render, and each becomes an `OrderGeneralPage` with its title, the time range and either
 * an abnormal code or an empty one. The search runs apart from them: the input bar calls into
 * `OrderGeneralListState`, whose fields decide whether the overlay shows and what it holds. The
 * tabs stay mounted underneath.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { Empty } from '../../../base-widget/empty';
import { TabPageView } from '../../../base-widget/tab-page';
import { NavInputBar, NavInputType } from '../../../publick/navTextFieldBar';
import type { RouteArgs } from '../../../router/router';
import { debugPrint } from '../../../until/debug-print';
import { ToastManager } from '../../../until/toast';
import { orderList } from '../components/order-cell';
import type { OrderCellModel } from '../model/order-warning';
import { OrderGeneralPage } from './order-general-page';

/** The reasons the milestone "待处理" is listed by, in tab order. */
export const abnormalReasons: readonly { state: string; code: string }[] = [
  { state: '客户拒收', code: '1400' },
  { state: '客户拒付', code: '1300' },
  { state: '电话异常', code: '1100' },
  { state: '未联系到', code: '1200' },
  { state: '更改派送时间', code: '1500' },
  { state: '其他原因', code: '1600' },
];

export const pendingMilestone = '待处理';

/** The tabs the screen opens with: one per milestone, or the six reasons for "待处理". */
export function listTabs(list: readonly string[], index: number) {
  // With the seven milestones and index 5 this matches and gives the six reasons, opened at 0. The
  // match is exact, and an index outside the list reads undefined and falls through to the
  // milestones.
  if (list[index] === pendingMilestone) {
    return { tabTitles: abnormalReasons.map((reason) => reason.state), currentIndex: 0, abnormalMode: true };
  }
  return { tabTitles: [...list], currentIndex: index, abnormalMode: false };
}

/** The search over the lists: shown from the first focus until the bar's clear button. */
export class OrderGeneralListState extends BasePageWidgetState {
  /**
   * Set by focus and cleared only by ending the search, so losing focus leaves the results on
   * screen.
   */
  searching = false;
  searchResults: OrderCellModel[] = [];
  /**
   * Kept apart from `searchResults`, which is also empty before the first search. Only a reply
   * that arrived changes it.
   */
  resultsEmpty = false;

  onFocus(focused: boolean): void {
    if (focused) this.setState(() => (this.searching = true));
  }

  onSearch(text: string): void {
    if (text === '') {
      ToastManager.show('请输入运单号');
      return;
    }
    void this.getOrder(text);
  }

  onEndSearch(): void {
    this.setState(() => {
      // `resultsEmpty` is left alone, so after a fruitless search the empty view is back at the
      // next focus.
      this.searchResults = [];
      this.searching = false;
    });
  }

  async getOrder(waybillNo: string): Promise<void> {
    this.showLoading = true;
    try {
      const model = await DioManager.getSearchOrder(waybillNo);
      // A reply without a model counts as no result: it clears the list and raises the empty flag.
      // A rejected request skips this and changes neither.
      const found = model?.list ?? [];
      this.setState(() => {
        this.searchResults = found;
        this.resultsEmpty = found.length === 0;
      });
    } catch (error) {
      // Toasted by the network layer; the last results stay.
      debugPrint(`waybill search failed: ${String(error)}`);
    } finally {
      this.showLoading = false;
    }
  }

  endLoading(): void {
    this.showLoading = false;
  }
}

/** The orders of every milestone in top tabs, with a waybill search over them. */
export function OrderGeneralList({ list, index, begin, end, code }: RouteArgs<'/orderGeneralList'>) {
  const state = useBasePage<OrderGeneralListState>({
    pageName: '订单列表',
    getState: () => new OrderGeneralListState(),
  });
  // Computed once, so later changes of `list` or `index` do not rebuild the tabs. A `list` that is
  // not an array gives no tabs.
  const [tabs] = useState(() => listTabs(Array.isArray(list) ? list : [], index));
  // The effect does nothing but return its cleanup, which lowers the loading flag if the screen
  // goes away during a search.
  useEffect(() => () => state.endLoading(), [state]);

  const appBar = (
    <NavInputBar
      type={NavInputType.search}
      placeHolder="请输入运单号"
      focusCallBack={(focused) => state.onFocus(focused)}
      searchTap={(_code, text) => state.onSearch(text)}
      endSearchCallBack={() => state.onEndSearch()}
    />
  );

  // Tab `i` and `abnormalReasons[i]` line up because the titles were mapped from that array: tab
  // 3, `未联系到`, asks with `1200`. The overlay follows the tabs so that it is drawn above them, and
  // it claims touches so that they do not reach the tabs.
  return (
    <BasePageWidget state={state} appBar={appBar} backgroundColor="#F0F4F8">
      <TabPageView
        titles={tabs.tabTitles}
        initialIndex={tabs.currentIndex}
        isScrollable
        pages={tabs.tabTitles.map((title, i) => (
          <OrderGeneralPage
            key={`${i}-${title}`}
            title={title}
            begin={begin}
            end={end}
            code={tabs.abnormalMode ? abnormalReasons[i].code : ''}
            type={1}
            abnormalCode={code}
          />
        ))}
      />
      {state.searching ? (
        <View style={styles.overlay} testID="order-search-overlay" onStartShouldSetResponder={() => true}>
          <FlatList
            data={state.searchResults}
            keyExtractor={orderList.keyExtractor}
            renderItem={orderList.renderItem}
            getItemLayout={orderList.getItemLayout}
            contentContainerStyle={styles.results}
            keyboardShouldPersistTaps="handled"
          />
          {state.resultsEmpty ? (
            <View style={styles.cover}>
              <Empty />
            </View>
          ) : null}
        </View>
      ) : null}
    </BasePageWidget>
  );
}

/**
 * `cover` is positioned absolutely, so the empty view lies over the result list instead of sharing
 * its space.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#F0F4F8' },
  results: { paddingHorizontal: 14, paddingVertical: 12 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
