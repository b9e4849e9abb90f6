/*
 * Tests the customer card from its text helpers to the screens its buttons open. Each card test
 * builds a record, mounts the card in an app whose target screens are replaced by probes, presses
 * a row or button and reads what appears. A probe prints the arguments it received as JSON text,
 * so the tests can check digits that a parsed number would lose. The loopback server is shared by
 * the whole run, while its replies, the window measurement and the signed-in user are set again
 * before each test.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { stringifyJson } from '../../api/json-reader';
import { ApiUrl } from '../../api/url';
import { pushedRouteNames } from '../../router/pushed-screens';
import { useRouteArgs } from '../../router/route-args';
import { fromRouteState } from '../../router/route-codecs';
import { makeUser } from '../../test/factories';
import { LoopbackServer, startLoopbackServer } from '../../test/loopback-server';
import { routeRequestsTo } from '../../test/node-http';
import { renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { DetailModel } from './model/saler-list-model';
import { getCustomCodeList, getStatus, SalerListCell } from './saler-list-cell';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // Needs the base address of the running server, so the start above has to be awaited first.
  routeRequestsTo(server.base);
  // Silences the message that changeOrderNo prints when its call fails, which two cases of the
  // last table provoke.
  setDebugPrint(() => {});
});
afterAll(() => server.close());
const nativeMethods = View.prototype as unknown as { measureInWindow: jest.Mock };

beforeEach(() => {
  server.reset();
  // There is no native layout under Jest, so the mock calls back with x, y, width and height
  // itself. The pop-ups open only from inside this callback; with y = 300 and the offset of 30
  // they are placed at 330.
  nativeMethods.measureInWindow.mockImplementation((callback: (...args: number[]) => void) =>
    callback(16, 300, 358, 48),
  );
  Global.user = makeUser({ role: 'sale', saleName: '王建国', saleWorkNo: '10086021', area: '华东大区' });
});

/**
 * Overrides are assigned after the JSON is read, so they take the model's types, such as 5n for a
 * status. An override given as undefined still replaces the default, which is how the cases
 * without a card number or user clear the field.
 */
function record(overrides: Partial<DetailModel> = {}): DetailModel {
  return Object.assign(
    DetailModel.fromJson({
      id: 7,
      customerNo: 'C0007',
      customerName: '杭州云杉电子商务有限公司',
      productName: '曜驿供应链',
      customerCode: '0571000001',
      saleArea: '华东大区',
      status: 3,
      accountCount: 2,
      saleWorkNo: '10086021',
      customerUserId: '100001',
      orderNo: 'QMO000007',
    }),
    overrides,
  );
}

/** The arguments the route's screen receives. */
function Shown({ name }: { name: string }) {
  // Decodes the route's arguments by route name, then prints them with stringifyJson because they
  // may hold bigints.
  const args = fromRouteState(useRoute().name, useRouteArgs<Record<string, unknown>>());
  return <Text testID={`shown-${name}`}>{stringifyJson(args)}</Text>;
}

async function mount(model: DetailModel) {
  renderWithApp(
    <View>
      <SalerListCell params={model} />
    </View>,
    {
      screens: {
        [pushedRouteNames.customerTabbar]: () => <Shown name="dashboard" />,
        '/changeCustomer': () => <Shown name="form" />,
        '/shareQRCode': () => <Shown name="share" />,
      },
    },
  );
  await settle();
}

describe('card texts', () => {
  // 8n has no entry in the status table and reads as empty text, just as an absent status does.
  it.each([
    [1n, '新建待审核'],
    [2n, '已审核待开通'],
    [3n, '已开通'],
    [4n, '已停用'],
    [5n, '已启用'],
    [6n, '已驳回'],
    [7n, '已废除'],
    [8n, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(getStatus(status)).toBe(text);
  });

  // The empty string needs its own case: ''.split(',') would give one empty number instead of
  // none.
  it.each([
    [null, []],
    ['', []],
    ['0571000001', ['0571000001']],
    ['0571000001,0571000002', ['0571000001', '0571000002']],
  ])('card numbers of %j', (code, list) => {
    expect(getCustomCodeList(code)).toEqual(list);
  });
});

describe('SalerListCell', () => {
  it('shows the first of two card numbers with an arrow and lists both on a tap', async () => {
    await mount(record({ customerCode: '0571000001,0571000002' }));
    const row = screen.getByTestId('card-row-cards');
    expect(within(row).getByText('0571000001')).toBeTruthy();
    expect(within(row).getByTestId('icon-arrow-down')).toBeTruthy();
    // The press reaches showPopView, which opens the list only when there is more than one number.
    fireEvent.press(screen.getByTestId('card-row-cards-right'));
    const pop = await screen.findByTestId('card-numbers-pop');
    expect(
      within(pop)
        .getAllByText(/^05710/)
        .map((item) => item.props.children),
    ).toEqual(['0571000001', '0571000002']);
  });

  it.each([
    ['one number', '0571000001', '0571000001'],
    ['no number', undefined, ''],
  ])('with %s shows no arrow and opens nothing', async (_name, code, shown) => {
    await mount(record({ customerCode: code }));
    const row = screen.getByTestId('card-row-cards');
    expect(within(row).queryByTestId('icon-arrow-down')).toBeNull();
    expect(within(row).getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-row-cards-right'));
    // Gives a pop-up time to appear, so that finding none below means something.
    await settle();
    expect(screen.queryByTestId('card-numbers-pop')).toBeNull();
  });

  it('puts the account count beside "已启用" and opens the status pop-up for any status', async () => {
    await mount(record({ status: 5n, accountCount: 3n }));
    expect(screen.getByText('已启用')).toBeTruthy();
    // The count is held as 3n and shown through String, hence the text '3'.
    expect(screen.getByTestId('account-count').props.children).toBe('3');
    fireEvent.press(screen.getByTestId('card-row-status-right'));
    expect(await screen.findByText('已开通用户数')).toBeTruthy();
  });

  it('shows no count for other statuses', async () => {
    // The default record already has an account count of 2, so the missing count below is due to
    // the status alone.
    await mount(record({ status: 8n }));
    expect(screen.queryByTestId('account-count')).toBeNull();
    fireEvent.press(screen.getByTestId('card-row-status-right'));
    expect(await screen.findByText('已开通用户数')).toBeTruthy();
  });

  // Status 1 or 6 adds the edit button, a non-empty user id adds the monitor button, and the
  // invitation is offered in every case. An empty user id counts as none, so status 3 with ''
  // leaves the invitation alone.
  it.each([
    [1n, '100001', ['修改', '邀请注册', '进入监控']],
    [6n, undefined, ['修改', '邀请注册']],
    [3n, '', ['邀请注册']],
    [5n, '100002', ['邀请注册', '进入监控']],
  ])('status %s with user %j offers %j', async (status, customerUserId, captions) => {
    await mount(record({ status, customerUserId }));
    // Reads each button's caption in screen order; the filter then drops buttons that are not the
    // card's. Since toEqual compares positions, the order of the actions is checked too.
    const shown = screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);
    expect(shown.filter((text: string) => ['修改', '邀请注册', '进入监控'].includes(text))).toEqual(captions);
  });

  it('edits the record in the form', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992, so a
    // detour through number on the way to the form would show.
    await mount(record({ status: 1n, id: 9007199254740993n, productId: 12345678901234567890n }));
    fireEvent.press(screen.getByTestId('card-edit'));
    await settle(10);
    const text: string = screen.getByTestId('shown-form').props.children;
    expect(JSON.parse(text)).toMatchObject({ type: 1, model: { customerNo: 'C0007' } });
    // Searches the raw text because JSON.parse would round the id. The comma after the digits
    // shows that the number ends there and is not quoted.
    expect(text).toContain('"id":9007199254740993,');
    expect(text).toContain('"productId":12345678901234567890,');
  });

  it('invites with the record id, the rep name and the customer name', async () => {
    await mount(record({ id: 9007199254740993n }));
    fireEvent.press(screen.getByTestId('card-invite'));
    await settle(10);
    const text: string = screen.getByTestId('shown-share').props.children;
    // The name comes from the signed-in user set in beforeEach, not from the record, which has no
    // saleName here.
    expect(JSON.parse(text)).toMatchObject({
      type: 'invitation',
      params: { name: '王建国', customerName: '杭州云杉电子商务有限公司' },
    });
    // The id arrives as a whole number, every digit kept, as on the other routes.
    expect(text).toContain('"id":9007199254740993,');
  });

  // A refusal and a broken connection must end like a success: changeOrderNo catches the error,
  // and the push comes after its try block.
  it.each([
    ['the call succeeds', { json: { code: '00000', data: null } }],
    ['the back end refuses', { json: { code: 'B0404', message: '未找到该客户' } }],
    ['the connection breaks', { status: 500, raw: 'down' }],
  ])('opens the dashboard of the record when %s', async (_name, reply) => {
    server.on(ApiUrl.changeOrderNo, reply);
    await mount(record());
    fireEvent.press(screen.getByTestId('card-monitor'));
    const shown = await screen.findByTestId('shown-dashboard', {}, { timeout: 3000 });
    // The route carries the record as JSON text inside its own arguments, so it takes two parses
    // to reach it. The id 7 is small enough for plain JSON.parse.
    const { paramsStr } = JSON.parse(shown.props.children);
    expect(JSON.parse(paramsStr).params).toMatchObject({
      id: 7,
      orderNo: 'QMO000007',
      customerUserId: '100001',
    });
    // The full list of requests is compared, so a second call or a retry after a failure would
    // fail the test.
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      [ApiUrl.changeOrderNo, 'orderNo=QMO000007'],
    ]);
    // The loading indicator has to be gone after a failed call as well, which the finally block of
    // changeOrderNo ensures.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
