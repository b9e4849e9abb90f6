/*
 * Checks what an order card displays and what its two touch targets do. The models are built
 * through OrderCellModel.fromJson from plain records, so the mapping of the field names is
 * exercised too. Navigation and clipboard are replaced by spies, which lets a press be judged by
 * the call it causes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { NavigatorManager } from '../../../router/navigator';
import { ToastManager } from '../../../until/toast';
import { OrderCellModel } from '../model/order-warning';
import { OrderCell } from './order-cell';

const model = (json: Record<string, string>) => OrderCellModel.fromJson(json);
const full = {
  waybillNo: 'QX2024',
  erpOrderNo: 'SO-9',
  createOrderDatetime: '2024-05-20 08:00:00',
  senderCity: '杭州市',
  senderName: '张伟',
  receiverCity: '乌鲁木齐市',
  receiverName: '李娜',
  statusName: '运输中',
};

afterEach(() => jest.restoreAllMocks());

describe('OrderCell', () => {
  // Without an override the order's own status is expected; with one, the override replaces it
  // even though the order has a status.
  it.each([
    [undefined, '运输中'],
    ['待处理', '待处理'],
  ])('with the status override %p shows %p', (override, shown) => {
    render(<OrderCell model={model(full)} statusOverride={override} />);
    expect(screen.getByTestId('order-cell-status')).toHaveTextContent(shown);
  });

  it('shows the parties and the order time; absent fields as empty text', () => {
    render(<OrderCell model={model(full)} />);
    ['QX2024', '下单：2024-05-20 08:00:00'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The sender at the left, the receiver at the right, each city over its name.
    const sides = screen.getAllByTestId(/^order-cell-(sender|receiver)$/);
    // The matches come back in tree order, so comparing the ids in sequence proves sender before
    // receiver.
    expect(sides.map((side) => side.props.testID)).toEqual(['order-cell-sender', 'order-cell-receiver']);
    expect(sides[0]).toHaveTextContent('杭州市张伟');
    expect(sides[1]).toHaveTextContent('乌鲁木齐市李娜');
    screen.unmount();
    render(<OrderCell model={model({})} />);
    // A string query matches the whole text, so this proves that nothing, not even "undefined",
    // follows the label.
    expect(screen.getByText('下单：')).toBeTruthy();
  });

  it('a tap opens the waybill detail with number, order number and time', () => {
    const push = jest.spyOn(NavigatorManager, 'pushToCarrierDetail').mockResolvedValue(undefined);
    render(<OrderCell model={model(full)} />);
    fireEvent.press(screen.getByTestId('order-cell'));
    expect(push).toHaveBeenCalledWith('QX2024', 'SO-9', '2024-05-20 08:00:00');
  });

  it('the copy glyph copies the number, and nothing for an order without one', () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const toast = jest.spyOn(ToastManager, 'show');
    const push = jest.spyOn(NavigatorManager, 'pushToCarrierDetail').mockResolvedValue(undefined);
    render(<OrderCell model={model(full)} />);
    fireEvent.press(screen.getByTestId('order-cell-copy'));
    expect(copy).toHaveBeenCalledWith('QX2024');
    expect(toast).toHaveBeenCalledWith('复制成功');
    // The copy button lies inside the pressable card, so its press must not also open the detail.
    expect(push).not.toHaveBeenCalled();

    // The first half has already called both spies; without clearing them the negative checks
    // below would fail.
    copy.mockClear();
    toast.mockClear();
    screen.unmount();
    render(<OrderCell model={model({ statusName: '已下单' })} />);
    fireEvent.press(screen.getByTestId('order-cell-copy'));
    expect(copy).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
