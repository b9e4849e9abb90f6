import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8797';
export const appUrl = `${baseUrl}/app/`;
const screenshots = path.join(here, 'screenshots');

export async function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page (390 x 844). */
export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  return context.newPage();
}

/** A stored customer record as the login calls return it. */
export function customerRecord(overrides = {}) {
  return {
    id: 'u-1001',
    role: 'customer',
    roleDesc: 'MAIN_CUSTOMER',
    userName: '张伟',
    customerName: '杭州青禾贸易有限公司',
    phone: '13800000001',
    tenant: 'T1001',
    token: '',
    productCode: 'QMP2',
    demoAccount: false,
    ...overrides,
  };
}

/**
 * Opens the app. `user` is put into the browser's storage before start, as the app stores it:
 * the record under "userInfo_new" with an empty token, the token in the credential entry.
 * `waitUntil` is the navigation's end (the page's load event unless said otherwise).
 */
export async function openApp(page, { user, token, storage = {}, waitUntil = 'load' } = {}) {
  await page.addInitScript(
    ({ user, token, storage }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (user) localStorage.setItem('userInfo_new', JSON.stringify({ ...user, token: '' }));
      if (token) localStorage.setItem('credential:userInfo_token', token);
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    { user, token, storage },
  );
  await page.goto(appUrl, { waitUntil });
}

const rawMark = Symbol('raw JSON number');

/** A JSON number written exactly as `text` in a reply of alterReply (JSON.stringify rounds big ones). */
export const rawNumber = (text) => ({ [rawMark]: text });

/** JSON text of `value`, with each rawNumber written as its digits. */
function writeJson(value) {
  const texts = [];
  const json = JSON.stringify(value, (_key, item) =>
    item && typeof item === 'object' && rawMark in item ? `\u0000${texts.push(item[rawMark]) - 1}` : item,
  );
  return json.replace(/"\\u0000(\d+)"/g, (_all, index) => texts[Number(index)]);
}

/** Lets the app's call to `pathname` through, with its reply's `data` changed by `change`. */
export function alterReply(page, pathname, change) {
  return page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data = change(body.data);
      await route.fulfill({ response: reply, body: writeJson(body) });
    },
  );
}

/** Waits for the root screen of `kind` (login, saler, customTab, customer, blank). */
export async function waitForRoot(page, kind, timeout = 15000) {
  await page.getByTestId(`root-${kind}`).waitFor({ timeout });
}

export async function shot(page, name) {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

/** Signs in at the demo back end (SMS code "1234"); pass the result to openApp as it is. */
export async function demoSession(phone) {
  const response = await fetch(`${baseUrl}/bff/user/login/phone-code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: '1234' }),
  });
  const body = await response.json();
  if (body.code !== '00000') throw new Error(`demo login of ${phone} failed: ${body.message}`);
  return { user: body.data, token: body.data.token };
}

/** One browser for a test file, started before its tests and closed after; gives phone pages. */
export function browserForFile() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => phonePage(browser);
}

/** The shown elements of a test id; screens under the top one stay in the page, hidden. */
export const shown = (page, testID) => page.getByTestId(testID).filter({ visible: true });

/** Opens the app and signs in on the login screen with `phone` and the demo SMS code. */
export async function signInBySms(page, phone) {
  await openApp(page);
  await waitForRoot(page, 'login');
  await shown(page, 'phone-input').fill(phone);
  await shown(page, 'agreement-row').click({ position: { x: 4, y: 15 } });
  await page.getByText('发送验证码').click();
  await page.getByText('输入验证码').waitFor();
  await shown(page, 'verification-box-input').pressSequentially('1234');
  await waitForRoot(page, 'customer');
}

/** Opens the app and enters the demonstration account. */
export async function enterDemo(page) {
  await openApp(page);
  await waitForRoot(page, 'login');
  await page.getByText('进去看看').click();
  await waitForRoot(page, 'customer');
  // The spinner of the demo login holds every key until it goes.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Waits until the order board shows a total, not its placeholder. */
export async function boardTotalShown(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="order-card-value-总订单数"]')].some(
        (node) => node.textContent !== '--',
      ),
    null,
    { timeout: 10000 },
  );
}

/** The frame whose address matches `pattern`, once its page script runs. */
export async function frameFor(page, pattern, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    const frame = page.frames().find((candidate) => pattern.test(candidate.url()));
    if (frame) {
      try {
        await frame.waitForFunction(() => !!window.Bridge, null, { timeout: 2000 });
        return frame;
      } catch {
        // Not loaded yet, or replaced by a navigation; look again.
      }
    }
    if (Date.now() > end) throw new Error(`no frame for ${pattern}: ${page.frames().map((f) => f.url())}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Answers every request matching `pattern` with a successful envelope around `dataText`, a JSON
 * text as a server would write it (2.50 stays 2.50 on the wire).
 */
export async function replyWith(page, pattern, dataText) {
  await page.route(pattern, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: `{"code":"00000","message":"操作成功","data":${dataText}}`,
    }),
  );
}

/** Taps the bottom tab `label` of a shell. */
export const bottomTab = (page, label) => page.getByRole('tab', { name: label, exact: true }).click();

/** Taps top tab `index` of the strip `tabs` and waits until its page has settled. */
export async function subTab(page, tabs, index) {
  await shown(page, `${tabs}-tab-${index}`).click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `${tabs}-tab-${index}`,
  );
  // Let the pages finish sliding: a click into a page still moving would scroll the pager.
  await page.waitForTimeout(500);
}

/** The label of the marked segment (the one with a white label) of a time selector. */
export function marked(selector) {
  return selector.evaluate((row) =>
    [...row.querySelectorAll('[dir]')]
      .filter((label) => getComputedStyle(label).color === 'rgb(255, 255, 255)')
      .map((label) => label.textContent)
      .join('|'),
  );
}

/**
 * Fails every request for code that start-up does not need (the chunks of lazy views) until
 * `release()`. `failed(n)` resolves once one chunk has failed `n` times.
 */
export async function failLazyCode(page) {
  const html = await (await fetch(appUrl)).text();
  const entry = new Set(
    [...html.matchAll(/\/_expo\/static\/js\/web\/([^"/]+\.js)/g)].map(([, file]) => file),
  );
  const failures = new Map();
  const waiters = [];
  let failing = true;
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop();
    if (!failing || entry.has(file) || file.startsWith('app-')) return route.continue();
    const count = (failures.get(file) ?? 0) + 1;
    failures.set(file, count);
    await route.abort();
    for (const waiter of waiters.filter((w) => count >= w.times)) waiter.resolve();
  });
  return {
    failed: (times, timeout = 30000) =>
      new Promise((resolve, reject) => {
        if (Math.max(0, ...failures.values()) >= times) return resolve();
        waiters.push({ times, resolve });
        setTimeout(() => reject(new Error(`no chunk was asked for ${times} times`)), timeout);
      }),
    release: () => (failing = false),
  };
}

/**
 * Records, per canvas, every text drawn into it (`window.drawnTexts(element)`) and the boxes of
 * the texts of its latest frame (`window.drawnBoxes(element)`: text, left, right, top, bottom in
 * CSS pixels of the canvas), so a test can see which labels a chart drew and where.
 */
export function recordCanvasTexts(page) {
  return page.addInitScript(() => {
    const drawn = new WeakMap();
    const frames = new WeakMap();
    const context = CanvasRenderingContext2D.prototype;
    const { fillText, clearRect } = context;
    context.clearRect = function (x, y, ...rest) {
      // A clear from the corner starts a new frame of the whole canvas.
      if (x === 0 && y === 0) frames.set(this.canvas, []);
      return clearRect.call(this, x, y, ...rest);
    };
    context.fillText = function (text, x, y, ...rest) {
      const canvas = this.canvas;
      if (!drawn.has(canvas)) drawn.set(canvas, new Set());
      drawn.get(canvas).add(String(text));
      const metrics = this.measureText(String(text));
      const m = this.getTransform();
      const scale = canvas.width / (canvas.clientWidth || canvas.width);
      const xs = [x - metrics.actualBoundingBoxLeft, x + metrics.actualBoundingBoxRight];
      const ys = [y - metrics.actualBoundingBoxAscent, y + metrics.actualBoundingBoxDescent];
      const corners = xs.flatMap((cx) =>
        ys.map((cy) => [m.a * cx + m.c * cy + m.e, m.b * cx + m.d * cy + m.f]),
      );
      const px = corners.map(([cx]) => cx / scale);
      const py = corners.map(([, cy]) => cy / scale);
      if (!frames.has(canvas)) frames.set(canvas, []);
      frames.get(canvas).push({
        text: String(text),
        left: Math.min(...px),
        right: Math.max(...px),
        top: Math.min(...py),
        bottom: Math.max(...py),
      });
      return fillText.call(this, text, x, y, ...rest);
    };
    const canvases = (element) => [...element.querySelectorAll('canvas')];
    window.drawnTexts = (element) => canvases(element).flatMap((canvas) => [...(drawn.get(canvas) ?? [])]);
    window.drawnBoxes = (element) => canvases(element).flatMap((canvas) => frames.get(canvas) ?? []);
  });
}

/**
 * Opens a route by its name, as a caller of the app would (no screen links to some routes):
 * through the `navigation` that the root stack hands the screen of a shown element.
 */
export async function openNamedRoute(page, name) {
  await page.evaluate((route) => {
    for (const node of document.querySelectorAll('[data-testid]')) {
      const key = Object.keys(node).find((candidate) => candidate.startsWith('__reactFiber$'));
      for (let fiber = key && node[key]; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.navigate === 'function') return navigation.navigate(route);
      }
    }
    throw new Error(`no screen to open ${route} from`);
  }, name);
}

/** Everything the browser keeps for the app's origin: both web storages, cookies and IndexedDB. */
export function browserStoresText(page) {
  return page.evaluate(async () => {
    const request = (query) =>
      new Promise((resolve, reject) => {
        query.onsuccess = () => resolve(query.result);
        query.onerror = () => reject(query.error);
      });
    const entries = (storage) =>
      [...Array(storage.length).keys()].map((i) => [storage.key(i), storage.getItem(storage.key(i))]);
    const parts = [entries(localStorage), entries(sessionStorage), document.cookie];
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name));
      for (const store of db.objectStoreNames)
        parts.push(await request(db.transaction(store).objectStore(store).getAll()));
      db.close();
    }
    return JSON.stringify(parts);
  });
}

/**
 * How one line of text is drawn: its text, whether the box cuts it off (an ellipsis or a hidden
 * end), how many lines it takes and its box in the page.
 */
export function drawnLine(locator) {
  return locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return {
      text: node.textContent,
      cut: node.scrollWidth > node.clientWidth + 0.5,
      lines: lineTops.size,
      left: box.left,
      right: box.right,
    };
  });
}

/** Paths of the calls (the browser's XHR) the app sends from now on. */
export function callLog(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'xhr') sent.push(new URL(request.url()).pathname);
  });
  return {
    get count() {
      return sent.length;
    },
    since: (mark) => sent.slice(mark),
  };
}
