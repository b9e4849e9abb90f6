/*
 * Checks how the app starts: the blank first second, the order in which code and fonts load, what
 * shows when they fail or come late, and which screen a stored session or record leads to. What a
 * test needs in the page, such as an init script, a route or stored values, is set before or with
 * openApp, so that it is there for the first requests. waitForRoot then tells which shell came up.
 * Route handlers read a flag or counter of their test, which lets the test change the network's
 * behaviour midway.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, demoSession, openApp, shot, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

test('a cold start stays blank for its first second, then shows the login screen', async () => {
  const page = await newPage();
  // Taken before the page opens, so the time measured below includes loading; it can prove only
  // that the login did not come too early.
  const started = Date.now();
  await openApp(page);
  await page.waitForTimeout(300);
  // count() does not wait: it reads the page as it is at this moment.
  assert.equal(
    await page.locator('[data-testid^="root-"]').count(),
    0,
    'nothing of the app before the start-up delay',
  );
  await shot(page, 'startup-white');
  await waitForRoot(page, 'login');
  assert.ok(Date.now() - started >= 1000, 'the root shows only after the one-second delay');
  await shot(page, 'startup-login');
  assert.equal(await page.title(), '鹭衡云台');
});

test('the chart, scan and swipe code loads after the login shows, not before it', async () => {
  const page = await newPage();
  // An init script runs before the page's own scripts, so the observer is there when the login is
  // first inserted. It watches the document itself, as the body need not exist yet, and
  // disconnects at the first sight to keep the earliest time.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="root-login"]')) return;
      window.loginAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await waitForRoot(page, 'login');
  const lazy = ['echarts-view-', 'scanPage-', 'swipeable-'];
  // Preloaded once the home view shows, so that opening a chart shows no blank frame.
  const requested = await page.waitForFunction(
    (names) => {
      // A resource's name is its full URL; the part after the last slash is the file name, matched
      // by its start because a hash follows. startTime and performance.now() count from the same
      // origin, so they can be compared.
      const scripts = performance
        .getEntriesByType('resource')
        .map((e) => [e.name.split('/').pop(), e.startTime]);
      const found = names.map((name) => scripts.find(([file]) => file.startsWith(name)));
      // False keeps the wait going until all three files have been requested; the object then ends
      // it and becomes its result.
      return found.every(Boolean) && { loginAt: window.loginAt, starts: found.map(([, start]) => start) };
    },
    lazy,
    { timeout: 10000 },
  );
  const { loginAt, starts } = await requested.jsonValue();
  for (const [i, start] of starts.entries())
    assert.ok(start > loginAt, `${lazy[i]} requested before the login showed`);
});

/** Chunks of the preview's code by name: `chunk('app')` matches the app module's file. */
const chunk = (name) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

test('the app chunk failing once is fetched again: the login shows, with no unhandled rejection', async () => {
  const page = await newPage();
  // Listens before any app code runs, so that a rejection during the first load is recorded too.
  await page.addInitScript(() => {
    window.unhandled = [];
    addEventListener('unhandledrejection', (event) => window.unhandled.push(String(event.reason)));
  });
  let requests = 0;
  // The counter is read before it goes up: the first request sees 0 and is aborted, the second
  // sees 1 and passes. A count of 2 thus means one failure and one retry.
  await page.route(chunk('app'), (route) => (requests++ === 0 ? route.abort() : route.continue()));
  await openApp(page);
  await waitForRoot(page, 'login');
  assert.equal(requests, 2);
  assert.deepEqual(await page.evaluate(() => window.unhandled), []);
});

test('when the app chunk cannot be had, a plain view says so; its button tries again', async () => {
  const page = await newPage();
  // Read anew at each request, so setting it to true lets the next try through without a new
  // route.
  let reachable = false;
  await page.route(chunk('app'), (route) => (reachable ? route.continue() : route.abort()));
  await openApp(page);
  await page.getByText('应用加载失败，请检查网络后重试').waitFor({ timeout: 15000 });
  await shot(page, 'startup-load-failed');
  reachable = true;
  await page.getByRole('button', { name: '重新加载' }).click();
  await waitForRoot(page, 'login');
});

test('fonts held back do not hold back the login, and come into use when they arrive', async () => {
  const page = await newPage();
  const held = [];
  let releasing = false;
  // A held route is neither continued nor aborted, so its request stays pending. Once releasing is
  // true, later font requests pass directly, because the held list is emptied only once.
  await page.route(/\.ttf$/, (route) => (releasing ? route.continue() : held.push(route)));
  // The held fonts keep the page's load event back.
  await openApp(page, { waitUntil: 'domcontentloaded' });
  // Well short of the font loader's own 12 s time-out, after which the login showed before.
  await waitForRoot(page, 'login', 6000);
  // Checked after the login shows, which proves that it came without either font.
  assert.equal(held.length, 2, 'both font files were asked for and are still held');
  releasing = true;
  await Promise.all(held.map((route) => route.continue()));
  // Each face is in use-able now (text in it draws with it), the figures face already loaded.
  const loaded = await page.evaluate(async () => {
    // load() picks the faces that cover the given characters and waits for them. It gives an empty
    // list when no face matches, so a missing face fails the comparison below too.
    const faces = [
      ...(await document.fonts.load('16px Iconfont', '\ue736')),
      ...(await document.fonts.load('16px Alternate', '0123')),
    ];
    // Only plain values get from the page to the test, so each face is reduced to its name and
    // status.
    return faces.map((face) => [face.family, face.status]);
  });
  assert.deepEqual(loaded, [
    ['Iconfont', 'loaded'],
    ['Alternate', 'loaded'],
  ]);
});

test('a chart whose code fails once while its page shows draws in place; its card keeps the height', async () => {
  const page = await newPage();
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let first = true;
  await page.route(chunk('echarts-view'), async (route) => {
    if (!first) return route.continue();
    // Lowered before the wait, so that a request arriving while the first is held passes instead
    // of being held as well.
    first = false;
    await held;
    await route.abort();
  });
  await openApp(page, await demoSession('13800000001'));
  await waitForRoot(page, 'customer');
  await page.getByRole('tab', { name: '分析' }).click();
  const card = page.getByTestId('direction-receive-chart');
  await card.scrollIntoViewIfNeeded();
  const placeholder = card.getByTestId('bar-chart-vertical-loading');
  await placeholder.waitFor();
  assert.equal((await placeholder.boundingBox()).height, 300);
  // Measured while the placeholder stands in for the chart; the same height after the retry shows
  // that the layout did not jump.
  const cardHeight = (await card.boundingBox()).height;
  await shot(page, 'startup-chart-loading');
  release();
  await card.locator('canvas').waitFor({ timeout: 15000 });
  assert.equal((await card.boundingBox()).height, cardHeight);
  // The other chart must draw too, although the request for the chart code failed once.
  await page.getByTestId('direction-send-chart').locator('canvas').waitFor();
  await shot(page, 'startup-chart-retried');
});

test('a stored customer session opens the customer shell, and stays there', async () => {
  const page = await newPage();
  await openApp(page, await demoSession('13800000001'));
  await waitForRoot(page, 'customer');
  // waitForRoot is content with the first sight of the shell; the pause leaves time for a late
  // switch to another root to show.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('root-customer').count(), 1);
  await shot(page, 'startup-customer');
});

test('a stored record that cannot be read counts as no user and stays stored', async () => {
  const page = await newPage();
  // The text is valid JSON, but its lastLoginTime is a word and no time. The same text must still
  // be stored afterwards, neither removed nor rewritten.
  await openApp(page, { storage: { userInfo_new: '{"role":"customer","lastLoginTime":"yesterday"}' } });
  await waitForRoot(page, 'login');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('userInfo_new')),
    '{"role":"customer","lastLoginTime":"yesterday"}',
  );
});

test('the browser keeps the session token at rest and no password: one left by an older build goes', async () => {
  const page = await newPage();
  const session = await demoSession('13800000001');
  await openApp(page, { ...session, storage: { 'credential:lastLoginPassword': 'Old#Pass99' } });
  await waitForRoot(page, 'customer');
  const rest = await page.evaluate(() => Object.entries(localStorage));
  // The exact list leaves room for one credential entry, the token, so the planted password's key
  // must be gone.
  assert.deepEqual(
    rest.filter(([key]) => key.startsWith('credential:')),
    [['credential:userInfo_token', session.token]],
  );
  // Looks through the values under every key, in case the password was moved and not removed.
  assert.ok(!rest.some(([, value]) => value.includes('Old#Pass99')));
});
