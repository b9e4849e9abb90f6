/** @jest-environment node */
import Fastify, { FastifyInstance } from 'fastify';
import { IncomingHttpHeaders, request as httpRequest } from 'node:http';

import { registerApi } from './api';

// 10 March 2026, 15:30 local time: every seeded figure is computed from this clock.
const NOW = new Date(2026, 2, 10, 15, 30).getTime();

/**
 * The envelope as the tests read it. `data` stays `unknown`, so each test casts it to the shape it
 * needs. Such a cast checks nothing at run time, so the expectations have to.
 */
type Reply = { code: string; message: string; data: unknown };
type Json = Record<string, unknown>;

/**
 * Both are replaced before each test. `call` builds its URLs from `base`, so it works only inside
 * a running test and not while Jest is still collecting the cases.
 */
let app: FastifyInstance;
let base: string;

// `registerApi` builds a new `Store`, so passwords, sub-accounts, votes and tokens changed by one
// test are gone in the next. The routes must be in place before `listen`, because Fastify takes
// none once it has started. Port 0 lets the system pick a free port, and `listen` resolves to the
// resulting address.
beforeEach(async () => {
  app = Fastify();
  await registerApi(app, { now: () => NOW });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

// Returning the promise makes Jest wait until the server has closed, so no listening socket
// outlives its test.
afterEach(() => app.close());

type Answer = { status: number; headers: IncomingHttpHeaders; text: string };

/**
 * Resolves for whatever HTTP status comes back and rejects only when the request itself fails, so
 * tests can inspect a 400 or 404 like any other answer. With `body` undefined, nothing is written
 * after the headers.
 */
function send(method: string, url: URL, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url.href, { method, headers }, (response) => {
      // The pieces are joined as bytes before decoding. The replies contain Chinese text, and a
      // character of several bytes may be split between two chunks, which decoding chunk by chunk
      // would garble.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Without this listener a refused connection would surface as an uncaught error event instead
    // of a rejected promise in the test that made the call.
    request.on('error', reject);
    request.end(body);
  });
}

/** A request as the app sends it: GET parameters as the query, POST parameters as a JSON body. */
async function call(method: 'GET' | 'POST', path: string, params: Json = {}, token?: string) {
  // The session travels in a header named `token`. It is left out altogether when there is none,
  // since Node refuses a header whose value is undefined.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { token } : {}) };
  const url = new URL(path, base);
  // Every value goes out as text, and an empty string is still sent: `{ month: 0 }` becomes
  // `?month=0` and `{ city: '' }` becomes `?city=`. `searchParams` also does the escaping that
  // Chinese values need.
  if (method === 'GET')
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  // A POST without parameters still carries the body `{}`, because `params` defaults to an empty
  // object. A test that needs a missing or broken body has to use `send` directly.
  const answer = await send(method, url, headers, method === 'POST' ? JSON.stringify(params) : undefined);
  // Plain `JSON.parse` reads numbers as doubles: `2.0` arrives as 2, and bare ids beyond 2^53 lose
  // their last digits. Exact comparisons of such values would need `answer.text`. A reply that is
  // not JSON makes the call throw, which fails the test.
  return { status: answer.status, headers: answer.headers, body: JSON.parse(answer.text) as Reply };
}

/**
 * Works for customers and sales reps alike, since the account behind the phone decides the role.
 * Checking the code here makes a failed login show up at once rather than later as a puzzling
 * "C0401". It relies on the code 1234, so `DEMO_CODE` must not be set when it runs.
 */
async function login(phone: string): Promise<string> {
  const { body } = await call('POST', '/bff/user/login/phone-code', { phone, code: '1234' });
  expect(body.code).toBe('00000');
  return (body.data as Json).token as string;
}

/**
 * Seven days that end on the day before the pinned clock, so the current, unfinished day stays out
 * of these queries.
 */
const week = { beginDate: '2026-03-03', endDate: '2026-03-09' };
/**
 * The same seven days for the milestone paths, which take times as well: from the first second of
 * 3 March to the last second of 9 March.
 */
const weekWithTimes = {
  createOrderBeginDate: '2026-03-03 00:00:00',
  createOrderEndDate: '2026-03-09 23:59:59',
};

/** Every path the app calls, with parameters as the app sends them, and who calls it. */
const catalogue: [
  method: 'GET' | 'POST',
  path: string,
  params: Json,
  caller: 'anyone' | 'customer' | 'sale',
][] = [
  ['POST', '/bff/user/vfcode', { phone: '13800000001' }, 'anyone'],
  ['POST', '/bff/user/login/phone-code', { phone: '13800000001', code: '1234' }, 'anyone'],
  ['GET', '/bff/user/login/pic-code', {}, 'anyone'],
  [
    'POST',
    '/bff/user/login/code',
    { account: '13800000001', password: 'Luheng@2026', code: '1234' },
    'anyone',
  ],
  ['GET', '/bff/dict/area-list', {}, 'anyone'],
  ['GET', '/bff/user/send-code/for/regist', { phone: '13900000009' }, 'anyone'],
  [
    'POST',
    '/bff/user/code/regist',
    { phone: '13900000009', area: '华东大区', areaCode: 'HD01', empNo: '10086099', vfCode: '1234' },
    'anyone',
  ],
  ['GET', '/bff/user/send-code/forget-pwd', { phone: '13800000001' }, 'anyone'],
  [
    'POST',
    '/bff/user/code/reset-pwd',
    { phone: '13800000001', pwd: 'NewPass#2026', vfCode: '1234' },
    'anyone',
  ],
  ['POST', '/bff/user/code/check-vf-code', { phone: '13800000001', vfCode: '1234' }, 'anyone'],
  ['GET', '/bff/user/logoff/send-vfcode', { phone: '13800000002' }, 'customer'],
  ['POST', '/bff/user/logoff', { logOffCode: '1234', phone: '13800000002', userId: '100002' }, 'customer'],
  ['GET', '/bff/order/warning-list', { pageNo: 1, pageSize: 10, warningType: 1 }, 'customer'],
  ['GET', '/bff/order/warning-account', { type: 1 }, 'customer'],
  ['GET', '/bff/qz/get-sub-account-list', { userId: '100002' }, 'customer'],
  ['POST', '/bff/qz/use-or-disable-account', { userId: '100002-3', status: 1, id: 3 }, 'customer'],
  ['POST', '/bff/qz/del-sub-account', { userId: '100002-3', id: 3 }, 'customer'],
  ['POST', '/bff/qz/add-sub-account', { userId: '100002', name: '周敏', mobile: '13811110009' }, 'customer'],
  ['GET', '/api/qm-app/order/index/count', { tenant: '100002' }, 'customer'],
  ['GET', '/api/qm-app/order/orderboard', week, 'customer'],
  ['GET', '/api/qm-app/order/salesordertrend', week, 'customer'],
  ['GET', '/api/qm-app/order/milestone', weekWithTimes, 'customer'],
  [
    'GET',
    '/api/qm-app/order/milestoneDetail',
    { pageNum: 1, pageSize: 10, moduleNum: 1, ...weekWithTimes, status: '已签收' },
    'customer',
  ],
  ['GET', '/api/qm-app/order/vqad/activity', { waybillNo: 'QX260305020003' }, 'customer'],
  ['GET', '/api/qm-app/order/city/map', { ...week, senderCity: '' }, 'customer'],
  ['GET', '/api/qm-app/order/top5/newdeliverycity', week, 'customer'],
  ['GET', '/api/qm-app/order/top10/newreceivingcity', { ...week, city: '' }, 'customer'],
  ['GET', '/api/qm-app/order/sender/city/change', { month: 0 }, 'customer'],
  ['GET', '/api/qm-app/order/receiver/city/change', { month: 2 }, 'customer'],
  ['GET', '/api/qm-app/order/anomalyAnalysis/statistics', { ...week, moduleNum: 2 }, 'customer'],
  ['GET', '/api/qm-app/quality/timeAnalysis', {}, 'customer'],
  ['GET', '/api/qm-app/quality/timeAnalysis/rate', {}, 'customer'],
  ['GET', '/api/qm-app/quality/timeAnalysis/route/dates', {}, 'customer'],
  ['GET', '/api/qm-app/common/look', {}, 'anyone'],
  ['GET', '/api/qm-app/common/sale/changeOrderNo', { orderNo: 'QMO001001' }, 'sale'],
  ['GET', '/api/qm-app/app/newversion', {}, 'anyone'],
  ['GET', '/api/qm-app/waybill/query', { carrier: 'ZTO', waybillNo: '75312345678901' }, 'customer'],
  [
    'GET',
    '/api/qm-app/qm/manage/open/customerOrderList',
    { limit: 10, page: 1, saleAreaOrGroup: '华东大区', saleEmail: '', flag: 0, saleWorkNo: '10086021' },
    'sale',
  ],
  ['GET', '/api/qm-app/qm/manage/questions', {}, 'customer'],
  ['GET', '/api/qm-app/qm/manage/question/detail', { id: 1 }, 'customer'],
  ['GET', '/api/qm-app/qm/manage/question/favor', { questionId: 1 }, 'customer'],
  ['POST', '/api/qm-app/qm/manage/question/favor/save', { questionId: 1, tag: '1' }, 'customer'],
  [
    'POST',
    '/api/qm-app/qm/manage/feedback',
    { content: '订单看板的数据加载有点慢', tag: '订单看板;', imgs: '', source: '1' },
    'customer',
  ],
  ['GET', '/api/qm-app/qm/manage/product/productList', {}, 'sale'],
  [
    'POST',
    '/api/qm-app/qm/manage/order/addCustomerOrder',
    {
      customerCode: '5710000001',
      customerName: '杭州测试贸易有限公司',
      customerNo: 'KH900001',
      productCode: 'QMP2',
      ownerCode: '',
      productId: '2',
      productName: '鹭衡智慧版',
      saleArea: '华东大区',
      saleMobile: '13900000001',
      saleName: '王建国',
      saleWorkNo: '10086021',
      saleZoneCode: 'HD01',
    },
    'sale',
  ],
  [
    'POST',
    '/api/qm-app/qm/manage/order/updateCustomerOrder',
    {
      customerCode: '5710000002',
      customerName: '嘉兴织锦纺织品有限公司',
      customerNo: 'KH001008',
      productCode: 'QMP2',
      ownerCode: '',
      productId: '2',
      productName: '鹭衡智慧版',
      id: '1790000000000001008',
    },
    'sale',
  ],
  [
    'POST',
    '/api/qm-app/qm/manage/order/userLoginCount',
    { accountName: 'yunshan', phone: '13800000001', workNo: '' },
    'anyone',
  ],
];

describe('the path catalogue', () => {
  // The set is built from the path alone, without the method. Adding a path to the API means
  // adding a row to the catalogue and raising this number.
  it('holds all 47 paths once', () => {
    expect(new Set(catalogue.map(([, path]) => path)).size).toBe(47);
  });

  // Each row runs as its own test against a fresh store, so rows that close an account or delete a
  // sub-account cannot spoil later ones. The row that deletes sub-account 3 succeeds because that
  // one starts out disabled; an enabled one is refused.
  it.each(catalogue)('%s %s answers the success envelope', async (method, path, params, caller) => {
    // Customer rows sign in as 13800000002, the main customer with tenant 100002, because the
    // sub-account paths turn 13800000001 away with "A0301". Rows for anyone are sent without a
    // token, which shows that those paths need none.
    const token =
      caller === 'customer'
        ? await login('13800000002')
        : caller === 'sale'
          ? await login('13900000001')
          : undefined;
    const { status, body } = await call(method, path, params, token);
    expect(status).toBe(200);
    // Sorting makes the check independent of key order while still failing on a missing or an
    // extra key.
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'message']);
    expect(body.code).toBe('00000');
    expect(typeof body.message).toBe('string');
  });

  // Evaluated while the tests are collected, because `it.each` needs its rows before any test
  // runs. A new row in the catalogue is therefore covered here too, unless its caller is "anyone".
  const guarded = catalogue.filter(([, , , caller]) => caller !== 'anyone');

  it.each(guarded)(
    '%s %s answers "C0401" without a token or with an unknown one',
    async (method, path, params) => {
      // The first round sends no token header, the second a value that no login issued. Both must
      // look the same to the app.
      for (const token of [undefined, 'not-a-token']) {
        const { status, body } = await call(method, path, params, token);
        // A refusal by the API's own rules still comes with HTTP 200, and the outcome is in
        // `code`. A client that looked at the status alone would take it for a success.
        expect(status).toBe(200);
        expect(body.code).toBe('C0401');
        expect(body.message).not.toBe('');
      }
    },
  );
});

describe('signing in', () => {
  // The server runs in the test process, so the variable would stay set for the following tests
  // and every `login` with 1234 would then fail. Doing this in `afterEach` clears it even when an
  // expectation has thrown.
  afterEach(() => {
    delete process.env.DEMO_CODE;
  });

  it('takes the code 1234, issues a fresh token per login, and the token opens protected paths', async () => {
    const first = await call('POST', '/bff/user/login/phone-code', { phone: '13800000001', code: '1234' });
    const user = first.body.data as Json;
    // Pins the exact number of fields in the signed-in user. Adding or dropping one in the back
    // end has to be matched here.
    expect(Object.keys(user)).toHaveLength(21);
    expect(user).toMatchObject({
      role: 'customer',
      productCode: 'QMP2',
      tenant: '100001',
      demoAccount: false,
    });
    // Must hold even for the first login on a fresh store, so the earlier time has to be filled in
    // without any previous sign-in, and equal times would fail.
    expect(user.lastLoginTime as number).toBeLessThan(user.loginTime as number);

    const second = await login('13800000001');
    expect(second).not.toBe(user.token);
    // Both tokens are tried after the second login: signing in again must not end the earlier
    // session.
    for (const token of [user.token as string, second]) {
      const { body } = await call('GET', '/api/qm-app/order/index/count', { tenant: '100001' }, token);
      expect(body.code).toBe('00000');
      // `toEqual` fixes the set of three keys, while `expect.any(Number)` leaves the figures open,
      // since this test is about access and not about counts.
      expect(body.data).toEqual({
        todayCount: expect.any(Number),
        yesterdayCount: expect.any(Number),
        yesterdaySignCount: expect.any(Number),
      });
    }
  });

  // Each row has one thing wrong. The wrong password differs from the right one only in the case
  // of its first letter, and the malformed phone has ten digits instead of eleven. `as const`
  // keeps the method a literal type, which `call` requires.
  it.each([
    [
      'an SMS login with another code',
      'POST',
      '/bff/user/login/phone-code',
      { phone: '13800000001', code: '1235' },
    ],
    [
      'an SMS login of an unknown phone',
      'POST',
      '/bff/user/login/phone-code',
      { phone: '13800001111', code: '1234' },
    ],
    [
      'a password login with a wrong picture code',
      'POST',
      '/bff/user/login/code',
      { account: 'yunshan', password: 'Luheng@2026', code: '4321' },
    ],
    [
      'a password login with a wrong password',
      'POST',
      '/bff/user/login/code',
      { account: 'yunshan', password: 'luheng@2026', code: '1234' },
    ],
    [
      'a reset-code check with another code',
      'POST',
      '/bff/user/code/check-vf-code',
      { phone: '13800000001', vfCode: '0000' },
    ],
    ['a login-code request for an unknown phone', 'POST', '/bff/user/vfcode', { phone: '13800001111' }],
    ['a login-code request for a malformed phone', 'POST', '/bff/user/vfcode', { phone: '1380000000' }],
  ] as const)('refuses %s', async (_case, method, path, params) => {
    const { status, body } = await call(method, path, params);
    expect(status).toBe(200);
    expect(body.code).not.toBe('00000');
    expect(body.message).not.toBe('');
    expect(body.data).toBeNull();
  });

  it('reads the code from DEMO_CODE', async () => {
    // The app was already registered in `beforeEach`, so this works only because the code is
    // looked up on each request and not once at start-up. A set value replaces 1234 rather than
    // adding to it, hence the refusal below.
    process.env.DEMO_CODE = '8888';
    const refused = await call('POST', '/bff/user/login/phone-code', { phone: '13800000001', code: '1234' });
    const accepted = await call('POST', '/bff/user/login/phone-code', { phone: '13800000001', code: '8888' });
    expect([refused.body.code, accepted.body.code]).toEqual(['A0240', '00000']);
  });

  it.each([
    ['POST', '/bff/user/vfcode', { phone: '13800000001' }],
    ['GET', '/bff/user/login/pic-code', {}],
    ['GET', '/bff/user/send-code/for/regist', { phone: '13900000009' }],
    ['GET', '/bff/user/send-code/forget-pwd', { phone: '13800000001' }],
  ] as const)('%s %s sets a cookie', async (method, path, params) => {
    const { headers, body } = await call(method, path, params);
    expect(body.code).toBe('00000');
    // Node hands `set-cookie` over as an array, and `String` turns its single entry into plain
    // text for the match.
    expect(String(headers['set-cookie'])).toMatch(/^QMSESSIONID=[0-9a-f]{32}; Path=\//);
  });

  it('hands out the picture code as a PNG data URL', async () => {
    const { body } = await call('GET', '/bff/user/login/pic-code');
    const imgSrc = (body.data as Json).imgSrc as string;
    expect(imgSrc).toMatch(/^data:image\/png;base64,/);
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 of the
    // decoded data are compared. This shows that the payload really is an image and not just
    // labelled as one.
    expect(Buffer.from(imgSrc.split(',')[1], 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('signs the demo entry in as the demonstration main customer', async () => {
    const { body } = await call('GET', '/api/qm-app/common/look');
    const user = body.data as Json;
    expect(user).toMatchObject({
      role: 'customer',
      roleDesc: 'MAIN_CUSTOMER',
      productCode: 'QMP2',
      demoAccount: true,
    });
    // Tenant and token both come from the reply above, so the test proves that the entry returns a
    // working session and not merely a user record.
    const quota = await call(
      'GET',
      '/api/qm-app/order/index/count',
      { tenant: user.tenant as string },
      user.token as string,
    );
    expect(quota.body.code).toBe('00000');
  });
});

describe('accounts kept in memory', () => {
  it('registers a sales rep, who can then sign in, once per phone', async () => {
    const form = {
      phone: '13900000009',
      area: '华南大区',
      areaCode: 'HN02',
      empNo: '10086099',
      vfCode: '1234',
    };
    expect((await call('POST', '/bff/user/code/regist', form)).body.code).toBe('00000');
    // Only the work number changes, so it is the phone, already taken, that causes the refusal.
    expect((await call('POST', '/bff/user/code/regist', { ...form, empNo: '10086100' })).body.code).not.toBe(
      '00000',
    );
    // The registration form has no password field, so the new rep signs in with the SMS code.
    const { body } = await call('POST', '/bff/user/login/phone-code', { phone: '13900000009', code: '1234' });
    expect(body.data).toMatchObject({
      role: 'sale',
      area: '华南大区',
      areaCode: 'HN02',
      saleWorkNo: '10086099',
    });
  });

  // The area code case uses a code that is valid for 华东大区, so it fails only because of the pairing
  // with 华南大区. `change` is spread last in the form below and thus replaces the good value.
  it.each([
    ['a work number of nine digits', { empNo: '100860991' }],
    ['a work number with a letter', { empNo: '1008609a' }],
    ['an area code that does not belong to the area', { areaCode: 'HD01' }],
    ['a wrong code', { vfCode: '4321' }],
  ])('refuses a registration with %s', async (_case, change) => {
    const form = {
      phone: '13900000009',
      area: '华南大区',
      areaCode: 'HN02',
      empNo: '10086099',
      vfCode: '1234',
      ...change,
    };
    expect((await call('POST', '/bff/user/code/regist', form)).body.code).not.toBe('00000');
  });

  it('resets a password: the new one signs in, the old one no longer does, a weak one is refused', async () => {
    const reset = (pwd: string) =>
      call('POST', '/bff/user/code/reset-pwd', { phone: '13800000001', pwd, vfCode: '1234' });
    const signIn = (password: string) =>
      call('POST', '/bff/user/login/code', { account: '13800000001', password, code: '1234' });
    // The weak password goes first. It is long enough to look plausible but consists of lower-case
    // letters only.
    expect((await reset('onlylowercase')).body.code).not.toBe('00000');
    expect((await reset('Fresh#Pass2026')).body.code).toBe('00000');
    expect((await signIn('Fresh#Pass2026')).body.code).toBe('00000');
    // The old password must now get the same "A0210" treatment as a wrong one, which proves that
    // the reset replaced it instead of adding a second valid password.
    expect((await signIn('Luheng@2026')).body.code).toBe('A0210');
  });

  it('closes only the signed-in account, which then can neither use its token nor sign in', async () => {
    const token = await login('13800000001');
    // A token of 100001 with the phone and id of 100002: the correct code does not help, because
    // the account named in the body must be the one the token belongs to.
    const foreign = await call(
      'POST',
      '/bff/user/logoff',
      { logOffCode: '1234', phone: '13800000002', userId: '100002' },
      token,
    );
    expect(foreign.body.code).toBe('A0301');

    const own = await call(
      'POST',
      '/bff/user/logoff',
      { logOffCode: '1234', phone: '13800000001', userId: '100001' },
      token,
    );
    expect(own.body.code).toBe('00000');
    // Closing the account also ends its open session: the token that was accepted a moment ago is
    // answered like an unknown one.
    expect((await call('GET', '/api/qm-app/qm/manage/questions', {}, token)).body.code).toBe('C0401');
    expect((await call('POST', '/bff/user/vfcode', { phone: '13800000001' })).body.code).not.toBe('00000');
    // The other customer can still sign in, so the refused attempt above had no effect on that
    // account.
    expect((await login('13800000002')).length).toBeGreaterThan(0);
  });
});

type Customer = {
  id: number;
  status: number;
  customerName: string;
  customerUserId: string | null;
  orderNo: string;
};

describe('a sales rep', () => {
  // Defaults come first and `params` last, so a test overrides only what it cares about, for
  // example `{ limit: 100 }` to get everything on one page.
  const list = (token: string, params: Json) =>
    call('GET', '/api/qm-app/qm/manage/open/customerOrderList', { limit: 10, page: 1, ...params }, token);

  it('pages through its customers, which come in every status', async () => {
    const token = await login('13900000001');
    const pages = await Promise.all([1, 2, 3].map((page) => list(token, { page })));
    const models = pages.map(
      ({ body }) => body.data as { pageIndex: number; data: Customer[]; rows: number },
    );
    // Despite its name, `pageIndex` does not echo the requested page: pages 1, 2 and 3 all answer
    // 3. That fits the number of pages, as 27 customers at 10 per page fill two pages and leave 7
    // for the third.
    expect(models.map((model) => model.pageIndex)).toEqual([3, 3, 3]);
    expect(models.map((model) => model.data.length)).toEqual([10, 10, 7]);
    const statuses = new Set(models.flatMap((model) => model.data.map((record) => record.status)));
    // The default sort compares as text, which gives the right order here because the statuses are
    // single digits.
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    ['a customer name', { customerName: '服饰' }, ['上海禾舟服饰有限公司']],
    ['a customer name nobody has', { customerName: '不存在' }, []],
  ])('searches by %s on page 0', async (_case, param, names) => {
    const token = await login('13900000001');
    // Page 0 has to deliver the matches from the start of the list, just as the first page would,
    // and a search without a match gives an empty list rather than an error.
    const { body } = await list(token, { page: 0, limit: 100, ...param });
    expect((body.data as { data: Customer[] }).data.map((record) => record.customerName)).toEqual(names);
  });

  it('sees its own customers only, while an area rep sees the whole area', async () => {
    const own = await list(await login('13900000001'), { limit: 100 });
    const area = await list(await login('13900000002'), { limit: 100 });
    expect((own.body.data as Json).rows).toBe(27);
    expect((area.body.data as Json).rows).toBe(30);
  });

  it("opens a customer's dashboard only after choosing that customer", async () => {
    const token = await login('13900000001');
    // The request names no customer, so the back end has to remember the rep's choice between
    // calls. The same request is refused before `changeOrderNo` and accepted after it, with an
    // unchanged token.
    const board = () => call('GET', '/api/qm-app/order/orderboard', week, token);
    expect((await board()).body.code).toBe('A0301');

    const chosen = await call(
      'GET',
      '/api/qm-app/common/sale/changeOrderNo',
      { orderNo: 'QMO001001' },
      token,
    );
    expect(chosen.body.code).toBe('00000');
    expect((await board()).body.code).toBe('00000');
    // Choosing QMO001001 also opens the tenant-based path for 100002, the customer behind that
    // order.
    const quota = await call('GET', '/api/qm-app/order/index/count', { tenant: '100002' }, token);
    expect(quota.body.code).toBe('00000');

    // 1100 belongs to the area rep's list, not to this rep's.
    const foreign = await call(
      'GET',
      '/api/qm-app/common/sale/changeOrderNo',
      { orderNo: 'QMO001100' },
      token,
    );
    // An order outside the rep's own list is answered as not found, not as forbidden ("A0301"),
    // even though it exists for the area rep.
    expect(foreign.body.code).toBe('A0404');
  });

  it('adds a customer, which then heads the list as new and awaiting review', async () => {
    const token = await login('13900000001');
    // Two cards go into one field, separated by a comma. The work number 99999999 is deliberately
    // not the rep's own: the stored record must carry 10086021 from the session, whatever the body
    // claims.
    const form = {
      customerCode: '5710000001,5710000002',
      customerName: '杭州测试贸易有限公司',
      customerNo: 'KH900001',
      productCode: 'QMP2',
      ownerCode: '',
      productId: '2',
      productName: '鹭衡智慧版',
      saleWorkNo: '99999999',
    };
    expect((await call('POST', '/api/qm-app/qm/manage/order/addCustomerOrder', form, token)).body.code).toBe(
      '00000',
    );
    const first = ((await list(token, {})).body.data as { data: (Customer & Json)[] }).data[0];
    expect(first).toMatchObject({ customerName: '杭州测试贸易有限公司', status: 1, saleWorkNo: '10086021' });
  });

  // The rules for a new customer: cards have ten digits and do not repeat, "QMP2" needs at least
  // one card, the other product line tried here needs an owner code, and the customer code must be
  // unused. KH001001 is already in the seeded data.
  it.each([
    ['a card of nine digits', { customerCode: '571000001' }],
    ['the same card twice', { customerCode: '5710000001,5710000001' }],
    ['no card for "QMP2"', { customerCode: '' }],
    ['no owner code for another product line', { productCode: 'QMP4', customerCode: '' }],
    ['a customer code that exists', { customerNo: 'KH001001' }],
  ])('refuses a new customer with %s', async (_case, change) => {
    const token = await login('13900000001');
    const form = {
      customerCode: '5710000001',
      customerName: '杭州测试贸易有限公司',
      customerNo: 'KH900001',
      productCode: 'QMP2',
      ...change,
    };
    expect((await call('POST', '/api/qm-app/qm/manage/order/addCustomerOrder', form, token)).body.code).toBe(
      'A0400',
    );
  });
});

type Cell = { waybillNo: string; statusName: string };
type Page = { list: Cell[]; total: number; hasNextPage: boolean };

describe('the dashboard figures', () => {
  it('agree between the overview, its lists and the abnormal analysis', async () => {
    const token = await login('13800000002');
    // Ten days including the current one, wider than `week`, so that enough different states occur
    // for the comparison.
    const range = { createOrderBeginDate: '2026-03-01 00:00:00', createOrderEndDate: '2026-03-10 23:59:59' };
    const buckets = (await call('GET', '/api/qm-app/order/milestone', range, token)).body.data as {
      state: string;
      number: number;
    }[];
    // The first bucket is the total and the others split it up. Their sum must equal it, so an
    // order counted in two states or in none would break the check.
    const [all, ...states] = buckets;
    expect(all.state).toBe('all');
    expect(states.reduce((sum, bucket) => sum + bucket.number, 0)).toBe(all.number);
    // Guards against empty data: with every bucket at zero, the sums and lists would agree without
    // proving anything.
    expect(states.filter((bucket) => bucket.number > 0).length).toBeGreaterThanOrEqual(5);

    for (const bucket of states) {
      const params = { pageNum: 1, pageSize: 10, moduleNum: 1, ...range, status: bucket.state };
      const page = (await call('GET', '/api/qm-app/order/milestoneDetail', params, token)).body.data as Page;
      // `total` covers the whole bucket while `list` holds at most one page of ten. The check on
      // `statusName` is therefore a sample of the first page, and it passes trivially for an empty
      // bucket.
      expect(page.total).toBe(bucket.number);
      expect(page.list.every((cell) => cell.statusName === bucket.state)).toBe(true);
    }

    const analysis = (
      await call(
        'GET',
        '/api/qm-app/order/anomalyAnalysis/statistics',
        { beginDate: '2026-03-01', endDate: '2026-03-10', moduleNum: 2 },
        token,
      )
    ).body.data as {
      orderAbnormalStatisticsVOS: { abnormalCode: string; count: number }[];
      orderAbnormalTrendVOS: Json[];
    };
    // One entry per day with both ends included: 1 to 10 March gives 10, not 9.
    expect(analysis.orderAbnormalTrendVOS).toHaveLength(10);
    let abnormal = 0;
    for (const reason of analysis.orderAbnormalStatisticsVOS) {
      // Module 2 filters the same detail list by `abnormalCode` instead of by status, so each
      // reason's count can be compared with the list it opens.
      const params = { pageNum: 1, pageSize: 10, moduleNum: 2, ...range, abnormalCode: reason.abnormalCode };
      const page = (await call('GET', '/api/qm-app/order/milestoneDetail', params, token)).body.data as Page;
      expect(page.total).toBe(reason.count);
      abnormal += reason.count;
    }
    // The reasons together must account for exactly the orders in the state 待处理. An order without
    // a reason, or with two, would make the sums differ.
    expect(abnormal).toBe(states.find((bucket) => bucket.state === '待处理')?.number);
  });

  it('send fraction numbers with a fraction, so strict readers take them', async () => {
    const token = await login('13800000001');
    const top10 = (
      await call('GET', '/api/qm-app/order/top10/newreceivingcity', { ...week, city: '' }, token)
    ).body.data as { list: Json[]; total: number };
    const change = (await call('GET', '/api/qm-app/order/receiver/city/change', { month: 1 }, token)).body
      .data as Json[];
    // These fields must not be whole numbers. After parsing, a figure sent as `2.0` is just 2 and
    // would fail here, so the values themselves need a fraction other than zero, such as 2.1.
    const fractions = [
      ...top10.list.map((row) => row.avgAging),
      ...change.flatMap((row) => [row.avgNum, row.num]),
    ];
    // `every` is true for an empty array, so the lengths are checked first.
    expect(top10.list.length).toBe(10);
    expect(change.length).toBeGreaterThan(0);
    expect(fractions.every((value) => typeof value === 'number' && !Number.isInteger(value))).toBe(true);
  });

  it("answers the same query alike, and shows a card's waybill route but not another customer's", async () => {
    const token = await login('13800000001');
    const params = { pageNum: 1, pageSize: 10, moduleNum: 1, ...weekWithTimes, status: '已签收' };
    const first = (await call('GET', '/api/qm-app/order/milestoneDetail', params, token)).body.data as Page;
    const again = (await call('GET', '/api/qm-app/order/milestoneDetail', params, token)).body.data as Page;
    expect(again).toEqual(first);

    const { waybillNo } = first.list[0];
    const steps = (await call('GET', '/api/qm-app/order/vqad/activity', { waybillNo }, token)).body
      .data as Json[];
    // The route runs from the newest step to the oldest, so a signed waybill starts with its
    // signing.
    expect(steps[0]).toMatchObject({ domain: 'SIGNED', domainZh: '已签收' });
    const query = (await call('GET', '/api/qm-app/waybill/query', { carrier: 'QX', waybillNo }, token)).body
      .data;
    // The general waybill search must give the same steps as the activity path when asked for one
    // of the customer's own waybills.
    expect(query).toEqual({ waybillNo, routeList: steps });

    const other = await login('13800000002');
    // Another customer's waybill gives an empty route with no hint that it exists, whereas asking
    // for another customer's tenant below is refused outright with "A0301".
    expect((await call('GET', '/api/qm-app/order/vqad/activity', { waybillNo }, other)).body.data).toEqual(
      [],
    );
    expect((await call('GET', '/api/qm-app/order/index/count', { tenant: '100001' }, other)).body.code).toBe(
      'A0301',
    );
  });

  // 2026-02-30 has the right format, yet February 2026 has 28 days. JavaScript's `Date` would roll
  // such a day over into March, so a check of the format alone is not enough.
  it.each([
    ['a malformed date', { beginDate: '2026-3-1', endDate: '2026-03-09' }],
    ['a date that does not exist', { beginDate: '2026-02-30', endDate: '2026-03-09' }],
    ['a start after the end', { beginDate: '2026-03-09', endDate: '2026-03-01' }],
  ])('refuses %s', async (_case, range) => {
    const token = await login('13800000001');
    expect((await call('GET', '/api/qm-app/order/orderboard', range, token)).body.code).toBe('A0400');
  });
});

describe('settings', () => {
  it('lets a main customer switch and delete its own sub-accounts only', async () => {
    const token = await login('13800000002');
    const subs = async () =>
      (await call('GET', '/bff/qz/get-sub-account-list', { userId: '100002' }, token)).body.data as {
        id: number;
        status: number;
        customerUserId: string;
      }[];
    expect((await subs()).map((sub) => sub.status)).toEqual([1, 1, 0, 1]);

    // Order matters: an enabled sub-account cannot be deleted, so it has to be switched to status
    // 0 first. The same deletion is then accepted.
    const deleteEnabled = await call('POST', '/bff/qz/del-sub-account', { userId: '100002-1', id: 1 }, token);
    expect(deleteEnabled.body.code).not.toBe('00000');
    const disable = await call(
      'POST',
      '/bff/qz/use-or-disable-account',
      { userId: '100002-1', status: 0, id: 1 },
      token,
    );
    expect(disable.body.data).toEqual({ success: true });
    const remove = await call('POST', '/bff/qz/del-sub-account', { userId: '100002-1', id: 1 }, token);
    expect(remove.body.data).toEqual({ success: true });
    // The remaining sub-accounts keep their ids after a deletion, so an id the app already holds
    // still points to the same one.
    expect((await subs()).map((sub) => sub.id)).toEqual([2, 3, 4]);

    const plain = await login('13800000001');
    expect((await call('GET', '/bff/qz/get-sub-account-list', { userId: '100002' }, plain)).body.code).toBe(
      'A0301',
    );
    // The demonstration account is a main customer as well, so it gets past the role check that
    // stopped `plain`. It fails later, because sub-account 2 is not one of its own, and gets
    // "A0404".
    const demo = ((await call('GET', '/api/qm-app/common/look')).body.data as Json).token as string;
    const foreign = await call(
      'POST',
      '/bff/qz/use-or-disable-account',
      { userId: '100002-2', status: 0, id: 2 },
      demo,
    );
    expect(foreign.body.code).toBe('A0404');
  });

  it('reads a saved vote back as the first key of the reply', async () => {
    const token = await login('13800000001');
    const read = async () =>
      (await call('GET', '/api/qm-app/qm/manage/question/favor', { questionId: 2 }, token)).body.data;
    expect(await read()).toEqual({});
    await call('POST', '/api/qm-app/qm/manage/question/favor/save', { questionId: 2, tag: '2' }, token);
    // The app takes the vote from the key, so only the key is compared and the value behind it is
    // left open. Before the vote the reply is an empty object, not null.
    expect(Object.keys((await read()) as Json)).toEqual(['2']);
  });
});

describe('odd requests', () => {
  afterEach(() => {
    delete process.env.DEMO_NEW_VERSION;
  });

  it('answers a JSON POST without a body, and a malformed one, with the envelope', async () => {
    const url = new URL('/bff/user/vfcode', base);
    const json = { 'Content-Type': 'application/json' };
    // No body at all is read as no parameters, so the request reaches the handler and is refused
    // there for the missing phone. The broken JSON below already fails in the parser, which is why
    // that one has HTTP status 400.
    const empty = await send('POST', url, json);
    expect(JSON.parse(empty.text)).toMatchObject({ code: 'A0400', data: null });
    const broken = await send('POST', url, json, '{"phone":');
    expect(broken.status).toBe(400);
    expect(JSON.parse(broken.text)).toEqual({ code: 'A0400', message: '请求参数错误', data: null });
  });

  // The second path exists for GET only, so a POST to it must end up in the catch-all too. Neither
  // request has a token, and the answer is still 404 rather than "C0401".
  it.each([
    ['GET', '/bff/user/nothing-here'],
    ['POST', '/api/qm-app/order/orderboard'],
  ] as const)('answers %s %s, which is no path, with the envelope and 404', async (method, path) => {
    const { status, body } = await call(method, path);
    expect(status).toBe(404);
    expect(body).toEqual({ code: 'A0404', message: '接口不存在', data: null });
  });

  it('lists no update unless DEMO_NEW_VERSION names one', async () => {
    expect((await call('GET', '/api/qm-app/app/newversion')).body.data).toEqual([]);
    process.env.DEMO_NEW_VERSION = '9.9.0';
    // The variable is set after the app was registered, so it has to be read on each request.
    // Without it the list is empty, which the app can tell apart from a failed call.
    const [entry] = (await call('GET', '/api/qm-app/app/newversion')).body.data as Json[];
    expect(entry.version).toBe('9.9.0');
    expect(Number.isNaN(Date.parse(entry.updateTime as string))).toBe(false);
  });
});
