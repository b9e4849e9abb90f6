/*
 * Drives the app in a browser and checks how the browser's Back, a reload and a framed page's own
 * history moves affect pushed pages and dialogs. A test signs in with a demo session, opens pages
 * or dialogs by click or through window.Bridge in a frame, then steps back and looks at what is
 * left. That is judged from the outer page, by the visible back arrow, the number of iframes and
 * the address. Since count() and frames() answer at once, the waits placed before them must stay.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  alterReply,
  browserForFile,
  demoSession,
  frameFor,
  openApp,
  shot,
  shown,
  waitForRoot,
} from './helpers.mjs';

const newPage = browserForFile();

/**
 * The listener is attached before the app opens, so an uncaught error during start-up is recorded
 * too. The returned array keeps filling, so a test reads it as late as it can.
 */
async function openAs(phone, root) {
  const page = await newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openApp(page, await demoSession(phone));
  await waitForRoot(page, root);
  return { page, errors };
}

test('a lone surrogate in a pushed page title leaves the app usable', async () => {
  // The seeded customer on a product code that gets the web-tab shell.
  const { page, errors } = await openAs('13800000004', 'customTab');
  const home = await frameFor(page, /#\/home\?/);
  // Both titles hold half of a UTF-16 pair: a high half with nothing after it, and a low half
  // between two letters. JSON.stringify writes such a half as an escape, so it reaches the bridge
  // intact and reappears when the text is parsed.
  for (const title of ['\ud800', 'a\udc00b']) {
    await home.evaluate(
      (text) => window.Bridge.post('NavPush', JSON.stringify({ urlStr: 'detail', navType: 0, title: text })),
      title,
    );
    // This pattern would fit the previous round's page as well, which is why the loop ends by
    // waiting for the back arrow to go.
    const detail = await frameFor(page, /#\/detail\?t=\d+$/);
    await detail.evaluate(() =>
      window.Bridge.post('ShowAlert', JSON.stringify({ title: '还在吗', message: '点确定关闭' })),
    );
    await page.getByText('点确定关闭').waitFor();
    await shot(page, 'nav-surrogate-alert');
    await page.getByTestId('alert-sure').click();
    await page.getByText('点确定关闭').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'nav-back').count(), 1, 'the pushed page still shows');
    await page.getByTestId('nav-back').filter({ visible: true }).click();
    await shown(page, 'nav-back').waitFor({ state: 'detached' });
  }

  // The whole PushMainTab text is the pushed shell's argument; a page opens above it.
  await home.evaluate(() =>
    window.Bridge.post(
      'PushMainTab',
      JSON.stringify({ params: { customerName: '\udfff客户', customerUserId: 'u-3001', orderNo: 'O3001' } }),
    ),
  );
  // Two layers are now open, the shell and the search page above it. The first Back takes the
  // search page, the second the shell.
  await page.getByText('运单查询', { exact: true }).filter({ visible: true }).first().click();
  await shown(page, 'search-history').waitFor();
  await page.goBack();
  await shown(page, 'search-history').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await waitForRoot(page, 'customTab');
});

test("Back from a rep's customer dashboard returns to the customer list; a reload starts at the root", async () => {
  const { page } = await openAs('13900000001', 'saler');
  await shown(page, 'card-monitor').first().click();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  // count() does not wait, so the list has to be in view first; asked earlier, it could still see
  // the tabs of the closing dashboard.
  assert.equal(await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).count(), 0);
  await shot(page, 'nav-back-to-list');
  assert.equal(new URL(page.url()).pathname, '/app/', 'the address never names a pushed page');

  // A reload at the pushed dashboard starts again at the list.
  await shown(page, 'card-monitor').first().click();
  // The dashboard must be up before the reload: a reload made from the list would end at the list
  // in any case and show nothing.
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.reload();
  await waitForRoot(page, 'saler');
  await shown(page, 'saler-list-cell').first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).count(), 0);
  // The history was wound back with it: one push and one Back return to the list.
  await shown(page, 'card-monitor').first().click();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
});

test('Back closes the top pushed page or dialog, one at a time, and never the app', async () => {
  const { page } = await openAs('13900000001', 'saler');
  await shown(page, 'saler-list-cell').first().waitFor({ timeout: 15000 });
  // "新增" opens the customer form; its back arrow and the browser's Back both close it.
  await page.getByText('新增', { exact: true }).filter({ visible: true }).click();
  await page.getByText('新增客户').filter({ visible: true }).waitFor();
  // With the visible filter, "hidden" holds once no visible match is left, so Back is pressed
  // after the page underneath has gone from view.
  await page.getByText('搜索', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  assert.equal(await page.getByText('新增客户').filter({ visible: true }).count(), 0);

  // The form's own back arrow leaves no entry behind: one Back later still stays in the app.
  await page.getByText('新增', { exact: true }).filter({ visible: true }).click();
  await page.getByText('新增客户').filter({ visible: true }).waitFor();
  await shown(page, 'nav-back').click();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  await page.getByText('新增', { exact: true }).filter({ visible: true }).click();
  await page.getByText('新增客户').filter({ visible: true }).waitFor();
  // The arrow's step back and this push reach the browser's history one after the other; a
  // person's Back comes after both.
  await page.waitForFunction(() => history.state?.__appGuard === true);
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  assert.ok(page.url().startsWith('http'), 'still in the app');
  await waitForRoot(page, 'saler');
});

test('Back closes any dialog: a confirm dialog, and a one-button dialog its barrier and button leave open', async () => {
  const { page } = await openAs('13800000004', 'customTab');
  const home = await frameFor(page, /#\/home\?/);
  await home.getByTestId('btn-navpush').click();
  const detail = await frameFor(page, /#\/detail\?t=\d+$/);

  await detail.getByTestId('btn-alert').click();
  await page.getByText('确定要提交吗？').waitFor();
  await page.goBack();
  await page.getByText('确定要提交吗？').waitFor({ state: 'detached' });
  assert.equal(await shown(page, 'nav-back').count(), 1, 'only the dialog closed');

  await detail.getByTestId('btn-alert-single').click();
  await page.getByText('请稍后再试').waitFor();
  // Neither its button nor the barrier closes it.
  await shown(page, 'alert-sure').click();
  await page.mouse.click(20, 20);
  // Nothing is expected to happen, so there is no change to wait for. The pause gives a dialog
  // that does close the time to go; a count taken at once would pass too early.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('请稍后再试').count(), 1);
  await shot(page, 'nav-back-single-dialog');
  await page.goBack();
  await page.getByText('请稍后再试').waitFor({ state: 'detached' });
  assert.equal(await shown(page, 'nav-back').count(), 1, 'the page below it stays');
  await page.goBack();
  await shown(page, 'nav-back').waitFor({ state: 'detached' });
  await waitForRoot(page, 'customTab');
});

test('Back closes the update prompt shown at start-up, and only the prompt', async () => {
  // openAs does not fit here: the changed reply has to be in place before the app opens, because
  // the prompt appears at start-up.
  const page = await newPage();
  await alterReply(page, '/api/qm-app/app/newversion', () => [
    {
      version: '99.0.0',
      system: 'android',
      downloadUrl: '/data/downloadMobile.html',
      description: '修复已知问题',
      title: '鹭衡云台 99.0.0 版本更新',
      updateTime: new Date().toISOString(),
    },
  ]);
  await openApp(page, await demoSession('13900000001'));
  await page.getByText('更新提示').waitFor({ timeout: 15000 });
  await page.getByText('立即更新').click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('更新提示').count(), 1, 'its button leaves it open');
  await shot(page, 'nav-update-prompt');
  await page.goBack();
  await page.getByText('更新提示').waitFor({ state: 'detached' });
  await waitForRoot(page, 'saler');
  assert.equal(new URL(page.url()).pathname, '/app/', 'still in the app');
});

/** The frame of the newest pushed detail page (its address carries the push time). */
async function newestDetail(page, before = 0) {
  for (;;) {
    const stamps = page
      .frames()
      .map((frame) => Number(/#\/detail\?t=(\d+)$/.exec(frame.url())?.[1] ?? 0))
      .filter((stamp) => stamp > before);
    if (stamps.length > 0) return frameFor(page, new RegExp(`#/detail\\?t=${Math.max(...stamps)}$`));
    await page.waitForTimeout(50);
  }
}

/** Opens a detail page from `opener` (a frame) and gives the new page's frame. */
async function pushDetail(page, opener) {
  // One less than the clock, because newestDetail wants a stamp strictly above it: at 1000 the
  // limit is 999, and a page stamped 1000 in the same millisecond still counts. Pages stamped
  // before that are passed over.
  const before = Date.now() - 1;
  await opener.getByTestId('btn-navpush').click();
  return newestDetail(page, before);
}

/**
 * Counts the iframes of the outer document, the root's own included. Tests therefore take the
 * number at the root first and compare later counts with it, not with zero.
 */
const pushedCount = (page) => page.locator('iframe').count();

// An iframe's moves join the one history of the browser tab, so left alone, Back would undo a move
// inside the page before closing it. The three cases share one session, so entries left over from
// one would upset the next.
test('one Back closes a pushed page that moved in its own frame, also after a page closed itself', async () => {
  const { page } = await openAs('13800000004', 'customTab');
  const home = await frameFor(page, /#\/home\?/);
  const framesAtRoot = await pushedCount(page);

  // A page that moves by hash and by its router's pushState.
  const first = await pushDetail(page, home);
  await first.evaluate(() => {
    location.hash = '#/order-list?tab=2';
  });
  await first.locator('#page[data-path="order-list"]').waitFor();
  await first.evaluate(() => history.pushState({ route: 3 }, '', '#/order-detail'));
  await page.goBack();
  await shown(page, 'nav-back').waitFor({ state: 'detached' });
  assert.equal(await pushedCount(page), framesAtRoot);

  // A page opened above another moves, then closes itself; one Back then closes the page below.
  const lower = await pushDetail(page, home);
  const upper = await pushDetail(page, lower);
  await upper.evaluate(() => {
    location.hash = '#/consult-info';
  });
  await upper.locator('#page[data-path="consult-info"]').waitFor();
  await upper.getByTestId('btn-navpop').click();
  // One frame above the root's count is the lower page. Back must wait until the upper frame is
  // gone, or it could be spent on the upper page.
  await page.waitForFunction(
    (count) => document.querySelectorAll('iframe').length === count,
    framesAtRoot + 1,
  );
  await page.goBack();
  await shown(page, 'nav-back').waitFor({ state: 'detached' });

  // The last page closes itself after moving; the next page still closes on one Back.
  const last = await pushDetail(page, home);
  await last.evaluate(() => {
    location.hash = '#/consult-info';
  });
  await last.locator('#page[data-path="consult-info"]').waitFor();
  await last.getByTestId('btn-navpop').click();
  await shown(page, 'nav-back').waitFor({ state: 'detached' });
  await pushDetail(page, home);
  // The closed page's step back and the new push settle one after the other, so Back waits until
  // the current entry carries the app's mark.
  await page.waitForFunction(() => history.state?.__appGuard === true);
  await page.goBack();
  await shown(page, 'nav-back').waitFor({ state: 'detached' });
  await waitForRoot(page, 'customTab');
  assert.equal(new URL(page.url()).pathname, '/app/', 'still in the app');
});

test('Back still works after 60 pages and 60 dialogs were opened and closed', async () => {
  const { page } = await openAs('13800000004', 'customTab');
  const home = await frameFor(page, /#\/home\?/);
  const framesAtRoot = await pushedCount(page);
  for (let i = 0; i < 60; i++) {
    // Posts to the bridge instead of clicking, since from the second round on the home page lies
    // under the pages already opened.
    await home.evaluate(() =>
      window.Bridge.post('NavPush', JSON.stringify({ urlStr: 'detail', navType: 0 })),
    );
    await page.waitForFunction(
      (count) => document.querySelectorAll('iframe').length === count,
      framesAtRoot + i + 1,
    );
  }
  // 20 close by their bar arrow, the rest by a pop to the root.
  for (let i = 0; i < 20; i++) {
    await shown(page, 'nav-back').click();
    // Sixty pages were opened and i + 1 are closed, so i = 0 expects 59 above the root and i = 19
    // expects 40. Those 40 go with the single pop to the root.
    await page.waitForFunction(
      (count) => document.querySelectorAll('iframe').length === count,
      framesAtRoot + 59 - i,
    );
  }
  await home.evaluate(() => window.Bridge.post('NavPopToRoot', ''));
  await shown(page, 'nav-back').waitFor({ state: 'detached' });
  for (let i = 0; i < 60; i++) {
    await home.getByTestId('btn-alert').click();
    await shown(page, 'alert-sure').click();
    await shown(page, 'alert-sure').waitFor({ state: 'detached' });
  }
  // By now 60 pages and 60 dialogs have come and gone. One entry left behind by each would carry
  // the length far past 10, up to the browser's own cap on entries per tab.
  assert.ok((await page.evaluate(() => history.length)) < 10, 'the history stays short');

  const detail = await pushDetail(page, home);
  await detail.getByTestId('btn-alert').click();
  await page.getByText('确定要提交吗？').waitFor();
  await page.goBack();
  await page.getByText('确定要提交吗？').waitFor({ state: 'detached' });
  assert.equal(await shown(page, 'nav-back').count(), 1);
  await page.goBack();
  await shown(page, 'nav-back').waitFor({ state: 'detached' });
  await waitForRoot(page, 'customTab');
});

/** Records in `frame` the popstate and hashchange events its page receives from now on. */
const logHistoryEvents = (frame) =>
  frame.evaluate(() => {
    // The listeners stay for the life of the document, so a second call in the same document would
    // record each event twice. The hash is read when the event arrives and is the one moved to.
    window.__historyEvents = [];
    window.addEventListener('popstate', (event) =>
      window.__historyEvents.push(`popstate ${JSON.stringify(event.state)} ${location.hash}`),
    );
    window.addEventListener('hashchange', () => window.__historyEvents.push(`hashchange ${location.hash}`));
  });

/** Waits for the next history event in `frame` and gives the events so far. */
async function historyEvents(frame, count) {
  // `count` is the total since logging began, not the number of new events. The whole list is
  // returned, so callers cut off what they have seen, as with slice(2) after two earlier events.
  await frame.waitForFunction((n) => window.__historyEvents.length >= n, count);
  return frame.evaluate(() => window.__historyEvents);
}

test("a framed page's own history.back() goes back inside it; one Back then closes it", async () => {
  const { page } = await openAs('13800000004', 'customTab');
  const home = await frameFor(page, /#\/home\?/);
  const framesAtRoot = await pushedCount(page);
  const detail = await pushDetail(page, home);
  const opened = detail.url();
  await logHistoryEvents(detail);

  // A router's pushes and a hash change.
  await detail.evaluate(() => history.pushState({ route: 1 }, '', '#/order-list?tab=2'));
  await detail.evaluate(() => {
    location.hash = '#/consult-info';
  });
  await detail.locator('#page[data-path="consult-info"]').waitFor();
  await detail.evaluate(() => history.pushState({ route: 3 }, '', '#/order-detail'));
  // Both events come from the hash change; the two pushState calls fire none. The page now has
  // four places to walk: the opened address, order-list with route 1, consult-info with a null
  // state, and order-detail with route 3. Each step back adds two events, giving totals of 4, 6
  // and 8.
  assert.equal((await historyEvents(detail, 2)).length, 2);

  await detail.evaluate(() => history.back());
  assert.deepEqual((await historyEvents(detail, 4)).slice(2), [
    'popstate null #/consult-info',
    'hashchange #/consult-info',
  ]);
  await detail.evaluate(() => history.go(-1));
  assert.deepEqual((await historyEvents(detail, 6)).slice(4), [
    'popstate {"route":1} #/order-list?tab=2',
    'hashchange #/order-list?tab=2',
  ]);
  await detail.locator('#page[data-path="order-list"]').waitFor();
  assert.deepEqual(await detail.evaluate(() => history.state), { route: 1 });
  await detail.evaluate(() => history.go(-1));
  await historyEvents(detail, 8);
  assert.equal(detail.url(), opened, 'back at the address it was opened with');
  await detail.locator('#page[data-path="detail"]').waitFor();
  await shot(page, 'nav-own-back');

  // Nothing is left to go back to inside the page; the browser's Back closes it at once.
  await page.goBack();
  await shown(page, 'nav-back').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await pushedCount(page), framesAtRoot);
  assert.equal(new URL(page.url()).pathname, '/app/', 'still in the app');
});

// Pages whose very first script adds history entries, before any code of the app can run.
const earlyPages = [
  { name: 'one push', script: "history.pushState({ n: 1 }, '', '#a');", shownHash: '#a', backHash: '' },
  {
    name: 'three pushes and three hash changes',
    script:
      "history.pushState({ n: 1 }, '', '#a'); history.pushState({ n: 2 }, '', '#b');" +
      " history.pushState({ n: 3 }, '', '#c'); location.hash = 'd'; location.hash = 'e'; location.hash = 'f';",
    shownHash: '#f',
    backHash: '#b',
  },
];

// One test is registered per entry while the file loads. shownHash is what the page must show
// after its script, backHash where its own first step back must lead.
for (const early of earlyPages) {
  test(`a page that made ${early.name} in its first script closes on one Back`, async () => {
    const { page } = await openAs('13800000004', 'customTab');
    // The address shares the app's origin, but page.route supplies the body, so the route must be
    // set before the push asks for it.
    const address = `${new URL(page.url()).origin}/early-history.html`;
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>${early.script}</script><p id="early">早</p>`,
      }),
    );
    const home = await frameFor(page, /#\/home\?/);
    const framesAtRoot = await pushedCount(page);
    await home.evaluate(
      (url) => window.Bridge.post('NavPush', JSON.stringify({ urlStr: url, navType: 0 })),
      address,
    );
    await page.waitForFunction(
      (count) => document.querySelectorAll('iframe').length === count,
      framesAtRoot + 1,
    );
    const frame = page.frames().find((candidate) => candidate.url().startsWith(address));
    await frame.locator('#early').waitFor();
    // Until the entries it made are stepped over (given a little while, so that a page left
    // with them fails below, where the user would notice).
    await frame
      .waitForFunction(() => navigation.currentEntry.index === 0, null, { timeout: 3000 })
      .catch(() => {});
    // Even with the frame standing on its first entry, location.hash has to read as the script
    // left it, '#f' in the second case.
    assert.equal(await frame.evaluate(() => location.hash), early.shownHash, 'the page shows what it made');

    // Its own back still walks the entries it made.
    await logHistoryEvents(frame);
    await frame.evaluate(() => history.back());
    const [popped] = await historyEvents(frame, 1);
    // The second case expects '#b', not '#e': a hash set while the document is still loading
    // replaces the current entry, so d, e and f take the place of c and the entries are opened, a,
    // b, f. In the first case backHash is empty, and the pattern asks for a line that ends in the
    // space before the hash.
    assert.match(popped, new RegExp(`^popstate .* ${early.backHash}$`));

    await page.goBack();
    await shown(page, 'nav-back').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await pushedCount(page), framesAtRoot);
    assert.equal(new URL(page.url()).pathname, '/app/', 'still in the app');
  });
}
