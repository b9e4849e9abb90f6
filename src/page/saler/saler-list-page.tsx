/*
 * Shows the sales rep's accounts as a paged list of cards, with search and add entries in the
 * navigation bar. The list hook asks for a page, the state object fetches it and merges it through
 * mergePage, and the returned status tells the list whether more can follow. The rows live on the
 * state object, which is also what a parent reaches through ref.
 */
import { Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import {
  BaseListView,
  BaseListViewState,
  ListLoadingStatus,
  useBaseListView,
} from '../../base-widget/base-list-view';
import { NavigatorManager } from '../../router/navigator';
import type { DetailModel, SalerListModel } from './model/saler-list-model';
import { customerList } from './saler-list-cell';

/** The rows after a page arrived and how the load ended; no model or no list is a failed load. */
export function mergePage(
  customers: readonly DetailModel[],
  page: number,
  model: SalerListModel | null | undefined,
): { customers: DetailModel[]; status: ListLoadingStatus } | { status: ListLoadingStatus.failed } {
  // Only a missing list fails. An empty array passes, so an empty page 1 clears the rows.
  if (!model || !model.data) return { status: ListLoadingStatus.failed };
  const next = [...(page === 1 ? [] : customers), ...model.data];
  // pageIndex is read as the last page's number: page 2 of 3 allows more, page 3 of 3 does not.
  // Without it the list ends here.
  const more = model.pageIndex !== undefined && page < model.pageIndex;
  return { customers: next, status: more ? ListLoadingStatus.completed : ListLoadingStatus.noData };
}

export class SalerListDetailState extends BaseListViewState {
  customers: DetailModel[] = [];

  /** Reloads from page 1, as a pull-down would. */
  reload(): void {
    this.refresh();
  }

  /** The paged list's request hook. */
  async requestSalerList(page: number): Promise<ListLoadingStatus> {
    try {
      const merged = mergePage(this.customers, page, await DioManager.getSalerList(page));
      // Leaves before customers and showEmpty are touched, so a failed refresh keeps the rows on
      // screen.
      if (!('customers' in merged)) return merged.status;
      this.customers = merged.customers;
      this.showEmpty = this.customers.length === 0;
      return merged.status;
    } catch {
      // The network layer has shown what went wrong.
      return ListLoadingStatus.failed;
    }
  }
}

function navItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable
      key={title}
      style={styles.navItem}
      onPress={onTap}
      accessibilityRole="button"
      testID={`nav-${title}`}
    >
      <Text style={styles.navText}>{title}</Text>
    </Pressable>
  );
}

/** The sales rep's customer accounts, one card each, paged. */
export function SalerListDetail({ ref }: { ref?: Ref<SalerListDetailState> }) {
  // requestData refers to the very constant being assigned, so it may run only after the hook has
  // returned. The explicit type spares the compiler a circular inference.
  const state: SalerListDetailState = useBaseListView<SalerListDetailState>(
    {
      title: '客户列表',
      getState: () => new SalerListDetailState(),
      requestData: (page) => state.requestSalerList(page),
    },
    ref,
  );

  const navTrailing = [
    navItem({
      title: '搜索',
      onTap: () => {
        // eslint-disable-next-line no-console
        console.log('搜索');
        void NavigatorManager.pushToSalerSearch();
      },
    }),
    navItem({
      title: '新增',
      onTap: () => {
        void NavigatorManager.pushToChangeCustomer(0).then((result) => {
          // A form closed without a result yields undefined, which must not cause a reload.
          if (result === true) state.reload();
        });
      },
    }),
  ];

  return (
    <BaseListView<DetailModel>
      state={state}
      navTrailing={navTrailing}
      data={state.customers}
      keyExtractor={customerList.keyExtractor}
      renderItem={customerList.renderItem}
      listProps={{ getItemLayout: customerList.getItemLayout }}
    />
  );
}

const styles = StyleSheet.create({
  navItem: { marginRight: 16, justifyContent: 'center', alignSelf: 'stretch' },
  navText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
