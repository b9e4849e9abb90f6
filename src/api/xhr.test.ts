// The XHR adapter that React Native and the web preview use, against a loopback server.
import { Platform } from 'react-native';

import { browseFrom } from '../test/jsdom-xhr';
import { makeUser } from '../test/factories';
import { LoopbackServer, startLoopbackServer } from '../test/loopback-server';
import { setDebugPrint } from '../until/debug-print';
import { Global } from '../until/global';
import { ToastManager } from '../until/toast';
import { DioManager } from './dio-manager';
import { readId } from './json-reader';
import { QzApis } from './qz';
import { Requst } from './requst';
import { ApiUrl } from './url';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  browseFrom(server.base);
  Requst.dio.defaults.baseURL = server.base;
  // Naming the adapter makes axios send through XMLHttpRequest and not through its Node http
  // adapter, whose handling of headers and cookies differs.
  Requst.dio.defaults.adapter = 'xhr';
  setDebugPrint(() => {});
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // The token appears nowhere in the calls below, so finding it in a request header shows that it
  // was taken from the current user.
  Global.user = makeUser({ token: 'tok-xhr' });
  jest.spyOn(ToastManager, 'show').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reduces each recorded request to the fields under test. A header that was not sent shows up as
 * undefined and so fails the comparison.
 */
const wire = () =>
  server.requests.map(({ method, path, query, body, headers }) => ({
    method,
    path,
    query,
    body,
    type: headers['content-type'],
    token: headers.token,
  }));

describe('over XMLHttpRequest', () => {
  it('every request carries Content-Type and the token, with or without a body', async () => {
    // The awaits below have no catch, so this failure code must not make any of those calls
    // reject.
    server.on('*', { json: { code: 'B0001' } });
    await DioManager.checkAppVersion();
    await Requst.requstHttp('get', { type: 1 }, ApiUrl.warningCount);
    // With no data, axios's XHR adapter removes the Content-Type header by default. This call and
    // the two GETs before it check that the header arrives all the same.
    await Requst.requstHttp('post', undefined, ApiUrl.feedBackUrl);
    await QzApis.fetchDelSubAccount('u1', 1790000000000000001n);
    const json = 'application/json';
    expect(wire()).toEqual([
      { method: 'GET', path: ApiUrl.newAppVersion, query: undefined, body: '', type: json, token: 'tok-xhr' },
      { method: 'GET', path: ApiUrl.warningCount, query: 'type=1', body: '', type: json, token: 'tok-xhr' },
      { method: 'POST', path: ApiUrl.feedBackUrl, query: undefined, body: '', type: json, token: 'tok-xhr' },
      {
        method: 'POST',
        path: ApiUrl.delSubAccoutUrl,
        query: undefined,
        body: '{"userId":"u1","id":1790000000000000001}',
        type: json,
        token: 'tok-xhr',
      },
    ]);
  });

  it('the code cookie goes with later requests (the browser keeps it)', async () => {
    // `Path=/` makes the cookie valid for the login path too, whatever path set it.
    server.on(ApiUrl.picCode, {
      json: { code: '00000', data: {} },
      headers: { 'set-cookie': 'SID=x1; Path=/' },
    });
    await DioManager.getPicCode();
    await DioManager.login('a', 'p', 'c');
    // The first request leaves before any cookie exists. The second returns only the name and
    // value, without the Path attribute.
    expect(server.requests.map((request) => request.headers.cookie)).toEqual([undefined, 'SID=x1']);
  });

  it('a reply keeps its 64-bit ids exact', async () => {
    server.on(ApiUrl.subAccountListUrl, { raw: '{"code":"00000","data":{"id":1790000000000000001}}' });
    const entity = await QzApis.fetchSubAccountList('u1');
    expect(readId(entity.data as never, 'id')).toBe(1790000000000000001n);
  });
});

describe('the platform cookie store', () => {
  type Xhr = typeof XMLHttpRequest;
  const holder = globalThis as unknown as { XMLHttpRequest: Xhr };
  let browserXhr: Xhr;
  // The current class is kept so that the test can extend it and afterEach can put it back.
  // restoreAllMocks doesn't undo a plain assignment to a global.
  beforeEach(() => {
    browserXhr = holder.XMLHttpRequest;
  });
  afterEach(() => {
    holder.XMLHttpRequest = browserXhr;
  });

  it.each([
    ['android', false],
    ['ios', false],
    ['web', true],
  ])('on %s, requests leave with withCredentials %s (the XHR starts with true)', async (os, credentials) => {
    // restoreAllMocks in the outer afterEach also undoes replaceProperty, so the platform doesn't
    // leak into the next row.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const sent: boolean[] = [];
    // React Native's XHR starts with withCredentials true, so the native cookie store takes part.
    holder.XMLHttpRequest = class extends browserXhr {
      /**
       * Starting from true means that a false seen at send time was set by the request code and is
       * not just the default.
       */
      constructor() {
        super();
        this.withCredentials = true;
      }
      /**
       * The flag is read at send, after all request setup has run, so this is the value the
       * request leaves with.
       */
      override send(body?: Document | XMLHttpRequestBodyInit | null) {
        sent.push(this.withCredentials);
        super.send(body);
      }
    };
    server.on('*', { json: { code: '00000', data: {} } });
    await DioManager.getPicCode();
    await Requst.requstHttp('post', { a: 1 }, ApiUrl.feedBackUrl);
    // Two entries show that both the GET and the POST were made with the replaced class, not only
    // that the flag was right.
    expect(sent).toEqual([credentials, credentials]);
  });
});
