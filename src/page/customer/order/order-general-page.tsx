import { Ref, useCallback, useRef, useState } from 'react';
import { ListRenderItem } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import {
  BaseListView,
  BaseListViewState,
  ListLoadingStatus,
  useBaseListView,
} from '../../../base-widget/base-list-view';
import { debugPrint } from '../../../until/debug-print';
import { OrderCell, orderList } from '../components/order-cell';
import type { OrderCellModel, WarningListModel } from '../model/order-warning';

export interface OrderGeneralPageProps {
  begin: string;
  end: string;
  /** The tab title: the milestone or reason, shown as the status of every card. */
  title: string;
  /** Abnormal code of the tab, used when `type` is 1. */
  code?: string | null;
  /** Module number: 1 from the order list screen, 2 from the abnormal lists. */
  type: number;
  /** Abnormal code used when `type` is not 1. */
  abnormalCode?: string | null;
  ref?: Ref<BaseListViewState>;
}

/** The abnormal code a page asks with; empty means "by status". */
export function pageCode({
  type,
  code,
  abnormalCode,
}: Pick<OrderGeneralPageProps, 'type' | 'code' | 'abnormalCode'>) {
  return type === 1 ? (code ?? '') : abnormalCode;
}

/**
 * Folds one page's reply into the loaded items: page 1 starts over. Undefined items mean the
 * reply brought no list, which fails the page.
 */
export function foldPage(
  items: OrderCellModel[],
  page: number,
  model: WarningListModel | undefined,
): { items: OrderCellModel[]; status: ListLoadingStatus } {
  const base = page === 1 ? [] : items;
  if (!model) return { items: base, status: ListLoadingStatus.failed };
  return {
    items: [...base, ...model.list],
    status: model.list.length > 0 ? ListLoadingStatus.completed : ListLoadingStatus.noData,
  };
}

/** One paged list of order cards, by milestone status or by abnormal code. */
export function OrderGeneralPage({
  begin,
  end,
  title,
  code,
  type,
  abnormalCode,
  ref,
}: OrderGeneralPageProps) {
  const [items, setItems] = useState<OrderCellModel[]>([]);
  // Pages answer after renders of their own; each folds into the latest items.
  const loaded = useRef<OrderCellModel[]>([]);
  const state = useBaseListView(
    {
      requestData: async (page) => {
        let model: WarningListModel | undefined;
        try {
          model = await DioManager.getOrderMilestoneDetail(
            pageCode({ type, code, abnormalCode }),
            begin,
            end,
            type,
            page,
            title,
          );
        } catch (error) {
          // Toasted by the network layer; what is loaded stays.
          debugPrint(`order list page ${page} failed: ${String(error)}`);
          return ListLoadingStatus.failed;
        }
        const next = foldPage(loaded.current, page, model);
        loaded.current = next.items;
        setItems(next.items);
        if (next.status !== ListLoadingStatus.failed) state.showEmpty = next.items.length === 0;
        return next.status;
      },
    },
    ref,
  );
  const renderItem = useCallback<ListRenderItem<OrderCellModel>>(
    ({ item }) => <OrderCell model={item} statusOverride={title} />,
    [title],
  );
  return (
    <BaseListView
      state={state}
      showAppBar={false}
      data={items}
      keyExtractor={orderList.keyExtractor}
      renderItem={renderItem}
      listProps={orderList.listProps}
    />
  );
}
