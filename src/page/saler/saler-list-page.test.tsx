/*
 * Checks the paged customer list at two levels: mergePage is called directly with plain rows, and
 * SalerListDetail is rendered and driven against a loopback HTTP server that records its requests.
 * The server is started once and reset before each test, along with the form result and the
 * signed-in user. mount renders the page, reports a list height and waits for the first request.
 * Later steps are paced by waitForCalls, which counts the recorded list requests, so a test can
 * tell a reload that happened from one that did not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { ListLoadingStatus } from '../../base-widget/base-list-view';
import { ApiUrl } from '../../api/url';
import { popRoute } from '../../router/root-nav';
import { makeUser } from '../../test/factories';
import { LoopbackServer, startLoopbackServer } from '../../test/loopback-server';
import { routeRequestsTo } from '../../test/node-http';
import { renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { DetailModel, SalerListModel } from './model/saler-list-model';
import { mergePage, SalerListDetail, SalerListDetailState } from './saler-list-page';

const customer = (id: number) => ({ id, customerNo: `C${id}`, customerName: `客户${id}`, status: 3 });
/**
 * pageIndex plays the part of the last page's number, not of the page returned: listModel([2], 3)
 * is a one-row reply that says there are three pages.
 */
const listModel = (ids: number[], pageIndex: number) =>
  SalerListModel.fromJson({ pageIndex, data: ids.map(customer), rows: ids.length });
const rows = (ids: number[]) => ids.map((id) => DetailModel.fromJson(customer(id)));

describe('mergePage', () => {
  // Each row gives the ids held before, the page asked for, the reply, the ids expected after and
  // the status. Page 2 with pageIndex 3 leaves more to load (2 < 3), while page 3 with pageIndex 3
  // ends the list.
  it.each([
    ['page 1 replaces the rows', [1, 2], 1, listModel([3], 1), [3], ListLoadingStatus.noData],
    ['page 1 of three allows more', [], 1, listModel([1], 3), [1], ListLoadingStatus.completed],
    ['page 2 of three appends', [1], 2, listModel([2], 3), [1, 2], ListLoadingStatus.completed],
    ['page 3 of three is the last', [1, 2], 3, listModel([3], 3), [1, 2, 3], ListLoadingStatus.noData],
    ['an empty page 1 clears', [1, 2], 1, listModel([], 0), [], ListLoadingStatus.noData],
    ['an empty later page keeps the rows', [1, 2], 2, listModel([], 1), [1, 2], ListLoadingStatus.noData],
  ])('%s', (_name, before, page, model, after, status) => {
    const merged = mergePage(rows(before), page, model);
    expect(merged.status).toBe(status);
    // A failed merge has no customers field, so the check both narrows the union type and turns an
    // unexpected failure into false, which cannot equal the id array.
    expect('customers' in merged && merged.customers.map((item) => Number(item.id))).toEqual(after);
  });

  it('fails without a model', () => {
    expect(mergePage(rows([1]), 1, undefined)).toEqual({ status: ListLoadingStatus.failed });
  });
});

describe('SalerListDetail', () => {
  let server: LoopbackServer;
  let formResult: unknown;

  beforeAll(async () => {
    server = await startLoopbackServer();
    // Needs the address of the running server, so it has to come after the awaited start.
    routeRequestsTo(server.base);
    setDebugPrint(() => {});
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    formResult = undefined;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The area and work number set here are the ones the query string in the first test expects.
    Global.user = makeUser({ role: 'sale', area: '华东大区', saleWorkNo: '10086021', roleDesc: 'SALE' });
  });
  afterEach(() => jest.restoreAllMocks());

  const listCalls = () => server.requests.filter((request) => request.path === ApiUrl.salerList);
  const names = () => screen.queryAllByText(/^客户\d+$/).map((item) => item.props.children);

  // Takes the place of the add form. It reads formResult when pressed, not when rendered, so a
  // test may set the result after mount.
  function FakeForm() {
    return (
      <Pressable testID="close-form" onPress={() => popRoute(formResult)}>
        <Text>form</Text>
      </Pressable>
    );
  }

  async function mount() {
    const ref = createRef<SalerListDetailState>();
    renderWithApp(<SalerListDetail ref={ref} />, { screens: { '/changeCustomer': FakeForm } });
    await settle();
    // The test renderer does no native layout, so the list is told its height by hand; 700 is also
    // the viewport height used when scrolling below.
    fireEvent(screen.getByTestId('base-list'), 'layout', { nativeEvent: { layout: { height: 700 } } });
    await waitForCalls(1);
    return ref;
  }

  // Polls at most 100 times and does not throw when the count is never reached, so the assertion
  // after it has to decide. The last settle gives the page time to take in the reply.
  async function waitForCalls(count: number) {
    for (let i = 0; i < 100 && listCalls().length < count; i++) await settle(10);
    await settle(20);
  }

  it('loads page 1 of ten for the rep and shows one card per account', async () => {
    server.on(ApiUrl.salerList, {
      json: { code: '00000', data: { pageIndex: 1, data: [customer(1), customer(2)] } },
    });
    await mount();
    // The whole string is compared, so the order of the parameters counts, as does saleEmail being
    // sent without an equals sign. The escaped part is 华东大区 in UTF-8.
    expect(listCalls()[0].query).toBe(
      'limit=10&page=1&saleAreaOrGroup=%E5%8D%8E%E4%B8%9C%E5%A4%A7%E5%8C%BA&saleEmail&flag=0&saleWorkNo=10086021',
    );
    expect(screen.getByText('客户列表')).toBeTruthy();
    expect(names()).toEqual(['客户1', '客户2']);
  });

  it('loads the next page each time the end comes into view, up to the last one the reply names', async () => {
    // Three pages of two accounts; page n holds the accounts 2n - 1 and 2n.
    server.on(ApiUrl.salerList, (request) => {
      const page = Number(new URLSearchParams(request.query).get('page'));
      // pageIndex stays 3 whichever page is asked for, so pages 1 and 2 leave more to load and
      // page 3 does not.
      return {
        json: { code: '00000', data: { pageIndex: 3, data: [customer(2 * page - 1), customer(2 * page)] } },
      };
    });
    await mount();
    // Puts the lower edge of the viewport exactly at the end of the content: for 900 the offset is
    // 200, and 200 + 700 = 900.
    const reachEnd = async (content: number) => {
      fireEvent.scroll(screen.getByTestId('base-list-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: content - 700 },
          layoutMeasurement: { width: 390, height: 700 },
          contentSize: { width: 390, height: content },
        },
      });
      // Waits for one request more than are recorded. After the last page none comes, so the wait
      // runs out and the page list below shows that no page 4 was asked for.
      await waitForCalls(listCalls().length + 1);
    };
    await reachEnd(900);
    await reachEnd(1700);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多了');
    await reachEnd(2500);
    const pages = listCalls().map((request) => new URLSearchParams(request.query).get('page'));
    expect(pages).toEqual(['1', '2', '3']);
    expect(names()).toEqual(['客户1', '客户2', '客户3', '客户4', '客户5', '客户6']);
  });

  it('shows no back arrow on the tab while a page lies above it', async () => {
    server.on(ApiUrl.salerList, { json: { code: '00000', data: { pageIndex: 1, data: [customer(1)] } } });
    const ref = await mount();
    fireEvent.press(screen.getByTestId('nav-新增'));
    await screen.findByTestId('close-form');
    // Renders the list again while the form covers it, the moment at which a back arrow could
    // wrongly appear. The covered page counts as hidden, hence includeHiddenElements in the
    // queries.
    await act(async () => ref.current?.setState());
    expect(screen.getByText('客户列表', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('nav-back', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the rows when a refresh fails and shows the empty view for an empty page 1', async () => {
    // The handler reads this variable at each request, so assigning a new reply changes what the
    // next reload receives.
    let reply: object = { code: '00000', data: { pageIndex: 1, data: [customer(1)] } };
    server.on(ApiUrl.salerList, () => ({ json: reply }));
    const ref = await mount();
    expect(names()).toEqual(['客户1']);

    reply = { code: 'B0001', message: '查询失败' };
    await act(async () => ref.current?.reload());
    await waitForCalls(2);
    expect(names()).toEqual(['客户1']);
    expect(screen.queryByTestId('empty')).toBeNull();

    // Unlike the refused reply, this one carries a list, so it counts as a successful page 1 and
    // replaces the row with nothing.
    reply = { code: '00000', data: { pageIndex: 0, data: [] } };
    await act(async () => ref.current?.reload());
    await waitForCalls(3);
    expect(names()).toEqual([]);
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it.each([
    ['true', true, 2],
    ['no result', undefined, 1],
  ])('reloads after the add form closes with %s only when it is true', async (_name, result, calls) => {
    server.on(ApiUrl.salerList, { json: { code: '00000', data: { pageIndex: 1, data: [customer(1)] } } });
    await mount();
    formResult = result;
    fireEvent.press(screen.getByTestId('nav-新增'));
    fireEvent.press(await screen.findByTestId('close-form'));
    await waitForCalls(calls);
    // Leaves time for an unwanted reload to be recorded; with no result, waitForCalls(1) is
    // already satisfied by the first load.
    await settle(50);
    expect(listCalls()).toHaveLength(calls);
  });
});
