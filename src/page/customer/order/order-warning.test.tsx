/*
 * Checks the order warning page against stubbed count and list requests, from first load through
 * rule taps, paging and failures. Each test mounts the page with open(), which also gives the list
 * a viewport, then drives it by taps and scrolls and reads texts and recorded request arguments.
 * Queued one-time replies are used up in call order, so they must be set up before the request
 * they are meant for. settle() lets promises and renders finish before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DioManager } from '../../../api/dio-manager';
import { parseJsonObject } from '../../../api/json-reader';
import { holdReplies } from '../../../test/deferred';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { OrderCellModel, WarningCountModel, WarningListModel } from '../model/order-warning';
import { OrderWarning, OrderWarningState } from './order-warning';

/**
 * Builds a page reply holding one order per waybill number, all with the same status text.
 */
const pageOf = (...waybills: string[]) => {
  const model = new WarningListModel();
  model.list = waybills.map((waybillNo) => OrderCellModel.fromJson({ waybillNo, statusName: '运输中' }));
  return model;
};
const countOf = (json: object) => WarningCountModel.fromJson(json as Record<string, never>);

let count: jest.SpyInstance;
let list: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

// The default replies serve every request a test doesn't override: the count is 17 whichever rule
// is asked for, and any page holds the same two orders.
beforeEach(() => {
  count = jest.spyOn(DioManager, 'getOrderWarningCount').mockResolvedValue(countOf({ count: 17, type: 1 }));
  list = jest.spyOn(DioManager, 'getOrderWarningList').mockResolvedValue(pageOf('QX1', 'QX2'));
});

// Restoring the spies here lets the next test start with call lists at zero, which the exact call
// comparisons depend on.
afterEach(() => jest.restoreAllMocks());

async function open(ref?: React.Ref<OrderWarningState>) {
  renderWithApp(<OrderWarning ref={ref} />);
  // No native layout happens in a test, so the size is sent by hand. The height of 600 must match
  // the one scrollToEnd uses.
  fireEvent(screen.getByTestId('base-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  await settle();
}

const shownCount = () => screen.getByTestId('warning-count').props.children;

/** Scrolls the list so that its end, at `content`, is in view (or, with `away`, far from it). */
function scrollToEnd(content: number, away = false) {
  // With content 1000 the offset is 400, and 400 + 600 reaches the end. With away the offset is
  // 10, so the view stops at 610.
  fireEvent.scroll(screen.getByTestId('base-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: away ? 10 : content - 600 },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: content },
    },
  });
}

describe('OrderWarning', () => {
  it('shows 0 until the count arrives and asks for page 1 of rule 1', async () => {
    let answer: (model: WarningCountModel) => void = () => {};
    // The promise stays open until answer is called, which makes the state before the reply
    // observable.
    count.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(shownCount()).toBe('0');
    expect(count.mock.calls).toEqual([[1]]);
    expect(list.mock.calls).toEqual([[1, 1]]);
    answer(countOf({ count: 17 }));
    await settle();
    expect(shownCount()).toBe('17');
  });

  it.each([
    ['the other rule', '派送后24H未签收', 2],
    ['the rule already selected', '超48H无路由更新', 1],
  ])('tapping %s asks again for its count and its page 1', async (_name, label, type) => {
    await open();
    fireEvent.press(screen.getByText(label));
    await settle();
    // The first entry comes from mounting, the second from the tap. Tapping the selected rule is
    // not skipped, so it works as a reload of both the count and the list.
    expect(count.mock.calls).toEqual([[1], [type]]);
    expect(list.mock.calls).toEqual([
      [1, 1],
      [1, type],
    ]);
  });

  // The page already shows 17 when the second reply comes. A reply without a count, or no model at
  // all, falls back to 0, while a rejected request leaves 17 in place. The last row is 2^63 - 1,
  // far above what a JavaScript number holds exactly, so it passes only if the count stays a
  // bigint from parser to text.
  it.each([
    ['a reply without count', '0', () => count.mockResolvedValueOnce(countOf({ type: 2 }))],
    ['a business failure', '0', () => count.mockResolvedValueOnce(undefined)],
    ['a transport failure', '17', () => count.mockRejectedValueOnce(new Error('connect'))],
    [
      'a 64-bit count',
      '9223372036854775807',
      () => count.mockResolvedValueOnce(countOf(parseJsonObject('{"count":9223372036854775807,"type":2}'))),
    ],
  ])('after %s the header shows %s', async (_name, shown, arrange) => {
    await open();
    // The reply is queued after open(), otherwise the count request made on mount would use it up.
    arrange();
    fireEvent.press(screen.getByText('派送后24H未签收'));
    await settle();
    expect(shownCount()).toBe(shown);
  });

  it('a late count of the rule left is dropped', async () => {
    await open();
    const held = holdReplies<WarningCountModel>(count);
    fireEvent.press(screen.getByText('派送后24H未签收'));
    fireEvent.press(screen.getByText('超48H无路由更新'));
    // The newer request is answered first and the older one last. Without the latest-request check
    // in getWarningCount, the 9 would overwrite the 5.
    await act(async () => {
      held[1].resolve(countOf({ count: 5, type: 1 }));
      held[0].resolve(countOf({ count: 9, type: 2 }));
    });
    expect(shownCount()).toBe('5');
  });

  it('cards show the order status of their own', async () => {
    await open();
    expect(screen.getAllByTestId('order-cell-status').map((node) => node.props.children)).toEqual([
      '运输中',
      '运输中',
    ]);
  });

  it('a transport failure of page 1 empties the list and shows the empty view under the header', async () => {
    await open();
    list.mockRejectedValueOnce(new Error('connect'));
    fireEvent.press(screen.getByText('派送后24H未签收'));
    await settle();
    // The two orders loaded before the tap must go, since they belong to the rule that was left.
    expect(screen.queryAllByTestId('order-cell')).toHaveLength(0);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(screen.getByTestId('warning-count')).toBeTruthy();
    expect(screen.getByTestId('list-header')).toHaveTextContent('刷新失败');
  });

  it('pages on at the end; a later page that fails keeps the orders in view and the next pull asks for it again', async () => {
    // The replies serve page 1, page 2, a failing page 3 and the repeated page 3, in that order.
    list
      .mockResolvedValueOnce(pageOf('QX1', 'QX2'))
      .mockResolvedValueOnce(pageOf('QX3'))
      .mockRejectedValueOnce(new Error('connect'))
      .mockResolvedValueOnce(pageOf('QX4'));
    await open();
    scrollToEnd(1000);
    await settle();
    scrollToEnd(1200);
    await settle();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('加载失败');
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.getByText('QX3')).toBeTruthy();
    // The list has to leave the end and come back to it before it asks for more.
    scrollToEnd(1200, true);
    scrollToEnd(1200);
    await settle();
    // Page 3 appears twice because a failed page does not advance the page number.
    expect(list.mock.calls).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [3, 1],
    ]);
    expect(['QX1', 'QX2', 'QX3', 'QX4'].map((waybill) => screen.queryByText(waybill) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  // The count is requested on mount and on a rule tap only, so refresh() adds a list request and
  // nothing else.
  it('a refresh of the list does not ask for the count', async () => {
    const ref = createRef<OrderWarningState>();
    await open(ref);
    act(() => ref.current?.refresh());
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(count).toHaveBeenCalledTimes(1);
  });

  it('a rule tap while the first page still loads drops that page and loads the new rule', async () => {
    let answer: (model: WarningListModel) => void = () => {};
    list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    list.mockResolvedValueOnce(pageOf('QX-RULE2'));
    await open();
    fireEvent.press(screen.getByText('派送后24H未签收'));
    await settle();
    // The reply for rule 1 arrives when rule 2 is already selected. It is dropped, and only then
    // does a zero-delay timer start the refresh that the busy list could not do at the tap, hence
    // the longer settle after it.
    answer(pageOf('QX-RULE1'));
    await settle(20);
    expect(list.mock.calls).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(screen.getByText('QX-RULE2')).toBeTruthy();
    expect(screen.queryByText('QX-RULE1')).toBeNull();
  });
});
