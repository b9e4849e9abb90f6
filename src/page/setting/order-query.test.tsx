/*
 * Tests the waybill query page from the rules of its history up to whole searches. The first block
 * calls the history and carrier functions directly; the second renders OrderQuery and lets it send
 * real requests to a loopback server whose replies a case sets beforehand. The helpers type, tap
 * and wait until the answer has been handled. Checks then look at the request sent, the screen and
 * the stored history, which holds texts of the form carrier code, "-", number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiUrl } from '../../api/url';
import { R } from '../../r';
import { LoopbackServer, Reply, startLoopbackServer } from '../../test/loopback-server';
import { routeRequestsTo } from '../../test/node-http';
import { renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Loading } from '../../until/loading';
import { Preferences, resetPreferencesMemory } from '../../until/share-preferences';
import { ToastManager } from '../../until/toast';
import { SearchHistoryModel } from '../saler/search-history';
import {
  getCarrier,
  getLogo,
  historyTexts,
  OrderQuery,
  orderQueryListKey,
  parseQueryHistory,
  recordQuery,
} from './order-query';

// Replaces the clipboard module for this file; Jest moves this call above the imports, so the page
// gets the mock as well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const entries = (...texts: string[]) => parseQueryHistory(texts);

describe('history rules', () => {
  // Columns are the stored texts, the carrier code and number just queried, and the list expected
  // afterwards. The number alone identifies an entry, and the oldest goes only when a sixth
  // distinct number arrives; a known number among five pushes nothing out.
  it.each([
    ['a new number is appended', ['QX-1', 'ZTO-2'], 'YD', '3', ['QX-1', 'ZTO-2', 'YD-3']],
    [
      'the same number with another carrier changes in place',
      ['QX-1', 'ZTO-2'],
      'JD',
      '1',
      ['JD-1', 'ZTO-2'],
    ],
    [
      'a sixth distinct number drops the oldest',
      ['QX-1', 'QX-2', 'QX-3', 'QX-4', 'QX-5'],
      'STO',
      '6',
      ['QX-2', 'QX-3', 'QX-4', 'QX-5', 'STO-6'],
    ],
    [
      'a known number of five keeps all five',
      ['QX-1', 'QX-2', 'QX-3', 'QX-4', 'QX-5'],
      'QX',
      '3',
      ['QX-1', 'QX-2', 'QX-3', 'QX-4', 'QX-5'],
    ],
  ])('%s', (_case, before, code, number, after) => {
    const history = entries(...before);
    expect(historyTexts(recordQuery(history, code, number))).toEqual(after);
    // recordQuery has to return a new list and leave the one passed in unchanged.
    expect(historyTexts(history)).toEqual(before);
  });

  // The text ends at a second "-", so ZTO-12-34 gives 12. Either side may be empty and still
  // yields an entry.
  it.each([
    ['QX-SF001', { code: 'QX', text: 'SF001' }],
    ['ZTO-12-34', { code: 'ZTO', text: '12' }],
    ['-77', { code: '', text: '77' }],
    ['QX-', { code: 'QX', text: '' }],
  ])('reads %s', (stored, entry) => {
    expect(parseQueryHistory([stored])).toEqual([new SearchHistoryModel(entry)]);
  });

  it('skips stored texts without "-"', () => {
    expect(historyTexts(parseQueryHistory(['QX1', 'YD-9', '']))).toEqual(['YD-9']);
  });

  // SF stands for a code that is not known: it gets an empty name and the QX logo. constructor
  // makes sure that a name inherited from Object is treated the same way.
  it.each([
    ['QX', '曜驿速运', R.assetsImgQueryQx],
    ['HTKY', '百世汇通', R.assetsImgQueryBs],
    ['YZPY', '中国邮政', R.assetsImgQueryYz],
    ['DBL', '德邦物流', R.assetsImgQueryDb],
    ['SF', '', R.assetsImgQueryQx],
    ['constructor', '', R.assetsImgQueryQx],
  ])('carrier %s is %j', (code, name, logo) => {
    expect(getCarrier(code)).toBe(name);
    expect(getLogo(code)).toBe(logo);
  });
});

/**
 * Newest step first, because the page is expected to highlight the first one it receives.
 */
const steps = [
  { domain: 'SIGNED', domainZh: '已签收', barScanTime: '2026-12-20 15:00:00', opDesc: '本人签收' },
  { domain: 'DELIVERING', domainZh: '派送中', barScanTime: '2026-12-20 09:00:00', opDesc: '快递员派送中' },
  { domain: 'TMS_PICKED', domainZh: '已揽收', barScanTime: '2026-12-19 18:00:00', opDesc: '已揽件' },
];
/**
 * waybillNo is the number the reply carries, which a case may choose to differ from the number
 * asked for.
 */
const found = (waybillNo: string, routeList: unknown = steps): Reply => ({
  json: { code: '00000', message: '', data: { waybillNo, routeList } },
});

describe('OrderQuery', () => {
  let server: LoopbackServer;
  let toasts: jest.SpyInstance;
  const nativeMethods = View.prototype as unknown as { measureInWindow: jest.Mock };

  beforeAll(async () => {
    server = await startLoopbackServer();
    routeRequestsTo(server.base);
    setDebugPrint(() => {});
  });
  afterAll(() => server.close());
  // Replies, storage and the preferences held in memory are all reset, so that no history from an
  // earlier case shows up in the next.
  beforeEach(async () => {
    server.reset();
    await AsyncStorage.clear();
    resetPreferencesMemory();
    // Spied on without a replacement, so the real toast still runs while its calls are recorded.
    toasts = jest.spyOn(ToastManager, 'show');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The test renderer computes no layout, so a fixed answer is given at once: x 24, y 60, width
    // 48, height 38.
    nativeMethods.measureInWindow = jest.fn((callback: (...args: number[]) => void) =>
      callback(24, 60, 48, 38),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  // The history is written before rendering, so the page finds it when it loads. Without an
  // argument the case starts with nothing stored.
  async function open(stored?: string[]) {
    if (stored) await AsyncStorage.setItem(orderQueryListKey, JSON.stringify(stored));
    renderWithApp(<OrderQuery />);
    await settle();
  }

  /** Waits until `count` queries went out and the last one was handled (overlay down). */
  async function answered(count: number) {
    // Waiting for the count alone would stop as soon as the request arrived, before the page had
    // used the reply; the overlay going down marks that. After 300 rounds the loop ends without an
    // error, and the checks that follow have to notice.
    for (let i = 0; i < 300 && (queries().length < count || Loading.isShown); i++) await settle(10);
  }

  async function query(number: string) {
    // Counted before the press, so a second query in the same test waits for its own request and
    // not for the earlier one.
    const before = queries().length;
    fireEvent.changeText(screen.getByTestId('nav-input-field'), number);
    fireEvent.press(screen.getByTestId('nav-input-search'));
    await answered(before + 1);
  }

  async function pickCarrier(name: string) {
    fireEvent.press(screen.getByTestId('nav-input-selector'));
    // findByText waits for the menu to open before the name is pressed.
    fireEvent.press(await screen.findByText(name));
    await settle(10);
  }

  // Returns the raw query strings, so a check covers the order of the parameters too. It is a
  // function because the list of requests grows during a test.
  const queries = () =>
    server.requests.filter((request) => request.path === ApiUrl.orderQuery).map((request) => request.query);
  const chipTexts = () => screen.queryAllByTestId('search-history-chip').map((chip) => textOf(chip));
  // A chip can nest its text in further nodes, so the strings are gathered from all levels below
  // it.
  const textOf = (node: ReturnType<typeof screen.getByTestId>): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  const stored = () => Preferences.get(orderQueryListKey, 'list');

  it('shows the stored history, queries the typed number and records it', async () => {
    server.on(ApiUrl.orderQuery, found('QX20261220001'));
    // "broken" has no "-" and gets no chip; once the next query is recorded it is gone from the
    // stored list too.
    await open(['ZTO-7301', 'broken', 'YD-4402']);
    expect(chipTexts()).toEqual(['7301', '4402']);

    await query('QX20261220001');
    // No carrier was picked, so the query goes out with QX.
    expect(queries()).toEqual(['carrier=QX&waybillNo=QX20261220001']);
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.getByText('曜驿速运')).toBeTruthy();
    expect(screen.getByText('运单号：QX20261220001')).toBeTruthy();
    const cells = screen.getAllByTestId('order-query-cell');
    expect(cells).toHaveLength(3);
    // The same three steps in the order sent: only the first has the blue icon, the other two are
    // grey.
    expect(screen.getAllByTestId('step-icon').map((icon) => icon.props.source)).toEqual([
      R.assetsImgQueryReceiveBlue,
      R.assetsImgQueryDeliveryGrey,
      R.assetsImgQueryCollectGrey,
    ]);
    expect(Loading.isShown).toBe(false);
    expect(await stored()).toEqual(['ZTO-7301', 'YD-4402', 'QX-QX20261220001']);

    fireEvent.press(screen.getByTestId('order-query-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('QX20261220001');
    expect(toasts).toHaveBeenCalledWith('复制成功');
  });

  it('a search from the keyboard with an empty field does nothing', async () => {
    await open(['QX-1001']);
    // Sends the keyboard's own event instead of pressing the search button, so the guard against
    // an empty field has to hold on this path too.
    fireEvent(screen.getByTestId('nav-input-field'), 'submitEditing');
    await settle(50);
    expect(queries()).toEqual([]);
    expect(screen.getByTestId('search-history')).toBeTruthy();
    expect(await stored()).toEqual(['QX-1001']);
  });

  it('a chip queries with its carrier, fills the bar and leaves the history alone', async () => {
    server.on(ApiUrl.orderQuery, found('7301'));
    await open(['QX-1001', 'ZTO-7301']);
    // Index 1 is ZTO-7301, so both the carrier and the number must come from the chip and not from
    // the bar's start values.
    fireEvent.press(screen.getAllByTestId('search-history-chip')[1]);
    await answered(1);
    expect(queries()).toEqual(['carrier=ZTO&waybillNo=7301']);
    expect(screen.getByTestId('nav-input-field').props.value).toBe('7301');
    // exact false accepts other text in the selector beside the short carrier name.
    expect(screen.getByTestId('nav-input-selector')).toHaveTextContent('中通', { exact: false });
    expect(screen.getByText('中通快递')).toBeTruthy();
    expect(await stored()).toEqual(['QX-1001', 'ZTO-7301']);
  });

  it('a chip of an unknown carrier queries with its code and shows the company logo without a name', async () => {
    server.on(ApiUrl.orderQuery, found('5501'));
    await open(['SF-5501']);
    fireEvent.press(screen.getAllByTestId('search-history-chip')[0]);
    await answered(1);
    // The unknown code is sent as stored; the fallback to QX applies to the logo alone.
    expect(queries()).toEqual(['carrier=SF&waybillNo=5501']);
    expect(screen.getByTestId('order-query-logo').props.source).toBe(R.assetsImgQueryQx);
    expect(screen.getByText('运单号：5501')).toBeTruthy();
  });

  it('the same number with another carrier takes the new carrier in its place', async () => {
    server.on(ApiUrl.orderQuery, (request) => found(request.query?.includes('JD') ? 'JD0001' : 'x'));
    await open(['QX-JD0001', 'YD-4402']);
    await pickCarrier('京东');
    await query('JD0001');
    expect(screen.getByText('京东物流')).toBeTruthy();
    // The entry changes where it stands: QX-JD0001 becomes JD-JD0001 at the front and is not added
    // at the end.
    expect(await stored()).toEqual(['JD-JD0001', 'YD-4402']);
  });

  it('a carrier picked after a result leaves the result as it is', async () => {
    server.on(ApiUrl.orderQuery, found('QX1'));
    await open();
    await query('QX1');
    await pickCarrier('德邦');
    // The card keeps the carrier it was queried with, and the new choice waits for the next query.
    expect(screen.getByText('曜驿速运')).toBeTruthy();
    expect(screen.queryByText('德邦物流')).toBeNull();
  });

  // The last column is the toast expected; null means that no toast with a text may appear.
  it.each([
    [
      'a business failure',
      { json: { code: 'B0404', message: '未查询到该运单的物流信息' } },
      '未查询到该运单的物流信息',
    ],
    ['a transport failure', { status: 500, json: { message: '服务器繁忙' } }, '服务器繁忙'],
    ['a reply without routeList', { json: { code: '00000', data: { waybillNo: 'QX2' } } }, null],
  ])('%s shows the empty view over the last result', async (_case, reply, toast) => {
    server.on(ApiUrl.orderQuery, found('QX1'));
    await open();
    // A successful query comes first, so that there is a result which the failing one must leave
    // in place.
    await query('QX1');
    // Forgets the calls made during the first query, so the checks below count the second one
    // alone.
    toasts.mockClear();
    server.on(ApiUrl.orderQuery, reply as Reply);
    await query('QX2');
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(screen.getByText('运单号：QX1')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
    // Without an expected text, calls with an empty one are tolerated and filtered out before
    // counting.
    if (toast) expect(toasts).toHaveBeenCalledWith(toast);
    else expect(toasts.mock.calls.filter(([text]) => text)).toEqual([]);
  });

  // An empty number hides the card even though the reply has steps, and since nothing failed the
  // empty view stays away as well.
  it('a reply with an empty number shows neither a card nor the empty view', async () => {
    server.on(ApiUrl.orderQuery, found(''));
    await open();
    await query('QX3');
    expect(screen.queryByTestId('order-query-result')).toBeNull();
    expect(screen.queryByTestId('empty')).toBeNull();
  });

  it('the clear icon brings back the history and hides the empty view', async () => {
    server.on(ApiUrl.orderQuery, { json: { code: 'B0404', message: '无' } });
    await open();
    await query('QX4');
    expect(screen.getByTestId('empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-input-clear-text'));
    await settle();
    expect(screen.queryByTestId('empty')).toBeNull();
    // The number is in the history although its query failed. The chip shows it without the
    // carrier code.
    expect(chipTexts()).toEqual(['QX4']);
  });

  it('a confirmed clear of the history removes the stored list', async () => {
    await open(['QX-1', 'QX-2']);
    fireEvent.press(screen.getByTestId('search-history-clear'));
    fireEvent.press(await screen.findByText('确定'));
    await settle();
    expect(chipTexts()).toEqual([]);
    // The key itself must be gone from storage; an empty list left under it would fail here.
    expect(await AsyncStorage.getItem(orderQueryListKey)).toBeNull();
  });
});
