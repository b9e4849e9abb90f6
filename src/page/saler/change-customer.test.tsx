import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiUrl } from '../../api/url';
import { ActionSheetModel } from '../../components/action-sheet';
import { NavigatorManager } from '../../router/navigator';
import { AppRouter } from '../../router/router';
import { makeUser } from '../../test/factories';
import { LoopbackServer, startLoopbackServer } from '../../test/loopback-server';
import { routeRequestsTo } from '../../test/node-http';
import { openRouteCount, renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { buildCustomerParams, CustomerInput } from './change-customer';
import { DetailModel } from './model/saler-list-model';

/**
 * A function, so that each caller gets a new user. The sales fields of the request are filled from
 * these values.
 */
const rep = () =>
  makeUser({
    role: 'sale',
    area: '华东大区',
    areaCode: 'HD',
    phone: '13900000001',
    saleName: '王建国',
    saleWorkNo: '10086021',
  });
/**
 * The two products stand for the two kinds of form: QMP2 asks for month cards, while WMS asks for
 * owner codes.
 */
const qmp2 = new ActionSheetModel('曜驿供应链', 'QMP2', '1');
const other = new ActionSheetModel('仓配一体', 'WMS', '2');

/**
 * A complete and valid month-card input; a test overrides only what it is about, so a toast can
 * come from nothing else.
 */
function input(overrides: Partial<CustomerInput> = {}): CustomerInput {
  return {
    product: qmp2,
    customerNo: 'HK001',
    customerName: '杭州云杉',
    monthCards: ['0571000001'],
    ownerCodes: [''],
    user: rep(),
    ...overrides,
  };
}

describe('buildCustomerParams', () => {
  // The ten-digit card passes elsewhere, so each row here breaks one rule. Blanks are not trimmed
  // from a card. An empty row beside a filled one counts as a wrong number, while rows that are
  // all empty get a message of their own.
  it.each([
    ['nine digits', ['057100000'], '月结卡号输入错误'],
    ['a blank inside', ['05710 00001'], '月结卡号输入错误'],
    ['a blank before', [' 0571000001'], '月结卡号输入错误'],
    ['a blank after', ['0571000001 '], '月结卡号输入错误'],
    ['letters', ['057100000a'], '月结卡号输入错误'],
    ['the same card twice', ['0571000001', '0571000001'], '您输入的月结卡号重复'],
    ['one filled row and one empty row', ['0571000001', ''], '月结卡号输入错误'],
    ['only empty rows', ['', ''], '月结卡号不能为空'],
  ])('month cards with %s: "%s"', (_name, monthCards, toast) => {
    // The exact match also shows that no params come with a toast.
    expect(buildCustomerParams(input({ monthCards }))).toEqual({ toast });
  });

  it('asks for an owner code on another product line', () => {
    // The month card from input() is still filled in, but it does not make up for the missing
    // owner code on this product line.
    expect(buildCustomerParams(input({ product: other, ownerCodes: ['', ''] }))).toEqual({
      toast: '货主编码不能为空',
    });
  });

  it('sends the fields in order, the sales fields from the rep, no id when adding', () => {
    const built = buildCustomerParams(
      input({ customerName: ' Yunshan Ltd ', monthCards: ['0571000001', '0571000002'] }),
    );
    // Comparing entries and not the object makes the order count, which toEqual ignores for object
    // keys. If a toast came back, the left side would be false and the test would fail. The name
    // loses its inner blank as well as the outer ones: " Yunshan Ltd " becomes "YunshanLtd".
    expect('params' in built && Object.entries(built.params)).toEqual([
      ['customerCode', '0571000001,0571000002'],
      ['customerName', 'YunshanLtd'],
      ['customerNo', 'HK001'],
      ['productCode', 'QMP2'],
      ['ownerCode', ''],
      ['productId', '1'],
      ['productName', '曜驿供应链'],
      ['saleArea', '华东大区'],
      ['saleMobile', '13900000001'],
      ['saleName', '王建国'],
      ['saleWorkNo', '10086021'],
      ['saleZoneCode', 'HD'],
    ]);
  });

  it('joins the non-empty owner codes, keeps the card text and adds the id when editing', () => {
    const model = DetailModel.fromJson({ id: 12 });
    // "123" would be refused as a month card, but on this line it goes out as it is. The empty
    // owner row is dropped before joining, so A1, '' and B2 give "A1,B2", and the numeric id 12 is
    // sent as text.
    const built = buildCustomerParams(
      input({ product: other, ownerCodes: ['A1', '', 'B2'], monthCards: ['123'], model }),
    );
    expect(built).toEqual({
      params: expect.objectContaining({
        customerCode: '123',
        ownerCode: 'A1,B2',
        productCode: 'WMS',
        id: '12',
      }),
    });
  });
});

describe('ChangeCustomer', () => {
  let server: LoopbackServer;
  // The handler below reads this when a request arrives, so a test may replace the list until it
  // opens the form.
  let products: object[];

  // One server serves the whole group; beforeEach resets it, so requests recorded by one test do
  // not count in the next.
  beforeAll(async () => {
    server = await startLoopbackServer();
    routeRequestsTo(server.base);
    setDebugPrint(() => {});
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    Global.user = rep();
    // The month-card product is second on purpose: choosing it at once must go by its code, not by
    // its place in the list.
    products = [
      { id: 2, name: '仓配一体', code: 'WMS' },
      { id: 1, name: '曜驿供应链', code: 'QMP2' },
    ];
    server.on(ApiUrl.fetchAllProductionsUrl, () => ({ json: { code: '00000', data: products } }));
  });
  afterEach(() => jest.restoreAllMocks());

  // Holds what the opener got back. It is set to 'open' on the press, so a form closed without a
  // result, which gives undefined, can be told from one that is still open.
  let closedWith: unknown;
  function Opener({ type, model }: { type: number; model?: DetailModel }) {
    return (
      <Pressable
        testID="open-form"
        onPress={() => {
          closedWith = 'open';
          void NavigatorManager.pushToChangeCustomer(type, { model }).then((result) => (closedWith = result));
        }}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  // Type 0 opens the form for adding and 1 for editing, the latter with a model.
  async function open(type: number, model?: DetailModel) {
    renderWithApp(<Opener type={type} model={model} />, {
      screens: { '/changeCustomer': AppRouter.generateRoute('/changeCustomer')! },
    });
    await settle();
    fireEvent.press(screen.getByTestId('open-form'));
    await screen.findByTestId('customer-submit');
    // The product request leaves at its own time, so this polls for up to 50 rounds of 10 ms and
    // stops at the first request. The extra 30 ms leave room for the reply to reach the form.
    for (let i = 0; i < 50 && !server.requests.length; i++) await settle(10);
    await settle(30);
  }

  const field = (id: string) => screen.getByTestId(id);
  const submit = () => screen.getByTestId('customer-submit');
  // The parsed bodies of the requests to one path, in the order in which they arrived.
  const posted = (path: string) =>
    server.requests.filter((request) => request.path === path).map((request) => JSON.parse(request.body));

  it('adds with the month-card line chosen at once and closes with true a second later', async () => {
    server.on(ApiUrl.addCustomerOrder, { json: { code: '00000', message: '添加成功' } });
    await open(0);
    expect(screen.getByText('新增客户')).toBeTruthy();
    expect(field('field-product').props.value).toBe('曜驿供应链');
    expect(field('field-saleArea').props.value).toBe('华东大区');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(field('field-customerNo'), 'HK001');
    fireEvent.changeText(field('field-customerName'), '杭州云杉');
    // Number and name are enough to enable the button while the card is still empty; the card
    // rules are applied on submit.
    expect(submit()).toBeEnabled();
    fireEvent.changeText(field('field-card-0'), '0571000001');
    fireEvent.press(submit());
    await settle(100);
    expect(screen.getByText('添加成功')).toBeTruthy();
    expect(posted(ApiUrl.addCustomerOrder)).toEqual([
      expect.objectContaining({ customerCode: '0571000001' }),
    ]);
    expect(posted(ApiUrl.addCustomerOrder)[0]).not.toHaveProperty('id');
    // The success message is up after 100 ms but the form is still open; it closes after the pause
    // of a second and hands true to the opener.
    expect(openRouteCount()).toBe(1);
    await settle(1000);
    expect(openRouteCount()).toBe(0);
    expect(closedWith).toBe(true);
  });

  it('stays open with its input when the back end refuses', async () => {
    // Any code but the "00000" of the other replies would do; this one stands for a refusal with
    // its own message.
    server.on(ApiUrl.addCustomerOrder, { json: { code: 'B0001', message: '该客户编码已存在' } });
    await open(0);
    fireEvent.changeText(field('field-customerNo'), 'HK001');
    fireEvent.changeText(field('field-customerName'), '杭州云杉');
    fireEvent.changeText(field('field-card-0'), '0571000001');
    fireEvent.press(submit());
    // Longer than the pause after a success, so a form that closed by mistake would be gone by
    // now.
    await settle(1200);
    expect(screen.getByText('该客户编码已存在')).toBeTruthy();
    expect(openRouteCount()).toBe(1);
    expect(field('field-customerNo').props.value).toBe('HK001');
  });

  it('leaves the product line empty without a month-card line and switches rows with the line', async () => {
    // Replaced before open, since the list is fetched while the form opens.
    products = [{ id: 2, name: '仓配一体', code: 'WMS' }];
    await open(0);
    expect(field('field-product').props.value).toBe('');
    fireEvent.changeText(field('field-customerNo'), 'HK001');
    fireEvent.changeText(field('field-customerName'), '杭州云杉');
    // Number and name are filled in, so it is the missing product line that keeps the button off.
    // Card rows are shown until a line is chosen.
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('field-card-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-product-area'));
    fireEvent.press(await screen.findByTestId('action-sheet-item-0'));
    await settle(50);
    expect(field('field-product').props.value).toBe('仓配一体');
    // Choosing WMS replaces the card rows with owner rows, and the chosen line completes what the
    // button needs.
    expect(screen.queryByTestId('field-card-0')).toBeNull();
    expect(screen.getByText('货主编码')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });

  it('offers "添加" on the first row only and "删除" on every row of a list of two or more', async () => {
    await open(0);
    expect(screen.getAllByTestId('row-添加')).toHaveLength(1);
    expect(screen.queryAllByTestId('row-删除')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('row-添加'));
    expect(screen.getAllByTestId('row-添加')).toHaveLength(1);
    expect(screen.getAllByTestId('row-删除')).toHaveLength(2);
    // Only the second row gets text, so after the first is deleted the value found at index 0
    // shows that the right row went and that the text moved up with its row.
    fireEvent.changeText(field('field-card-1'), '0571000002');
    fireEvent.press(screen.getAllByTestId('row-删除')[0]);
    expect(screen.queryAllByTestId('row-删除')).toHaveLength(0);
    expect(field('field-card-0').props.value).toBe('0571000002');
  });

  it('edits a record with its rows and id, closing without a result', async () => {
    server.on(ApiUrl.updateCustomerOrder, { json: { code: '00000', message: '修改成功' } });
    const model = DetailModel.fromJson({
      id: 12,
      customerNo: 'HK012',
      customerName: '上海禾舟',
      productName: '仓配一体',
      productCode: 'WMS',
      productId: 2,
      customerCode: '0571000001,0571000002',
      ownerCode: null,
      status: 6,
    });
    // Ids beyond 2^53 go through the route and back to the server with every digit.
    model.id = 9007199254740993n;
    model.productId = 12345678901234567891n;
    await open(1, model);
    expect(screen.getByText('修改客户')).toBeTruthy();
    expect(field('field-product').props.value).toBe('仓配一体');
    expect(field('field-customerNo').props.value).toBe('HK012');
    expect(screen.getAllByTestId(/^field-owner-\d$/)).toHaveLength(1);
    expect(field('field-owner-0').props.value).toBe('');
    fireEvent.changeText(field('field-owner-0'), 'OWN1');
    fireEvent.press(submit());
    await settle(1200);
    expect(posted(ApiUrl.updateCustomerOrder)).toEqual([
      expect.objectContaining({
        id: '9007199254740993',
        productId: '12345678901234567891',
        productCode: 'WMS',
        ownerCode: 'OWN1',
        customerCode: '0571000001,0571000002',
      }),
    ]);
    expect(openRouteCount()).toBe(0);
    expect(closedWith).toBeUndefined();
  });

  it.each(['area', 'saleName', 'saleWorkNo'])('never enables "提交" while the rep has no %s', async (key) => {
    // The computed key comes last and so overrides the default above it: with "area" the user has
    // a name and a work number but an empty area.
    Global.user = makeUser({
      role: 'sale',
      area: '华东大区',
      saleName: '王建国',
      saleWorkNo: '1',
      [key]: '',
    });
    await open(0);
    fireEvent.changeText(field('field-customerNo'), 'HK001');
    fireEvent.changeText(field('field-customerName'), '杭州云杉');
    // Number and name are filled in and the product list has a month-card line, so the empty sales
    // field is what holds the button back.
    expect(submit()).toBeDisabled();
  });
});
