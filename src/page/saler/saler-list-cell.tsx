import { memo, ReactNode, useRef } from 'react';
import { ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { fixedRowLayout } from '../../base-widget/base-list-view';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { ItemCell, ItemCellArrowType, itemCellHeight } from '../../components/item-cell';
import { NavWhichType } from '../../enum/nav-type';
import { showPopWidget } from '../../publick/popRoute';
import { NavigatorManager } from '../../router/navigator';
import { pushedRouteNames } from '../../router/pushed-screens';
import { pushRoute } from '../../router/root-nav';
import { DioManager } from '../../api/dio-manager';
import { debugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { Loading } from '../../until/loading';
import type { DetailModel } from './model/saler-list-model';

const statusTexts: Record<string, string> = {
  '1': '新建待审核',
  '2': '已审核待开通',
  '3': '已开通',
  '4': '已停用',
  '5': '已启用',
  '6': '已驳回',
  '7': '已废除',
};

/** The account's status as shown on its card; an unknown status shows nothing. */
export function getStatus(status: bigint | null | undefined): string {
  if (status === null || status === undefined) return '';
  return statusTexts[String(status)] ?? '';
}

/** The monthly-settlement card numbers of a record. */
export function getCustomCodeList(customerCode: string | null | undefined): string[] {
  if (!customerCode) return [];
  return customerCode.split(',');
}

/** Which of the card's actions a record offers. */
export function cardButtons(model: DetailModel): { edit: boolean; invite: boolean; monitor: boolean } {
  return {
    edit: model.status === 1n || model.status === 6n,
    invite: true,
    monitor: !!model.customerUserId,
  };
}

const textColor = '#454459';
// Pop-ups hang this far below the top of the row they belong to.
const popOffset = 30;

/** Opens the pop-up under a row: its left edge becomes the pop-up's right edge. */
function popUnder(row: View | null, child: ReactNode): void {
  if (!row) return;
  row.measureInWindow((x, y) => showPopWidget(undefined, child, x, y + popOffset));
}

/** Opens the customer's dashboard after telling the back end which customer is viewed. */
export async function changeOrderNo(model: DetailModel): Promise<void> {
  Loading.show();
  try {
    await DioManager.changeOrderNo(model.orderNo ?? '');
  } catch (error) {
    // The dashboard opens whatever the outcome; the network layer has said what went wrong.
    debugPrint(`changeOrderNo failed: ${String(error)}`);
  } finally {
    Loading.dismiss();
  }
  void pushRoute(pushedRouteNames.customerTabbar, { paramsStr: model.toRouteText() });
}

/** The card of one customer account in the list and in the search results. */
function SalerListCellView({ params }: { params: DetailModel }) {
  const cardRowKey = useRef<View>(null);
  const statusRowKey = useRef<View>(null);
  const customCodeList = getCustomCodeList(params.customerCode);
  const buttons = cardButtons(params);

  const showPopView = () => {
    if (customCodeList.length <= 1) return;
    popUnder(
      cardRowKey.current,
      <View style={styles.pop} testID="card-numbers-pop">
        {customCodeList.map((code, index) => (
          <Text key={`${index}-${code}`} style={styles.popText}>
            {code}
          </Text>
        ))}
      </View>,
    );
  };

  const showStatusPop = () => {
    popUnder(
      statusRowKey.current,
      <View style={styles.pop} testID="status-pop">
        <Text style={styles.popText}>已开通用户数</Text>
      </View>,
    );
  };

  const iconWidget = () => (
    <View style={styles.countBox}>
      <Text style={styles.count} testID="account-count">
        {params.accountCount === undefined ? '' : String(params.accountCount)}
      </Text>
    </View>
  );

  const actions: ReactNode[] = [];
  if (buttons.edit) {
    actions.push(
      <CustomButton
        key="edit"
        type={ButtonType.border}
        text="修改"
        enable
        height={30}
        onPressed={() => void NavigatorManager.pushToChangeCustomer(1, { model: params })}
        testID="card-edit"
      />,
    );
  }
  actions.push(
    <CustomButton
      key="invite"
      type={ButtonType.border}
      text="邀请注册"
      enable
      height={30}
      margin={actions.length > 0 ? { left: 15 } : undefined}
      onPressed={() =>
        void NavigatorManager.pushToShareQRCodeView(NavWhichType.invitation, {
          params: { id: params.id, name: Global.user?.saleName, customerName: params.customerName },
        })
      }
      testID="card-invite"
    />,
  );
  if (buttons.monitor) {
    actions.push(
      <CustomButton
        key="monitor"
        type={ButtonType.nomal}
        text="进入监控"
        enable
        height={30}
        margin={{ left: 15 }}
        onPressed={() => void changeOrderNo(params)}
        testID="card-monitor"
      />,
    );
  }

  return (
    <View style={styles.card} testID="saler-list-cell">
      <ItemCell title="客户编码" value={params.customerNo} />
      <ItemCell title="客户名称" value={params.customerName} />
      <ItemCell title="产品" value={params.productName} />
      <View ref={cardRowKey} collapsable={false}>
        <ItemCell
          title="月结卡号"
          value={customCodeList[0] ?? ''}
          isLink={customCodeList.length > 1}
          arrowType={ItemCellArrowType.arrowDown}
          onTap={showPopView}
          testID="card-row-cards"
        />
      </View>
      <ItemCell title="销售区域" value={params.saleArea} />
      <View ref={statusRowKey} collapsable={false}>
        <ItemCell
          title="状态"
          value={getStatus(params.status)}
          icon={params.status === 5n ? iconWidget() : undefined}
          onTap={showStatusPop}
          testID="card-row-status"
        />
      </View>
      <ItemCell title="销售工号" value={params.saleWorkNo} />
      <View style={styles.buttons}>{actions}</View>
    </View>
  );
}

/** Rendered again only when its record changes, not when the list around it does. */
export const SalerListCell = memo(SalerListCellView);

const cardGap = 10;
const buttonRowHeight = 50;

/** The parts of a list of customer cards (the customer list and the search results). */
export const customerList = {
  keyExtractor: (item: DetailModel, index: number) => `${item.id ?? 'x'}-${index}`,
  renderItem: (({ item }) => <SalerListCell params={item} />) as ListRenderItem<DetailModel>,
  // Seven rows and the button row, whichever buttons show: every card is equally high.
  getItemLayout: fixedRowLayout(cardGap + 7 * itemCellHeight + buttonRowHeight),
};

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: cardGap,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    overflow: 'hidden',
  },
  buttons: {
    height: buttonRowHeight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  // At least 20 wide; a long count widens it rather than losing digits.
  countBox: { minWidth: 20, alignItems: 'flex-end' },
  count: { color: '#F39C20', fontSize: 15, textAlign: 'right', fontFamily: 'Alternate' },
  pop: { paddingHorizontal: 12, paddingVertical: 8 },
  popText: { fontSize: 14, color: textColor, textAlign: 'center', lineHeight: 22 },
});
