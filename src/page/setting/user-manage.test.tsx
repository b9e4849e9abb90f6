import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiUrl } from '../../api/url';
import { popRoute } from '../../router/root-nav';
import { makeUser } from '../../test/factories';
import { LoopbackServer, Reply, startLoopbackServer } from '../../test/loopback-server';
import { routeRequestsTo } from '../../test/node-http';
import { openRouteCount, renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { Loading } from '../../until/loading';
import { ToastManager } from '../../until/toast';
import { AddUserManageView, getbtnEnable } from './add-user-manage-view';
import { Datum } from './model/sub-account-list';
import { canSwipe, UserManageView } from './user-manage-view';

describe('rules', () => {
  // The name only has to be non-empty, so three spaces pass. The phone must be exactly eleven
  // digits starting with 1: ten digits, twelve digits, a leading 2 or a leading space each disable
  // the button.
  it.each([
    ['张三', '13800138000', true],
    ['   ', '13800138000', true],
    ['', '13800138000', false],
    ['张三', '1380013800', false],
    ['张三', '23800138000', false],
    ['张三', '138001380001', false],
    ['张三', ' 13800138000', false],
  ])('name %j with phone %j: %s', (name, phone, enabled) => {
    expect(getbtnEnable(name, phone)).toBe(enabled);
  });

  it.each([
    [0, 0n, false],
    [1, 1n, false],
    [1, 0n, true],
    [2, undefined, false],
  ])('row %d with status %s can be swiped: %s', (index, status, swipe) => {
    expect(canSwipe(index, Object.assign(new Datum(), { status }))).toBe(swipe);
  });
});

/**
 * The id is appended to a ten-digit prefix, so a one-digit id gives a full eleven-digit mobile: id
 * 3 becomes 13811110003 with customerUserId u-1001-3.
 */
const sub = (id: number, name: string, status: number) => ({
  id,
  customerUserId: `u-1001-${id}`,
  name,
  mobile: `1381111000${id}`,
  status,
});
const list = (...rows: unknown[]): Reply => ({ json: { code: '00000', message: '', data: rows } });
/**
 * With false the envelope still carries the success code 00000 and only the data says no, a
 * different refusal from the A0400 replies used further down.
 */
const done = (success: boolean): Reply => ({ json: { code: '00000', message: '', data: { success } } });

describe('sub-account screens', () => {
  let server: LoopbackServer;

  beforeAll(async () => {
    server = await startLoopbackServer();
    routeRequestsTo(server.base);
    setDebugPrint(() => {});
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    // The id ends up in the list query and in the add request's body, while the name and phone
    // fill the admin row, so the expectations below depend on these values.
    Global.user = makeUser({
      id: 'u-1001',
      userName: '王主管',
      phone: '13800000002',
      roleDesc: 'MAIN_CUSTOMER',
    });
    // Spied without a replacement: the real toast still runs and its calls are merely recorded.
    jest.spyOn(ToastManager, 'show');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The gesture mock mixes worklet and plain callbacks and says so on every row.
    const error = console.error;
    // Drops just the gesture handler's messages and passes the rest to the function captured
    // above; calling console.error from in here would re-enter the spy without end.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('[react-native-gesture-handler]')) return;
      error(...args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const calls = (path: string) => server.requests.filter((request) => request.path === path);
  // Parses the latest body sent to the path. With no request, or one without a body, it yields
  // null instead of throwing.
  const bodyOf = (path: string) => JSON.parse(calls(path).at(-1)?.body ?? 'null') as unknown;

  /** Waits until `count` calls of `path` went out and the last one was handled (overlay down). */
  async function answered(path: string, count: number) {
    // Gives up quietly after 300 rounds, so a missing request surfaces in the expectation that
    // follows and not here. Checking the overlay as well matters because a request is counted
    // before the screen has dealt with its reply.
    for (let i = 0; i < 300 && (calls(path).length < count || Loading.isShown); i++) await settle(10);
  }

  async function open() {
    renderWithApp(<UserManageView />, { screens: { '/addUserOfManage': AddUserManageView } });
    await answered(ApiUrl.subAccountListUrl, 1);
  }

  async function confirm(text: string) {
    fireEvent.press(await screen.findByText(text));
    await settle(50);
  }

  it('with no sub-accounts shows only the admin row without switch or slide action', async () => {
    server.on(ApiUrl.subAccountListUrl, list());
    await open();
    expect(calls(ApiUrl.subAccountListUrl).map((request) => request.query)).toEqual(['userId=u-1001']);
    expect(screen.getByTestId('user-item-0')).toHaveTextContent('姓名  王主管手机号  13800000002管理员');
    expect(screen.queryByTestId('user-switch-0')).toBeNull();
    expect(screen.queryByTestId('user-delete-0')).toBeNull();
    expect(Loading.isShown).toBe(false);
  });

  it('disables an account after the confirm, which makes it deletable', async () => {
    server.on(ApiUrl.subAccountListUrl, list(sub(1, '陈晓东', 1)));
    server.on(ApiUrl.settingSubAccountUrl, done(true));
    await open();
    expect(screen.getByTestId('user-switch-1').props.value).toBe(true);
    expect(screen.queryByTestId('user-delete-1')).toBeNull();

    // The switch event only opens the dialog; the request goes out after the confirm.
    fireEvent(screen.getByTestId('user-switch-1'), 'valueChange', false);
    expect(await screen.findByText('确定禁用此账户？')).toBeTruthy();
    await confirm('确认');
    await answered(ApiUrl.settingSubAccountUrl, 1);
    expect(bodyOf(ApiUrl.settingSubAccountUrl)).toEqual({ userId: 'u-1001-1', status: 0, id: 1 });
    // The list reply still says status 1, so the switch can only be off because the screen changed
    // its own row after the successful answer.
    expect(screen.getByTestId('user-switch-1').props.value).toBe(false);
    expect(screen.getByTestId('user-delete-1')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  // The cancelled case has no reply because no request may leave; the other two send one request
  // and fail, once in the data and once with HTTP 500.
  it.each([
    ['cancelled', '取消', undefined],
    ['refused', '确认', done(false)],
    ['failing in transport', '确认', { status: 500, json: { message: '服务器繁忙' } } as Reply],
  ])('an enable %s leaves the switch where it was', async (_case, button, reply) => {
    server.on(ApiUrl.subAccountListUrl, list(sub(3, '赵子涵', 0)));
    if (reply) server.on(ApiUrl.settingSubAccountUrl, reply);
    await open();
    fireEvent(screen.getByTestId('user-switch-1'), 'valueChange', true);
    expect(await screen.findByText('确定启用此账户？')).toBeTruthy();
    await confirm(button);
    if (reply) await answered(ApiUrl.settingSubAccountUrl, 1);
    expect(calls(ApiUrl.settingSubAccountUrl)).toHaveLength(reply ? 1 : 0);
    expect(screen.getByTestId('user-switch-1').props.value).toBe(false);
    expect(Loading.isShown).toBe(false);
  });

  it('deletes a disabled account after the confirm and reloads the list', async () => {
    // The list reply is a function, so it reads the rows anew per request: the first load returns
    // both accounts, and the load after the delete returns only id 2.
    let rows = [sub(2, '刘婷婷', 1), sub(3, '赵子涵', 0)];
    server.on(ApiUrl.subAccountListUrl, () => list(...rows));
    server.on(ApiUrl.delSubAccoutUrl, () => {
      rows = rows.filter((row) => row.id !== 3);
      return done(true);
    });
    await open();
    // The test ids count rows, not account ids. The admin is row 0, so the account with id 3 sits
    // in row 2.
    fireEvent.press(screen.getByTestId('user-delete-2'));
    expect(await screen.findByText('确定删除此账户？')).toBeTruthy();
    await confirm('确认');
    await answered(ApiUrl.subAccountListUrl, 2);
    expect(bodyOf(ApiUrl.delSubAccoutUrl)).toEqual({ userId: 'u-1001-3', id: 3 });
    expect(calls(ApiUrl.subAccountListUrl)).toHaveLength(2);
    expect(screen.queryByText('姓名  赵子涵')).toBeNull();
    expect(screen.getByText('姓名  刘婷婷')).toBeTruthy();
  });

  it('a refused delete changes nothing', async () => {
    server.on(ApiUrl.subAccountListUrl, list(sub(3, '赵子涵', 0)));
    server.on(ApiUrl.delSubAccoutUrl, { json: { code: 'A0400', message: '请先禁用该账号再删除' } });
    await open();
    fireEvent.press(screen.getByTestId('user-delete-1'));
    await confirm('确认');
    // Polls for the toast itself, since a refused delete triggers no second list request to wait
    // for.
    for (let i = 0; i < 300 && jest.mocked(ToastManager.show).mock.calls.length === 0; i++) await settle(10);
    expect(ToastManager.show).toHaveBeenCalledWith('请先禁用该账号再删除');
    expect(calls(ApiUrl.subAccountListUrl)).toHaveLength(1);
    expect(screen.getByText('姓名  赵子涵')).toBeTruthy();
  });

  it('adds an account through the form and reloads; leaving the form by back does not reload', async () => {
    server.on(ApiUrl.subAccountListUrl, list());
    server.on(ApiUrl.addSubAccountUrl, done(true));
    await open();

    fireEvent.press(screen.getByText('新增'));
    await settle(50);
    expect(openRouteCount()).toBe(1);
    // Closing the form without submitting hands no result back, so the list count must stay at
    // one.
    await act(async () => popRoute());
    await settle(50);
    expect(calls(ApiUrl.subAccountListUrl)).toHaveLength(1);

    fireEvent.press(screen.getByText('新增'));
    await settle(50);
    fireEvent.changeText(screen.getByTestId('add-user-name'), '孙一');
    // Ten digits keep submit disabled; the eleventh, entered next, enables it.
    fireEvent.changeText(screen.getByTestId('add-user-phone'), '1391234567');
    expect(screen.getByTestId('add-user-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('add-user-phone'), '13912345678');
    expect(screen.getByTestId('add-user-submit')).toBeEnabled();
    fireEvent.press(screen.getByTestId('add-user-submit'));
    // The second list request comes only after the add succeeded, so waiting for it covers the add
    // request too.
    await answered(ApiUrl.subAccountListUrl, 2);
    expect(bodyOf(ApiUrl.addSubAccountUrl)).toEqual({
      userId: 'u-1001',
      name: '孙一',
      mobile: '13912345678',
    });
    expect(openRouteCount()).toBe(0);
    expect(calls(ApiUrl.subAccountListUrl)).toHaveLength(2);
  });

  it.each([
    ['refused', { json: { code: 'A0400', message: '该手机号已添加' } } as Reply],
    ['failing in transport', { status: 500, json: { message: '服务器繁忙' } } as Reply],
  ])('an add %s keeps the form open', async (_case, reply) => {
    server.on(ApiUrl.subAccountListUrl, list());
    server.on(ApiUrl.addSubAccountUrl, reply);
    await open();
    fireEvent.press(screen.getByText('新增'));
    await settle(50);
    fireEvent.changeText(screen.getByTestId('add-user-name'), '孙一');
    // Well-formed, so the button is enabled and the refusal has to come from the server.
    fireEvent.changeText(screen.getByTestId('add-user-phone'), '13800000002');
    fireEvent.press(screen.getByTestId('add-user-submit'));
    await answered(ApiUrl.addSubAccountUrl, 1);
    // Leaves time for a wrongly triggered close to take effect before the open routes are counted.
    await settle(50);
    expect(openRouteCount()).toBe(1);
    expect(screen.getByTestId('add-user-name').props.value).toBe('孙一');
    expect(Loading.isShown).toBe(false);
    expect(calls(ApiUrl.subAccountListUrl)).toHaveLength(1);
  });
});
