/*
 * Checks the paged order list first through its pure helpers and then as a rendered page.
 * `foldPage` and `pageCode` run as tables of inputs and outcomes. The rendered cases queue
 * replies, let `open` trigger the first load, and refresh through the ref it returns. They
 * contrast an undefined reply, which empties the list on a refresh, with a rejected request, which
 * leaves the loaded orders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DioManager } from '../../../api/dio-manager';
import { BaseListViewState, ListLoadingStatus } from '../../../base-widget/base-list-view';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { OrderCellModel, WarningListModel } from '../model/order-warning';
import { foldPage, OrderGeneralPage, pageCode } from './order-general-page';

const order = (waybillNo: string) => OrderCellModel.fromJson({ waybillNo, statusName: '已签收' });
/**
 * Called without arguments it gives a page with an empty list, which is the end of the data and
 * not a failure as undefined is.
 */
const pageOf = (...waybills: string[]) => {
  const model = new WarningListModel();
  model.list = waybills.map(order);
  return model;
};
const numbers = (items: OrderCellModel[]) => items.map((item) => item.waybillNo);

beforeAll(() => setDebugPrint(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('foldPage', () => {
  // Shared by all rows, so `foldPage` must build a new array; appending in place would spoil the
  // rows that follow.
  const loaded = [order('A'), order('B')];
  it.each([
    ['page 1 starts over', 1, pageOf('C'), ['C'], ListLoadingStatus.completed],
    [
      'a later page appends, fewer than 10 still completed',
      2,
      pageOf('C'),
      ['A', 'B', 'C'],
      ListLoadingStatus.completed,
    ],
    ['an empty later page is the end', 3, pageOf(), ['A', 'B'], ListLoadingStatus.noData],
    ['an empty first page empties the list', 1, pageOf(), [], ListLoadingStatus.noData],
    ['a failed first page empties the list', 1, undefined, [], ListLoadingStatus.failed],
    ['a failed later page keeps what is loaded', 2, undefined, ['A', 'B'], ListLoadingStatus.failed],
  ])('%s', (_name, page, model, items, status) => {
    // For page 2 with `C` the base is `A, B` and the result `A, B, C`; for page 1 the base is
    // dropped and only `C` remains.
    const folded = foldPage(loaded, page, model);
    expect(numbers(folded.items)).toEqual(items);
    expect(folded.status).toBe(status);
  });
});

describe('pageCode', () => {
  it.each([
    [{ type: 1, code: '1400', abnormalCode: 'X' }, '1400'],
    [{ type: 1, code: null, abnormalCode: 'X' }, ''],
    [{ type: 2, code: '1400', abnormalCode: 'A02' }, 'A02'],
  ])('%j asks with %p', (props, code) => {
    // Type 1 takes `code` and turns null into an empty string; type 2 ignores `1400` and takes
    // `A02`.
    expect(pageCode(props)).toBe(code);
  });
});

describe('OrderGeneralPage', () => {
  async function open() {
    const ref = createRef<BaseListViewState>();
    renderWithApp(<OrderGeneralPage ref={ref} title="已签收" begin="b" end="e" type={1} code="" />);
    // The first load waits for this event, so replies must be queued before `open` is called.
    fireEvent(screen.getByTestId('base-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await settle();
    return ref;
  }

  it('a refresh answered by a business failure empties the list and reports the failure', async () => {
    // The first queued reply serves the load in `open`, the second the refresh.
    const detail = jest
      .spyOn(DioManager, 'getOrderMilestoneDetail')
      .mockResolvedValueOnce(pageOf('QX1', 'QX2'))
      .mockResolvedValueOnce(undefined);
    const ref = await open();
    expect(screen.getAllByTestId('order-cell')).toHaveLength(2);

    act(() => ref.current?.refresh());
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    // A refresh starts again at page 1, whose base is empty, and the undefined reply adds nothing
    // to it.
    expect(screen.queryAllByTestId('order-cell')).toHaveLength(0);
    expect(screen.getByTestId('list-header')).toHaveTextContent('刷新失败');
  });

  it('a refresh that fails in transport keeps the loaded orders', async () => {
    jest
      .spyOn(DioManager, 'getOrderMilestoneDetail')
      .mockResolvedValueOnce(pageOf('QX1'))
      .mockRejectedValueOnce(new Error('connect'));
    const ref = await open();
    act(() => ref.current?.refresh());
    await settle();
    // The rejection returns before `foldPage` runs, so the loaded items are never touched.
    expect(screen.getAllByTestId('order-cell')).toHaveLength(1);
    expect(screen.getByTestId('list-header')).toHaveTextContent('刷新失败');
  });

  it('an empty first page shows the empty view', async () => {
    jest.spyOn(DioManager, 'getOrderMilestoneDetail').mockResolvedValue(pageOf());
    await open();
    // The page brought no items and did not fail, which is when the page sets `showEmpty`.
    expect(screen.getByTestId('empty')).toBeTruthy();
  });
});
