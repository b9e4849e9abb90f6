/** @jest-environment node */
import { startLoopbackServer, LoopbackServer } from '../test/loopback-server';
import { loginOut } from '../publick/publickTool';
import { makeUser } from '../test/factories';
import { setDebugPrint, silentDebugPrint } from '../until/debug-print';
import { ChangeMainTab, eventBus } from '../until/event-bus';
import { Global } from '../until/global';
import { ToastManager } from '../until/toast';
import { BaseEntity } from './base-entity';
import { parseJson } from './json-reader';
import { DioManager } from './dio-manager';
import { failureKind, HttpLog, onLoginExpired, ReplyFormatError, Requst, traceDepth } from './requst';
import { ApiUrl } from './url';

/**
 * One server serves the whole file. Its routes and recorded requests are cleared before each test,
 * so the tests must run one after another.
 */
let server: LoopbackServer;
let toasts: jest.SpyInstance;
let trace: string[];

// Reading Requst.dio here builds the lazy client, so the base URL is changed on the same instance
// that requstHttp uses later. axios merges the defaults into each request, so the change reaches
// every call made afterwards.
beforeAll(async () => {
  server = await startLoopbackServer();
  Requst.dio.defaults.baseURL = server.base;
  // The handler starts out as an empty function. Without this line a "C0401" reply would still
  // resolve, but nobody would be logged out.
  onLoginExpired(loginOut);
});

afterAll(() => server.close());

// The cookie, the user and the debug printer live outside the tests, so each one is put back here.
// A leftover token or cookie would add headers to the next test's requests.
beforeEach(() => {
  server.reset();
  Requst.cookie = undefined;
  Global.user = undefined;
  trace = [];
  // Installing a recording printer also switches the trace back on after the test that silences
  // it.
  setDebugPrint((message) => trace.push(message ?? ''));
  toasts = jest.spyOn(ToastManager, 'show').mockImplementation(() => {});
});

afterEach(() => {
  toasts.mockRestore();
  // The timeout test lowers this shared default to 150 ms. Left that way, it would cut later
  // requests short and break the check for 60000.
  Requst.dio.defaults.timeout = 60000;
});

/**
 * The text of each toast in call order. Empty texts are dropped, so the assertions count only
 * toasts with something to read.
 */
const toasted = () => toasts.mock.calls.map(([text]) => text).filter(Boolean);
const last = () => server.requests[server.requests.length - 1];

/**
 * Turns the outcome of a call into a word that can be compared. A call that resolves gives 'no
 * failure', so a missing rejection fails the assertion instead of passing unnoticed.
 */
async function kindOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return failureKind(error);
  }
  return 'no failure';
}

describe('the shared client', () => {
  it('is created once, with the fixed options', () => {
    expect(Requst.dio).toBe(Requst.dio);
    expect(Requst.dio.defaults.timeout).toBe(60000);
    expect(Requst.dio.defaults.headers['Content-Type']).toBe('application/json');
  });
});

describe('what goes over the wire', () => {
  // Each row gives the parameters and the raw query the server must receive, where undefined means
  // no query at all. In { limit: 10, saleEmail: undefined, flag: 0 } only the undefined entry
  // loses its "=", because 0 is a value: limit=10&saleEmail&flag=0.
  it.each([
    ['an absent map', undefined, undefined],
    ['an empty map', {}, undefined],
    ['entries in insertion order', { b: 2, a: 'x y', c: 2.5, d: true }, 'b=2&a=x%20y&c=2.5&d=true'],
    [
      'an absent value as the bare key',
      { limit: 10, saleEmail: undefined, flag: 0 },
      'limit=10&saleEmail&flag=0',
    ],
    ['a null value as the bare key', { k: null }, 'k'],
    [
      'ids and decoded numbers with their digits',
      { id: 1790000000000000001n, w: parseJson('2.0') },
      'id=1790000000000000001&w=2.0',
    ],
    [
      'encoded keys and values',
      { 'a&b': '1=2', 城市: '杭州' },
      'a%26b=1%3D2&%E5%9F%8E%E5%B8%82=%E6%9D%AD%E5%B7%9E',
    ],
  ])('a GET with %s', async (_label, params, query) => {
    await Requst.requstHttp('get', params, '/q');
    expect(last()).toMatchObject({ method: 'GET', path: '/q', query });
  });

  it.each([
    ['an absent map', undefined],
    ['an empty map', {}],
  ])('a POST with %s sends no body', async (_label, params) => {
    await Requst.requstHttp('post', params, '/p');
    expect(last().method).toBe('POST');
    // With no entries axios is handed undefined, which requestBody turns into null, so the server
    // reads an empty body and not "{}".
    expect(last().body).toBe('');
  });

  it('a POST body keeps insertion order and every key', async () => {
    await Requst.requstHttp('post', { phone: '138', area: '华东', empNo: undefined, n: 1 }, '/p');
    // JSON leaves out undefined entries, so jsonBody writes them as null first. That is why empNo
    // still arrives, in its original place.
    expect(last().body).toBe('{"phone":"138","area":"华东","empNo":null,"n":1}');
    expect(last().headers['content-type']).toMatch(/^application\/json/);
  });

  // An empty token is falsy, so the interceptor sets no header at all for it, just as when there
  // is no user.
  it.each([
    ['no user', undefined, undefined],
    ['a user with an empty token', makeUser({ token: '' }), undefined],
    ['a signed-in user', makeUser({ token: 'tok-abc' }), 'tok-abc'],
  ])('the token header with %s', async (_label, user, token) => {
    Global.user = user;
    await Requst.requstHttp('get', undefined, '/q');
    expect(last().headers.token).toBe(token);
  });

  it('rejects a method other than get and post without sending', async () => {
    const callback = jest.fn();
    // The refusal is thrown inside the same try as the requests, but it is a plain Error and
    // neither an axios failure nor a cancel. It is therefore rethrown without calling
    // errorCallBack.
    await expect(Requst.requstHttp('put', { a: 1 }, '/q', { errorCallBack: callback })).rejects.toThrow(
      'unsupported method',
    );
    expect(server.requests).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the code cookie', () => {
  // Two cookies, one with attributes, show that the whole list is kept as received and not cut
  // down to name and value.
  const withCookie = {
    json: { code: '00000', data: {} },
    headers: { 'set-cookie': ['SID=s1; Path=/', 'R=r1'] },
  };

  it.each([ApiUrl.vfCode, ApiUrl.picCode, ApiUrl.registCode, ApiUrl.forgetPwd])(
    'is taken from a reply of %s and sent with every later request',
    async (path) => {
      server.on(path, withCookie);
      // The interceptor matches the path alone, so a code reply counts whether it was fetched by
      // POST or by GET.
      await Requst.requstHttp(path === ApiUrl.vfCode ? 'post' : 'get', { phone: '1' }, path);
      expect(Requst.cookie).toEqual(['SID=s1; Path=/', 'R=r1']);
      await Requst.requstHttp('post', { a: 1 }, ApiUrl.picCodeLogin);
      await Requst.requstHttp('get', undefined, ApiUrl.homeQuota);
      // The first request is skipped because it went out before any cookie was stored. The two
      // after it cover both POST and GET.
      for (const request of server.requests.slice(1)) expect(request.headers.cookie).toContain('SID=s1');
    },
  );

  it('is left alone by the account-deletion code and other paths', async () => {
    // Starting with a cookie in place shows both ways this could go wrong: s1 replacing it, or the
    // value being cleared.
    Requst.cookie = ['SID=s0'];
    server.on(ApiUrl.sentLogOffCode, withCookie);
    server.on(ApiUrl.homeQuota, withCookie);
    await Requst.requstHttp('get', { phone: '1' }, ApiUrl.sentLogOffCode);
    await Requst.requstHttp('get', undefined, ApiUrl.homeQuota);
    expect(Requst.cookie).toEqual(['SID=s0']);
  });

  it('is dropped by a code reply without set-cookie', async () => {
    server.on(ApiUrl.picCode, withCookie);
    await Requst.requstHttp('get', undefined, ApiUrl.picCode);
    // No route is set for this path here, and the server's default reply has no set-cookie. A code
    // reply of that sort resets the stored cookie to undefined instead of keeping the older one.
    await Requst.requstHttp('get', { phone: '1' }, ApiUrl.forgetPwd);
    expect(Requst.cookie).toBeUndefined();
    await Requst.requstHttp('get', undefined, ApiUrl.homeQuota);
    expect(last().headers.cookie).toBeUndefined();
  });
});

describe('the trace', () => {
  // Every credential below contains the word "secret", so one pattern over the joined trace
  // catches a leak from headers, body, query or reply.
  it('writes request and reply with every credential masked', async () => {
    Global.user = makeUser({ token: 'tok-secret' });
    Requst.cookie = ['SID=cookie-secret'];
    server.on('/login', {
      json: {
        code: '00000',
        data: { token: 'reply-secret', user: { token: 'deep-secret' }, list: [{ token: 'x-secret' }] },
      },
      headers: { 'set-cookie': 'NEW=set-secret' },
    });
    await Requst.requstHttp(
      'post',
      {
        account: 'a1',
        password: 'p-secret',
        pwd: 'w-secret',
        code: 'c-secret',
        vfCode: 'v-secret',
        logOffCode: 'l-secret',
      },
      '/login',
    );
    // For a GET the parameters are traced on the query line and not as data, so this call checks
    // the masking there too.
    await Requst.requstHttp('get', { phone: '138', code: 'q-secret' }, '/login');
    const text = trace.join('\n');
    expect(text).not.toMatch(/secret/);
    expect(text).toContain('"account":"a1"');
    expect(text).toContain('"phone":"138"');
    expect(text).toContain('"password":"***"');
    expect(text).toContain('"token":"***"');
    // Cuts each line at its first colon, leaving the label. The s flag lets the dot cross the
    // newline that ends the Response_data line. The first call writes 8 request lines and 8 reply
    // lines, hence 16.
    const prefixes = trace.slice(0, 16).map((line) => line.replace(/:.*$/s, ''));
    expect(prefixes).toEqual([
      '\n ---------Start Http Request---------',
      'Request_BaseUrl',
      'Request_Path',
      'Request_Method',
      'Request_Headers',
      'Request_Data',
      'Request_QueryParameters',
      '---------End Http Request---------\n',
      '---------Start Http Response---------',
      'Response_BaseUrl',
      'Response_Path',
      'Response_StatusCode',
      'Response_StatusMessage',
      'Response_Headers',
      'Response_data',
      '---------End Http Response---------',
    ]);
    // The trace runs after the auth step, so it sees (and masks) the headers that step set.
    expect(trace[4]).toContain('"token":"***"');
    expect(trace[4]).toContain('"cookie":"***"');
    expect(trace[13]).toContain('"set-cookie":"***"');
    expect(trace[2]).toBe('Request_Path:/login');
    expect(trace[3]).toBe('Request_Method:POST');
    expect(trace[11]).toBe('Response_StatusCode:200');
  });
});

describe('hostile replies', () => {
  // Wraps the leaf in depth objects, each holding a token and a one-item list, so nested(2) is
  // {token, a: [{token, a: [1]}]}. The loop builds it without recursion, so 100 000 levels need no
  // stack.
  const nested = (depth: number, leaf: unknown = 1): unknown => {
    let value = leaf;
    for (let i = 0; i < depth; i += 1) value = { token: 's', a: [value] };
    return value;
  };
  // Just the response fields the trace reads, so that HttpLog can be called directly without a
  // request.
  const reply = (data: unknown) =>
    ({ data, status: 200, statusText: 'OK', headers: {}, config: { url: '/x' } }) as never;

  it('the trace writes numbers as the server wrote them', async () => {
    server.on('/n', { raw: '{"code":"00000","data":{"id":1790000000000000001,"w":2.0}}' });
    await Requst.requstHttp('get', undefined, '/n');
    // As JavaScript numbers the id would be rounded, being above 2^53, and 2.0 would print as 2.
    expect(trace).toContain('Response_data:{"code":"00000","data":{"id":1790000000000000001,"w":2.0}}\n');
  });

  it('a reply nested 100 000 deep is read like any other object: an envelope without a code', async () => {
    // If parsing ran out of stack, replyBody would hand back the raw text and the call would fail
    // with ReplyFormatError. Resolving with an empty code therefore shows that the parser got to
    // the end.
    server.on('/deep', { raw: `${'{"a":'.repeat(100000)}1${'}'.repeat(100000)}` });
    const entity = await Requst.requstHttp('get', undefined, '/deep');
    expect([entity.code, entity.message]).toEqual(['', '']);
    expect(toasted()).toEqual([]);
  });

  it('the trace writes a deep body to a bounded depth, tokens masked', () => {
    new HttpLog().onResponse(reply(nested(100000)));
    const line = trace.find((item) => item.startsWith('Response_data:')) ?? '';
    // Each wrapper uses two levels, one for the object and one for its list. With a cap of 32,
    // objects are written at depths 0, 2 and so on up to 30, which makes 16 braces, and the next
    // one becomes "…".
    expect(line.split('{').length - 1).toBeLessThanOrEqual(traceDepth);
    expect(line).toContain('"…"');
    expect(line).not.toMatch(/"token":"s"/);
    expect(line.startsWith('Response_data:{"token":"***","a":[{"token":"***"')).toBe(true);
  });

  it('a silenced trace does no work on the body at all', () => {
    setDebugPrint(silentDebugPrint);
    // Any look inside the body throws, so the test fails if the trace so much as opens it.
    const untouchable = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('read');
        },
        get: () => {
          throw new Error('read');
        },
      },
    );
    // The silent printer makes debugPrintOn() false, so both hooks must return before they touch
    // the headers, the data or the parameters.
    expect(() => new HttpLog().onResponse(reply(untouchable))).not.toThrow();
    const options = { headers: untouchable, data: untouchable, params: untouchable } as never;
    expect(() => new HttpLog().onRequest(options)).not.toThrow();
  });
});

describe('the envelope', () => {
  // Missing data becomes an empty string while an explicit null stays null. A code or message that
  // is not text is read as empty, so code 0 gives ''.
  it.each([
    ['success without data', { code: '00000' }, new BaseEntity('00000', '', '')],
    ['data present as null', { code: '00000', data: null }, new BaseEntity('00000', '', null)],
    ['a numeric code', { code: 0, message: '失败' }, new BaseEntity('', '失败', '')],
    ['a message of another kind', { code: 'E1', message: 42, data: [1] }, new BaseEntity('E1', '', [1])],
  ])('%s', async (_label, json, entity) => {
    server.on('/e', { json });
    await expect(Requst.requstHttp('get', undefined, '/e')).resolves.toEqual(entity);
  });

  it('a business failure is toasted once by DioManager.request, not by Requst', async () => {
    server.on('/e', { json: { code: 'B0001', message: '参数错误' } });
    // Requst resolves with the failing entity and stays quiet. Since the spy keeps counting across
    // both calls, the single toast at the end must come from DioManager.
    await Requst.requstHttp('get', undefined, '/e');
    expect(toasted()).toEqual([]);
    await DioManager.request('get', '/e');
    expect(toasted()).toEqual(['参数错误']);
  });

  // The reply resolves like any other envelope: requstHttp compares the code, runs the installed
  // handler and still returns the entity.
  it('"C0401" logs out and toasts its message once', async () => {
    Global.user = makeUser();
    const fired = jest.fn();
    const subscription = eventBus.on(ChangeMainTab, fired);
    server.on('/e', { json: { code: 'C0401', message: '登录已过期' } });
    const entity = await DioManager.request('get', '/e');
    // Leaves time for events that are delivered later, so a second ChangeMainTab would be counted
    // before the subscription ends.
    await new Promise((resolve) => setTimeout(resolve, 10));
    subscription.cancel();
    expect(entity.code).toBe('C0401');
    expect(Global.user).toBeUndefined();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(toasted()).toEqual(['登录已过期']);
  });
});

describe('failures', () => {
  // All of these come with an accepted status, so the error interceptor never sees them. The list
  // and the quoted text are valid JSON and fail only because they are not objects.
  it.each([
    ['plain text', '<html>ok</html>'],
    ['a list', '[1,2]'],
    ['an empty body', ''],
    ['a JSON text', '"hello"'],
  ])('an accepted reply whose body is %s fails the call with 未知错误', async (_label, raw) => {
    server.on('/bad', { raw });
    const callback = jest.fn();
    await expect(
      Requst.requstHttp('get', undefined, '/bad', { errorCallBack: callback }),
    ).rejects.toBeInstanceOf(ReplyFormatError);
    // The body check sits after the try block, so its error does not pass through the catch there,
    // which could otherwise call the callback again.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasted()).toEqual(['未知错误']);
  });

  it('an error status with an envelope toasts its message once and fails the call', async () => {
    server.on('/s', { status: 500, json: { code: 'E500', message: '服务器开小差了' } });
    const callback = jest.fn();
    const call = DioManager.request('get', '/s', { errorCallback: callback });
    await expect(call).rejects.toMatchObject({ response: { status: 500 } });
    expect(callback).toHaveBeenCalledTimes(1);
    // ErrorInterceptor shows the server's message and rethrows. Neither requstHttp nor DioManager
    // may add a toast of its own on the way out.
    expect(toasted()).toEqual(['服务器开小差了']);
    expect(trace).toContain('{"code":"E500","message":"服务器开小差了"}');
  });

  // The page does not parse and stays text, and the second envelope has a number as its message.
  // Neither gives a text to show, yet the call must still reject.
  it.each([
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['an envelope without a text message', { status: 401, json: { code: 'E401', message: 7 } }],
  ])('an error status with %s shows no toast', async (_label, reply) => {
    server.on('/s', reply);
    await expect(Requst.requstHttp('get', undefined, '/s')).rejects.toMatchObject({ response: {} });
    expect(toasted()).toEqual([]);
  });

  it('a server that does not answer in time gives 请求超时', async () => {
    Requst.dio.defaults.timeout = 150;
    server.on('/slow', { hang: true });
    const callback = jest.fn();
    const call = Requst.requstHttp('get', undefined, '/slow', { errorCallBack: callback });
    // Depends on clarifyTimeoutError in the client's options. Without it axios reports
    // ECONNABORTED, which failureKind would class as 'other', and the toast would change with it.
    expect(await kindOf(call)).toBe('timeout');
    expect(toasted()).toEqual(['请求超时']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a cancelled request gives 请求被取消', async () => {
    server.on('/slow', { hang: true });
    const controller = new AbortController();
    // requstHttp takes no abort signal, so this goes to the client directly. The interceptors
    // belong to the client, so the toast still appears.
    const call = Requst.dio.get('/slow', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect(await kindOf(call)).toBe('cancel');
    expect(toasted()).toEqual(['请求被取消']);
  });

  it('no connection gives 未知错误 and the rethrowing callback changes nothing', async () => {
    // Opening a server and closing it again gives an address where nothing is listening, so the
    // connection is refused and no reply arrives.
    const closed = await startLoopbackServer();
    await closed.close();
    Requst.dio.defaults.baseURL = closed.base;
    try {
      const call = Requst.requstHttp('get', undefined, '/x', {
        // Throwing from the callback leaves requstHttp before its own rethrow. As it is the same
        // error, the caller sees the same failure.
        errorCallBack: (error) => {
          throw error;
        },
      });
      expect(await kindOf(call)).toBe('other');
      expect(toasted()).toEqual(['未知错误']);
    } finally {
      // The base URL is set once for the whole file and not before each test, so it has to be
      // restored here even when an assertion fails.
      Requst.dio.defaults.baseURL = server.base;
    }
  });
});
