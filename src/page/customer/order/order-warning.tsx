import { Ref, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import {
  BaseListView,
  BaseListViewState,
  ListLoadingStatus,
  useBaseListView,
} from '../../../base-widget/base-list-view';
import { FitText } from '../../../components/fit-text';
import { TimeSelect, TimeSelectModel } from '../../../components/time-select';
import { debugPrint } from '../../../until/debug-print';
import { LatestRequest } from '../../../until/latest-request';
import { orderList } from '../components/order-cell';
import type { OrderCellModel, WarningListModel } from '../model/order-warning';
import { foldPage } from './order-general-page';

export class OrderWarningState extends BaseListViewState {
  typeOptions = [
    new TimeSelectModel('超48H无路由更新', '1', true),
    new TimeSelectModel('派送后24H未签收', '2'),
  ];
  warningType = 1;
  totalCount = 0n;
  private countRequest = new LatestRequest();

  async getWarningCount(): Promise<void> {
    const current = this.countRequest.begin();
    try {
      const model = await DioManager.getOrderWarningCount(this.warningType);
      if (!current()) return;
      this.setState(() => {
        this.totalCount = model?.count ?? 0n;
      });
    } catch (error) {
      // Toasted by the network layer; the count stays.
      debugPrint(`warning count failed: ${String(error)}`);
    }
  }

  /** A rule tap: its count and its page 1 are asked for at once. */
  onRule(model: TimeSelectModel): void {
    this.showEmpty = false;
    this.warningType = Number.parseInt(model.value, 10);
    void this.getWarningCount();
    this.refresh();
  }
}

/**
 * A page of the rule in force before the last tap is dropped. A rule tap while page 1 of the
 * old rule still loads finds the refresh busy, so page 1 of the new rule is asked for now.
 */
function staleReply(state: OrderWarningState, page: number): ListLoadingStatus {
  if (page === 1) setTimeout(() => state.refresh(), 0);
  return ListLoadingStatus.completed;
}

/** The orders that match one of two warning rules, with the rule selector and its count. */
export function OrderWarning({ ref }: { ref?: Ref<OrderWarningState> }) {
  const [items, setItems] = useState<OrderCellModel[]>([]);
  const loaded = useRef<OrderCellModel[]>([]);
  const setLoaded = (next: OrderCellModel[]) => {
    loaded.current = next;
    setItems(next);
  };
  const state = useBaseListView<OrderWarningState>(
    {
      pageName: '订单预警',
      getState: () => new OrderWarningState(),
      requestData: async (page): Promise<ListLoadingStatus> => {
        const type = state.warningType;
        let model: WarningListModel | undefined;
        try {
          model = await DioManager.getOrderWarningList(page, type);
        } catch (error) {
          if (type !== state.warningType) return staleReply(state, page);
          debugPrint(`warning list page ${page} failed: ${String(error)}`);
          // Only a failed page 1 empties the list; a later one leaves the loaded orders in view.
          if (page === 1) {
            setLoaded([]);
            state.showEmpty = true;
          }
          return ListLoadingStatus.failed;
        }
        if (type !== state.warningType) return staleReply(state, page);
        const next = foldPage(loaded.current, page, model);
        setLoaded(next.items);
        if (next.status !== ListLoadingStatus.failed) state.showEmpty = next.items.length === 0;
        return next.status;
      },
    },
    ref,
  );

  useEffect(() => {
    void state.getWarningCount();
  }, [state]);

  const header = (
    <View style={styles.header}>
      <TimeSelect models={state.typeOptions} onChange={(model) => state.onRule(model)} />
      <View style={styles.total}>
        <Text style={styles.totalLabel}>总单量 </Text>
        <FitText style={styles.count} testID="warning-count">
          {String(state.totalCount)}
        </FitText>
        <Text style={styles.unit}>单 </Text>
      </View>
    </View>
  );

  return (
    <BaseListView
      state={state}
      showAppBar={false}
      header={header}
      data={items}
      keyExtractor={orderList.keyExtractor}
      renderItem={orderList.renderItem}
      listProps={orderList.listProps}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The count takes what the rule selector leaves and shrinks there; the words keep their size.
  total: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, minWidth: 0, marginLeft: 8 },
  totalLabel: { fontSize: 14, color: '#454459', flexShrink: 0 },
  count: { fontSize: 20, color: '#667CEB', fontFamily: 'Alternate' },
  unit: { fontSize: 14, color: '#667CEB', flexShrink: 0 },
});
