/*
 * Tests the account search, first its helpers nextHistory and searchParam and then the page
 * itself, opened through its route against a loopback server that records the queries. Search
 * histories are kept in Preferences under the name of the search type. For that reason both keys
 * are removed before each test, and a test saves the history it needs before calling open.
 * searchFor types and submits a text, while field, chips and searches read back what the page
 * shows and sends.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ApiUrl } from '../../api/url';
import { NavigatorManager } from '../../router/navigator';
import { AppRouter } from '../../router/router';
import { makeUser } from '../../test/factories';
import { LoopbackServer, startLoopbackServer } from '../../test/loopback-server';
import { routeRequestsTo } from '../../test/node-http';
import { renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { Preferences } from '../../until/share-preferences';
import { nextHistory, searchParam } from './saler-search';

describe('nextHistory', () => {
  // Each row gives the held history, the searched text and the new history. A sixth entry pushes
  // out the oldest, so five is the limit. undefined means there is nothing to store, because the
  // text is already in the list.
  it.each([
    ['appends to an empty history', [], 'a', ['a']],
    ['drops the oldest of five', ['1', '2', '3', '4', '5'], '6', ['2', '3', '4', '5', '6']],
    ['keeps blanks as typed', ['a'], '  ', ['a', '  ']],
    ['leaves a known text where it is', ['1', '2', '3'], '1', undefined],
  ])('%s', (_name, before, text, after) => {
    expect(nextHistory(before, text)).toEqual(after);
  });
});

// The same text goes out under a different parameter name depending on the search type.
it.each([
  ['SalerSearchMonthCard', { customerCode: '0571' }],
  ['SalerSearchCustomerName', { customerName: '0571' }],
])('a search of type %s asks with %j', (code, param) => {
  expect(searchParam(code, '0571')).toEqual(param);
});

describe('SalerSearch', () => {
  let server: LoopbackServer;
  let reply: object;
  // Builds a successful reply whose ids are the positions of the names, starting at 0. Called
  // without names it gives an empty list, which the empty-view test relies on.
  const accounts = (...names: string[]) => ({
    code: '00000',
    data: { pageIndex: 1, data: names.map((customerName, id) => ({ id, customerName, status: 3 })) },
  });

  beforeAll(async () => {
    server = await startLoopbackServer();
    routeRequestsTo(server.base);
    setDebugPrint(() => {});
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    reply = accounts('杭州云杉');
    // reply is read at each request, so a test can change the answer by assigning it, even before
    // the page is opened.
    server.on(ApiUrl.salerList, () => ({ json: reply }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Answers each measurement at once with x 40, y 40, width 80 and height 36, so that callbacks
    // waiting for a view's position run without a native layout.
    (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
      (callback: (...args: number[]) => void) => callback(40, 40, 80, 36),
    );
    Global.user = makeUser({ role: 'sale', area: '华东大区', saleWorkNo: '10086021', roleDesc: 'SALE' });
    // Stored histories would otherwise carry over from one test to the next.
    await Preferences.remove('SalerSearchMonthCard');
    await Preferences.remove('SalerSearchCustomerName');
  });
  afterEach(() => jest.restoreAllMocks());

  function Opener() {
    return (
      <Pressable testID="open" onPress={() => void NavigatorManager.pushToSalerSearch()}>
        <Text>open</Text>
      </Pressable>
    );
  }

  async function open() {
    renderWithApp(<Opener />, {
      screens: { '/salerListSearch': AppRouter.generateRoute('/salerListSearch')! },
    });
    await settle();
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId('nav-input-bar');
    // Gives the page time to read the stored history before a test looks at the chips.
    await settle(20);
  }

  const field = () => screen.getByTestId('nav-input-field');
  // Reads the text inside each chip, in the order shown, which is also the stored order.
  const chips = () =>
    screen.queryAllByTestId('search-history-chip').map((chip) => chip.findByType(Text).props.children);
  const searches = () => server.requests.filter((request) => request.path === ApiUrl.salerList);
  async function searchFor(text: string) {
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByTestId('nav-input-search'));
    // Long enough for the request, the rendering and the saving of the history; an empty field
    // causes none of these, so there is no request to wait for.
    await settle(100);
  }

  it('opens on the month-card history and finds accounts by card number', async () => {
    await Preferences.save('SalerSearchMonthCard', ['1', '2', '3', '4', '5']);
    await open();
    expect(field().props.placeholder).toBe('请输入月结卡号');
    expect(chips()).toEqual(['1', '2', '3', '4', '5']);
    await searchFor('0571');
    expect(searches().map((request) => request.query)).toEqual([
      'limit=100&page=0&saleAreaOrGroup=%E5%8D%8E%E4%B8%9C%E5%A4%A7%E5%8C%BA&saleEmail&flag=0&saleWorkNo=10086021&customerCode=0571',
    ]);
    expect(screen.getAllByTestId('saler-list-cell')).toHaveLength(1);
    expect(screen.getByText('杭州云杉')).toBeTruthy();
    // Five texts were held, so adding 0571 drops '1' from the front.
    expect(await Preferences.get('SalerSearchMonthCard', 'list')).toEqual(['2', '3', '4', '5', '0571']);
  });

  it('does nothing for an empty field and leaves a known text where it is', async () => {
    await Preferences.save('SalerSearchMonthCard', ['a', 'b']);
    await open();
    await searchFor('');
    expect(searches()).toHaveLength(0);
    expect(chips()).toEqual(['a', 'b']);
    await searchFor('a');
    // A known text is still searched for; only the history is left alone, and 'a' does not move to
    // the end.
    expect(searches()).toHaveLength(1);
    expect(await Preferences.get('SalerSearchMonthCard', 'list')).toEqual(['a', 'b']);
  });

  it('searches a chip without touching the history and puts it into the field', async () => {
    await Preferences.save('SalerSearchMonthCard', ['a', 'b']);
    await open();
    fireEvent.press(screen.getByText('b'));
    await settle(100);
    // The anchor at the end makes sure that nothing follows the chip's text in the query.
    expect(searches()[0].query).toMatch(/&customerCode=b$/);
    expect(field().props.value).toBe('b');
    expect(screen.getAllByTestId('saler-list-cell')).toHaveLength(1);
    expect(await Preferences.get('SalerSearchMonthCard', 'list')).toEqual(['a', 'b']);
  });

  it('shows the empty view for no accounts and keeps it through a broken search; the clear icon goes back', async () => {
    reply = accounts();
    await open();
    await searchFor('x');
    expect(screen.getByTestId('empty')).toBeTruthy();

    // Replaces the handler with one that fails at HTTP level and sends no JSON, so this search
    // breaks rather than being refused with a message.
    server.on(ApiUrl.salerList, { status: 502, raw: 'bad gateway' });
    await searchFor('y');
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(screen.queryAllByTestId('saler-list-cell')).toHaveLength(0);
    // A failed search still counts as a search: the history must not come back until the field is
    // cleared.
    expect(screen.queryByTestId('search-history')).toBeNull();

    fireEvent.press(screen.getByTestId('nav-input-clear-text'));
    await settle();
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.getByTestId('search-history')).toBeTruthy();
  });

  it('shows the empty view after a refused search', async () => {
    // Here no earlier search has left an empty view behind, so the refusal itself has to bring it
    // up, together with the server's message.
    reply = { code: 'B0001', message: '查询失败' };
    await open();
    await searchFor('x');
    expect(screen.getByText('查询失败')).toBeTruthy();
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('switches to the customer-name type with its hint, history and parameter', async () => {
    // The two types start with different histories, so the chips reveal which one is loaded.
    await Preferences.save('SalerSearchMonthCard', ['0571']);
    await Preferences.save('SalerSearchCustomerName', ['杭州']);
    await open();
    fireEvent.press(screen.getByTestId('nav-input-selector'));
    fireEvent.press(await screen.findByTestId('nav-select-SalerSearchCustomerName'));
    await settle(20);
    expect(field().props.placeholder).toBe('请输入客户名称');
    expect(chips()).toEqual(['杭州']);
    await searchFor('云杉');
    expect(searches()[0].query).toMatch(/&customerName=%E4%BA%91%E6%9D%89$/);
    expect(await Preferences.get('SalerSearchCustomerName', 'list')).toEqual(['杭州', '云杉']);
    // The new text was stored under the customer-name key alone.
    expect(await Preferences.get('SalerSearchMonthCard', 'list')).toEqual(['0571']);
  });

  it('keeps the shown results when the type changes, and re-picking the loaded type changes nothing', async () => {
    await Preferences.save('SalerSearchMonthCard', ['0571']);
    await open();
    await searchFor('0571');
    // Changes the store behind the page's back. If picking the current type again reloaded the
    // history, the chips would read 'changed'.
    await Preferences.save('SalerSearchMonthCard', ['changed']);
    fireEvent.press(screen.getByTestId('nav-input-selector'));
    fireEvent.press(await screen.findByTestId('nav-select-SalerSearchMonthCard'));
    await settle(20);
    // The results cover the history, so the field is cleared to make the chips visible again.
    fireEvent.press(screen.getByTestId('nav-input-clear-text'));
    await settle();
    // The history held stays the one loaded at the start, not the store's new list.
    expect(chips()).toEqual(['0571']);

    await searchFor('0572');
    fireEvent.press(screen.getByTestId('nav-input-selector'));
    fireEvent.press(await screen.findByTestId('nav-select-SalerSearchCustomerName'));
    await settle(20);
    // Picking another type changes the hint but neither searches again nor removes the card
    // already shown.
    expect(screen.getAllByTestId('saler-list-cell')).toHaveLength(1);
    expect(field().props.placeholder).toBe('请输入客户名称');
  });

  it('removes the stored history after a confirmed clear', async () => {
    await Preferences.save('SalerSearchMonthCard', ['a']);
    await open();
    fireEvent.press(screen.getByTestId('search-history-clear'));
    fireEvent.press(await screen.findByTestId('alert-sure'));
    await settle();
    expect(chips()).toEqual([]);
    // Reading a removed key as a list gives an empty array.
    expect(await Preferences.get('SalerSearchMonthCard', 'list')).toEqual([]);
    // With the history already empty, pressing clear again is expected to show 暂无搜索历史.
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await settle();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
  });
});
