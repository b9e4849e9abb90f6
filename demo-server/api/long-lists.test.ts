/** @jest-environment node */
import Fastify, { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { request } from 'node:http';

import { registerApi } from '../api';
import { listRowsSetting } from './long-lists';

/**
 * Checks the row-count setting as a plain function, then its effect through a real demo server.
 * Each server test starts its own instance with a fixed clock, logs in by phone for a token, and
 * sends that token with later GET requests. One test asks for 250 rows and the other leaves the
 * setting out, so the two outcomes can be compared. The servers are collected in one array and
 * closed together at the end.
 */
const NOW = new Date(2026, 2, 10, 15, 30).getTime();

describe('listRowsSetting', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['1000', 1000],
    ['-5', 0],
    ['12.5', 0],
    ['many', 0],
    ['999999999', 100000],
  ])('reads DEMO_LIST_ROWS=%s as %i', (value, rows) => {
    // The environment is passed in, so process.env stays untouched. An empty text becomes 0,
    // "many" becomes NaN and "12.5" is no integer, so all three end as 0, while 999999999 is cut
    // to the cap of 100000.
    expect(listRowsSetting({ DEMO_LIST_ROWS: value })).toBe(rows);
  });
});

/** The JSON `data` of a reply, over loopback HTTP (the test set-up's fetch is the app's, not Node's). */
function data<T>(url: string, headers: Record<string, string>, body?: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const call = request(url, { method: body ? 'POST' : 'GET', headers }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      // Record ids are 64-bit: read them whole.
      const number = (digits: string) =>
        Number.isSafeInteger(Number(digits)) ? Number(digits) : BigInt(digits);
      response.on('end', () => resolve((parse(text, null, number) as { data: T }).data));
    });
    call.on('error', reject);
    call.end(body);
  });
}

describe('long lists', () => {
  const servers: FastifyInstance[] = [];
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  async function start(listRows?: number) {
    const app = Fastify();
    // Kept before registration and listening, so a start that fails halfway is still closed by
    // afterAll.
    servers.push(app);
    await registerApi(app, { now: () => NOW, listRows });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const login = async (phone: string) =>
      (
        await data<{ token: string }>(
          `${base}/bff/user/login/phone-code`,
          { 'content-type': 'application/json' },
          JSON.stringify({ phone, code: '1234' }),
        )
      ).token;
    // The never type fits whatever type the caller declares for its variable, which saves a cast
    // at each call.
    const get = (path: string, token: string) => data<never>(`${base}${path}`, { token });
    return { login, get };
  }

  const customers = '/api/qm-app/qm/manage/open/customerOrderList?limit=100&saleWorkNo=10086021&page=';

  it("fills a rep's list and a warning rule to the setting, with distinct rows", async () => {
    const { login, get } = await start(250);
    const rep = await login('13900000001');
    const pages: { pageIndex: number; data: { id: bigint; customerNo: string }[]; rows: number }[] = [];
    for (let page = 1; page <= 3; page++) pages.push(await get(`${customers}${page}`, rep));
    const rows = pages.flatMap((page) => page.data);
    // At 100 per page, 250 rows need three pages of 100, 100 and 50; pageIndex is 3 even on the
    // first page, so it is the page count here.
    expect(pages[0]).toMatchObject({ pageIndex: 3, rows: 250 });
    expect(rows).toHaveLength(250);
    // A Set compares BigInt ids by value, so a repeated id would lower the size.
    expect(new Set(rows.map((row) => row.id)).size).toBe(250);
    expect(new Set(rows.map((row) => row.customerNo)).size).toBe(250);

    const customer = await login('13800000001');
    const count: { count: number } = await get('/bff/order/warning-account?type=2', customer);
    // Page 25 of 10 covers rows 241 to 250, the far end of the list, where padWarned puts its
    // added orders.
    const list: { total: number; list: { waybillNo: string; warningType: number; warningRule: string }[] } =
      await get('/bff/order/warning-list?pageNo=25&pageSize=10&warningType=2', customer);
    expect(count.count).toBe(250);
    expect(list.total).toBe(250);
    expect(list.list).toHaveLength(10);
    expect(
      list.list.every((order) => order.warningType === 2 && order.warningRule === '派送后24H未签收'),
    ).toBe(true);
    // A padded order is a real one: its route steps are there.
    const steps: unknown[] = await get(
      `/api/qm-app/order/vqad/activity?waybillNo=${list.list[9].waybillNo}`,
      customer,
    );
    expect(steps.length).toBeGreaterThan(0);
  });

  it('keeps the seeded lists without the setting', async () => {
    const { login, get } = await start();
    const rep = await login('13900000001');
    const first: { rows: number } = await get(`${customers}1`, rep);
    expect(first.rows).toBeLessThan(100);
    const count: { count: number } = await get(
      '/bff/order/warning-account?type=1',
      await login('13800000001'),
    );
    expect(count.count).toBeLessThan(250);
  });
});
