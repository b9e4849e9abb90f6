/*
 * Exercises the tabbed order list with its two requests stubbed: one for a tab's page of orders,
 * one for the waybill search. `open` renders the screen and then lays out its lists, because a
 * list loads only after a layout event; `showTab` does the same after a tab change. Tests then
 * compare the recorded calls with the expected codes and titles, or drive the input bar and look
 * at the overlay. `listTabs` is checked without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DioManager } from '../../../api/dio-manager';
import { tabSettleMs } from '../../../base-widget/tab-page';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { ToastManager } from '../../../until/toast';
import { OrderCellModel, WarningListModel } from '../model/order-warning';
import { listTabs, OrderGeneralList } from './order-general-list';

/**
 * Positions matter: the tests open `待处理` as index 5 and `已揽收` as index 1.
 */
const milestones = ['已下单', '已揽收', '运输中', '派送中', '已签收', '待处理', '已退回'];
/**
 * Must be in tab order, because the tests pair it by index with the rendered tabs and with the
 * codes.
 */
const reasons = ['客户拒收', '客户拒付', '电话异常', '未联系到', '更改派送时间', '其他原因'];
const begin = '2024-05-20 00:00:00';
const end = '2024-05-20 23:59:59';

/**
 * The status is fixed at `运输中`, so a card that reads otherwise must have taken its text from the
 * tab title.
 */
const order = (waybillNo: string) =>
  OrderCellModel.fromJson({ waybillNo, statusName: '运输中', senderCity: '杭州市', receiverCity: '上海市' });
const pageOf = (...orders: OrderCellModel[]) => {
  const model = new WarningListModel();
  model.list = orders;
  return model;
};

let detail: jest.SpyInstance;
let search: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  detail = jest.spyOn(DioManager, 'getOrderMilestoneDetail').mockResolvedValue(pageOf(order('QX1')));
  // The search finds nothing by default; tests that need a hit queue one.
  search = jest.spyOn(DioManager, 'getSearchOrder').mockResolvedValue(pageOf());
  toast = jest.spyOn(ToastManager, 'show');
});

afterEach(() => jest.restoreAllMocks());

/** Lays out the shown list, which starts its first load. */
async function layOutLists() {
  // Fires for each list found, not just the newest. The exact call lists compared below would
  // expose a second load.
  for (const list of screen.getAllByTestId('base-list')) {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  }
  await settle();
}

async function open(index: number) {
  renderWithApp(<OrderGeneralList list={milestones} index={index} begin={begin} end={end} />);
  await settle();
  await layOutLists();
}

async function showTab(index: number) {
  fireEvent.press(screen.getByTestId(`tab-page-view-tab-${index}`));
  // Waits slightly longer than the tab's settling time, so the layout event comes after the change
  // is complete.
  await settle(tabSettleMs + 20);
  await layOutLists();
}

describe('listTabs', () => {
  it.each([
    [['待处理'], 0],
    [milestones, 5],
  ])('the pending milestone of %j at %i lists the six reasons, the first opened', (list, index) => {
    // Both rows expect index 0, although the second passes 5: the given index counts milestones
    // and means nothing among the reasons.
    expect(listTabs(list, index)).toEqual({ tabTitles: reasons, currentIndex: 0, abnormalMode: true });
  });

  it('any other milestone lists the milestones and opens the tapped one', () => {
    expect(listTabs(milestones, 2)).toEqual({ tabTitles: milestones, currentIndex: 2, abnormalMode: false });
    // Only an exact match is the pending milestone.
    expect(listTabs(['待处理 '], 0).abnormalMode).toBe(false);
  });
});

describe('OrderGeneralList', () => {
  it('a milestone tab asks by status with the range texts, and its cards show the tab title', async () => {
    await open(1);
    // Comparing the whole call list also proves that a single request was sent. The empty code
    // asks by status, and the two ones are the type and the page.
    expect(detail.mock.calls).toEqual([['', begin, end, 1, 1, '已揽收']]);
    expect(screen.getByTestId('order-cell-status')).toHaveTextContent('已揽收');

    await showTab(2);
    expect(detail).toHaveBeenLastCalledWith('', begin, end, 1, 1, '运输中');
  });

  it('the pending milestone shows the reasons, each asking by its abnormal code', async () => {
    await open(5);
    reasons.forEach((title, i) =>
      expect(screen.getByTestId(`tab-page-view-tab-${i}`)).toHaveTextContent(title, { exact: false }),
    );
    // Only the first reason has been asked for so far; the others load when their tabs are shown.
    expect(detail.mock.calls).toEqual([['1400', begin, end, 1, 1, '客户拒收']]);
    const codes = ['1400', '1300', '1100', '1200', '1500', '1600'];
    // Starts at 1 because `open` has already loaded tab 0.
    for (const i of [1, 2, 3, 4, 5]) await showTab(i);
    // The pattern skips the middle arguments and keeps the first and the sixth, code and title.
    expect(detail.mock.calls.map(([code, , , , , title]) => [title, code])).toEqual(
      reasons.map((title, i) => [title, codes[i]]),
    );
  });

  it('the search button with an empty field only asks for a number', async () => {
    await open(0);
    fireEvent(screen.getByTestId('nav-input-field'), 'focus');
    fireEvent.press(screen.getByTestId('nav-input-search'));
    expect(toast).toHaveBeenCalledWith('请输入运单号');
    expect(search).not.toHaveBeenCalled();
  });

  it('shows the found orders over the tabs, with their own status', async () => {
    search.mockResolvedValueOnce(pageOf(order('QX77')));
    await open(0);
    const field = screen.getByTestId('nav-input-field');
    fireEvent(field, 'focus');
    expect(screen.getByTestId('order-search-overlay')).toBeTruthy();
    fireEvent.changeText(field, 'QX77');
    fireEvent.press(screen.getByTestId('nav-input-search'));
    await settle();
    expect(search).toHaveBeenCalledWith('QX77');
    expect(screen.getByText('QX77')).toBeTruthy();
    // The tab's card is still in the tree under the overlay and reads `已下单`, so the test looks for
    // the found order's status among several.
    const statuses = screen.getAllByTestId('order-cell-status').map((node) => node.props.children);
    expect(statuses).toContain('运输中');
  });

  it('a search without result shows the empty view, again at the next focus after ending the search', async () => {
    await open(0);
    const field = screen.getByTestId('nav-input-field');
    fireEvent(field, 'focus');
    // Nothing has been searched yet, so an empty result list alone must not bring up the empty
    // view.
    expect(screen.queryByTestId('empty')).toBeNull();
    fireEvent.changeText(field, 'QX404');
    fireEvent.press(screen.getByTestId('nav-input-search'));
    await settle();
    expect(screen.getByTestId('empty')).toBeTruthy();

    fireEvent.press(screen.getByTestId('nav-input-clear-search'));
    expect(screen.queryByTestId('order-search-overlay')).toBeNull();
    fireEvent(screen.getByTestId('nav-input-field'), 'focus');
    // Ending the search hides the overlay but keeps the empty flag, so the view returns without a
    // new request.
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('a failed search in transport keeps the last results', async () => {
    // The first search finds an order and the second is rejected, in the order of the loop below.
    search.mockResolvedValueOnce(pageOf(order('QX9'))).mockRejectedValueOnce(new Error('timeout'));
    await open(0);
    const field = screen.getByTestId('nav-input-field');
    fireEvent(field, 'focus');
    for (const text of ['QX9', 'QX10']) {
      fireEvent.changeText(field, text);
      await act(async () => fireEvent.press(screen.getByTestId('nav-input-search')));
      await settle();
    }
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('QX9')).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();
  });
});
