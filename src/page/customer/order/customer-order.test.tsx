/*
 * Renders the order tab with its network calls replaced and drives it through the handle it gives
 * to its parent. The tests watch `EventLog.appearTrack`: each finished page view leaves a page
 * name there, so the list of names shows which sub-page received a hide or show. Data replies are
 * kept empty because only the tabs and the passing on of visibility matter here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DioManager } from '../../../api/dio-manager';
import { tabSettleMs } from '../../../base-widget/tab-page';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { EventLog } from '../../../until/envent-log';
import { WarningListModel } from '../model/order-warning';
import type { SubTabPageState } from '../../tab/customer-tabbar';
import { CustomerOrder } from './customer-order';

// Jest moves this call above the imports, so the fake is loaded inside the factory with
// `requireActual` and not through an imported name.
jest.mock('../../../platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

let track: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  jest.spyOn(DioManager, 'getOrderBoard').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getOrderTrend').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getOrderMilestone').mockResolvedValue([]);
  jest.spyOn(DioManager, 'getOrderWarningCount').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getOrderWarningList').mockResolvedValue(new WarningListModel());
  track = jest.spyOn(EventLog, 'appearTrack');
});

// Puts the spied methods back, so the next test starts with a fresh `track` and no calls from this
// one.
afterEach(() => jest.restoreAllMocks());

async function open(initialIndex: number) {
  const ref = createRef<SubTabPageState>();
  renderWithApp(<CustomerOrder ref={ref} initialIndex={initialIndex} />);
  // The mocked replies resolve after the first render; waiting here lets a test start from a
  // loaded page.
  await settle();
  return ref;
}

/** Page names whose view interval was reported, in order. */
const reported = () => track.mock.calls.filter(([begin]) => begin).map(([, page]) => page);

describe('CustomerOrder', () => {
  it('titled "销售订单" with the three sub-tabs', async () => {
    await open(0);
    expect(screen.getByText('销售订单')).toBeTruthy();
    ['订单看板', '订单概览', '订单预警'].forEach((title, i) =>
      expect(screen.getByTestId(`order-tabs-tab-${i}`)).toHaveTextContent(title, { exact: false }),
    );
  });

  it('opened on the warnings, tab hides and shows reach the warnings page', async () => {
    const ref = await open(2);
    expect(screen.getByTestId('warning-count')).toBeTruthy();
    // The board is not in front and has not been built, so the hide below can only reach the
    // warnings.
    expect(screen.queryByTestId('order-bord')).toBeNull();
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['订单预警']);
    // Showing the tab starts a new view but reports nothing yet. The second name appears only
    // after the next hide.
    act(() => ref.current?.tabDidPopNext());
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['订单预警', '订单预警']);
  });

  it('a sub-tab change ends the board view and starts the overview; hiding the tab then ends the overview', async () => {
    const ref = await open(0);
    fireEvent.press(screen.getByTestId('order-tabs-tab-1'));
    // Waits a little past `tabSettleMs`, so that the change of tab is complete before the reports
    // are read.
    await settle(tabSettleMs + 20);
    expect(reported()).toEqual(['订单看板']);
    expect(screen.getByTestId('order-general')).toBeTruthy();
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['订单看板', '订单概览']);
  });

  it('selectPage brings the asked sub-tab to the front', async () => {
    const ref = await open(0);
    act(() => ref.current?.selectPage(2));
    await settle(tabSettleMs + 20);
    expect(screen.getByTestId('warning-count')).toBeTruthy();
    // The hide must follow the index that `selectPage` moved. With the old index the board would
    // be told again and the warnings would be missing from the list.
    act(() => ref.current?.tabDidPushNext());
    expect(reported()).toEqual(['订单看板', '订单预警']);
  });
});
