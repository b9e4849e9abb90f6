/*
 * Runs the app in its web-tab shell and checks the message bridge between the app and the pages it
 * hosts in frames: what a page is handed, what its messages make the app do, and which pages are
 * shut out. The tests share one browser and one signed-in session, both set up before the first
 * test. Most of them open a page with openWebTabs, find the hosted frame by its address and wait
 * for gotoRouter before they post or read anything. Hosted pages record the app's calls in
 * window.Bridge.calls, which calledWith waits on and calls reads. The password test and the chart
 * test start from a bare phone page instead.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  browserStoresText,
  demoSession,
  frameFor,
  launchBrowser,
  openApp,
  openNamedRoute,
  phonePage,
  shot,
  shown,
  waitForRoot,
} from './helpers.mjs';

/**
 * Set in the before hook and shared by all tests, each of which opens its own pages in it.
 */
let browser;
/** A session the demo back end knows: screens the pages open call it with this token. */
let session;
before(async () => {
  browser = await launchBrowser();
  // The seeded customer on product code "QMP1", whom the app gives the web-tab shell.
  const response = await fetch(`${baseUrl}/bff/user/login/phone-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000004', code: '1234' }),
  });
  const { code, data } = await response.json();
  // A refused login stops the run here, before a test can start with an unusable session.
  assert.equal(code, '00000');
  session = data;
});
after(async () => {
  // The browser is undefined when launching it failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** The app with a stored customer whose product code gives the web-tab shell. */
async function openWebTabs({ beforeLoad } = {}) {
  const page = await phonePage(browser);
  // Init scripts affect documents loaded after they are added, so this step has to come before
  // openApp.
  await beforeLoad?.(page);
  await openApp(page, { user: session, token: session.token });
  await waitForRoot(page, 'customTab');
  return page;
}

/** Waits until the page function `name` was called with `arg` (any argument when undefined). */
function calledWith(frame, name, arg) {
  return frame.waitForFunction(
    ([fn, value]) =>
      window.Bridge.calls.some((c) => c.name === fn && (value === undefined || c.arg === value)),
    [name, arg],
    { timeout: 10000 },
  );
}

/**
 * Reads the arguments in call order without waiting; callers first wait for the call they expect
 * with calledWith.
 */
const calls = (frame, name) =>
  frame.evaluate((fn) => window.Bridge.calls.filter((c) => c.name === fn).map((c) => c.arg), name);

test('a hosted page receives gotoRouter with the stored user, and shows no token', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?t=\d+$/);
  // The handshake is what gotoRouter delivered, so reading it before this call would find nothing.
  await calledWith(home, 'gotoRouter');
  const info = await home.evaluate(() => window.Bridge.handshake());
  assert.equal(info.suerInfo.id, session.id);
  assert.equal(info.suerInfo.token, session.token, 'the page gets the full record');
  // Parts with nothing to carry are left out of the handshake: this page was not pushed and no
  // entry is shared, so "params" and "tempStorage" are absent.
  assert.deepEqual(Object.keys(info), ['suerInfo']);
  // The token does reach the page's script, so the check is that the page's visible text does not
  // contain it.
  assert.ok(!(await home.locator('body').innerText()).includes(session.token));
  await shot(page, 'bridge-handshake');
});

test('NavPush opens a page with the pushed params; NavPop and the back arrow answer the opener', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await calledWith(home, 'gotoRouter');

  await home.getByTestId('btn-navpush').click();
  const detail = await frameFor(page, /#\/detail\?t=\d+$/);
  await calledWith(detail, 'gotoRouter');
  const info = await detail.evaluate(() => window.Bridge.handshake());
  // This push carries its own "params", so the inner object alone arrives, without the address,
  // type and title that the second push below shows.
  assert.deepEqual(info.params, { orderId: 'SO20260101001' });
  assert.equal(info.suerInfo.token, session.token);
  await page.getByText('详情页').waitFor();
  await shot(page, 'bridge-pushed-page');

  await detail.getByTestId('btn-navpop').click();
  // NavPop hands its text to the opener's reload function. The back arrow has no text to give, and
  // the opener then receives "null".
  await calledWith(home, 'reload', '已保存');

  // The page's own object goes whole as params when it does not hold the word "params".
  await home.locator('#push-params').fill('{"orderId":"SO-2"}');
  await home.getByTestId('btn-navpush').click();
  const second = await frameFor(page, /#\/detail\?t=\d+$/);
  await calledWith(second, 'gotoRouter');
  const pushed = await second.evaluate(() => window.Bridge.handshake().params);
  assert.deepEqual(pushed, { orderId: 'SO-2', urlStr: 'detail', navType: 0, title: '详情页' });
  await page.getByTestId('nav-back').click();
  await calledWith(home, 'reload', 'null');
  // The full list, in order, shows that each way back called reload exactly once.
  assert.deepEqual(await calls(home, 'reload'), ['已保存', 'null']);
  assert.ok((await calls(home, 'didPushNext')).length >= 2, 'the opener heard about the pushed pages');
});

test('ChangeRightText adds a right-hand text whose tap calls searchAction()', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await home.getByTestId('btn-righttext').click();
  await page.getByTestId('web-right-0').waitFor();
  assert.equal(await page.getByTestId('web-right-0').innerText(), '筛选');
  await shot(page, 'bridge-right-text');
  // The two texts call different page functions: the one at index 0 searchAction, the one at index
  // 1 navSecondAction.
  await page.getByTestId('web-right-0').click();
  await calledWith(home, 'searchAction');
  await page.getByTestId('web-right-1').click();
  await calledWith(home, 'navSecondAction');
  await home.getByTestId('btn-righttext-clear').click();
  // Waits for the text to leave the document; being hidden would not be enough.
  await page.getByTestId('web-right-0').waitFor({ state: 'detached' });
});

test('ShowAlert shows the dialog; its sure button calls the named page function', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await home.getByTestId('btn-alert').click();
  await page.getByText('确定要提交吗？').waitFor();
  await page.getByText('提交订单').waitFor();
  await shot(page, 'bridge-alert');
  await page.getByTestId('alert-sure').click();
  await calledWith(home, 'onAlertSure');
  await page.getByText('确定要提交吗？').waitFor({ state: 'detached' });
  // Checked after the dialog has closed, when the sure button's call has already arrived, so a
  // wrongly sent cancel call would be likely to show up.
  assert.deepEqual(await calls(home, 'onAlertCancel'), []);
});

test('LoginOut returns to the login screen', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await home.getByTestId('btn-loginout').click();
  await waitForRoot(page, 'login');
  // getItem gives null for a missing key, so the stored user record must be removed, not just
  // emptied.
  assert.equal(await page.evaluate(() => localStorage.getItem('userInfo_new')), null);
});

test('pages outside the web base get no handshake and their messages are ignored', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);

  // Same host, outside the hash-routed base: the channels exist, the app ignores them.
  await home.getByTestId('btn-navpush-outside').click();
  const outside = await frameFor(page, /\/outside\.html$/);
  // Proves that the page can post, so the silence checked below comes from the app ignoring the
  // messages and not from a missing channel.
  assert.equal(await outside.evaluate(() => typeof window.NavPush?.postMessage), 'function');
  await outside.getByTestId('btn-outside-post').click();
  // There is no event to wait for when nothing should happen, so the app gets a fixed time in
  // which it could have reacted.
  await page.waitForTimeout(1500);
  assert.deepEqual(await outside.evaluate(() => window.Bridge.handshake()), null);
  assert.equal(await page.getByText('不应出现').count(), 0);
  assert.ok(!page.frames().some((frame) => /#\/detail/.test(frame.url())), 'NavPush opened nothing');
  assert.equal(await page.getByTestId('root-login').count(), 0, 'LoginOut was ignored');
  await shot(page, 'bridge-outside-page');
  await page.getByTestId('nav-back').click();
  // The ignored page is still an ordinary entry in the app's page stack: going back from it
  // answers the opener as usual.
  await calledWith(home, 'reload', 'null');

  // Another origin: nothing of the app reaches it.
  const foreign = baseUrl.replace('127.0.0.1', 'localhost');
  await home.evaluate(
    (url) => window.Bridge.post('NavPush', JSON.stringify({ urlStr: url, navType: 1 })),
    `${foreign}/#/consult-info?t=1`,
  );
  const other = await frameFor(page, /^http:\/\/localhost:\d+\/#\/consult-info/);
  await page.waitForTimeout(1500);
  assert.deepEqual(await other.evaluate(() => window.Bridge.handshake()), null);
  // Unlike the page on the same host above, this one does not even have the channel object.
  assert.equal(await other.evaluate(() => typeof window.NavPush), 'undefined');
});

test('TempStorage entries reach the next page; PushMainTab opens the customer dashboard', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await calledWith(home, 'gotoRouter');
  // The entry has to be posted before the push, since the next page receives the shared entries
  // with its handshake.
  await home.getByTestId('btn-temp').click();
  await home.getByTestId('btn-navpush').click();
  const detail = await frameFor(page, /#\/detail\?t=\d+$/);
  await calledWith(detail, 'gotoRouter');
  const info = await detail.evaluate(() => window.Bridge.handshake());
  // deepEqual compares the key order as well: the user first, then the params, then the shared
  // entries.
  assert.deepEqual(Object.keys(info), ['suerInfo', 'params', 'tempStorage']);
  assert.deepEqual(info.tempStorage, { demoKey: 'demoValue' });

  await detail.getByTestId('btn-pushmaintab').click();
  await page.getByRole('tab', { name: '订单', exact: true }).waitFor();
  await shot(page, 'bridge-push-main-tab');
});

test('TempStorage values reach the next page with the digits and keys the page sent', async () => {
  // The page's script engine rounds big numbers, so the test reads the script the app ran.
  const recordScripts = (page) =>
    page.addInitScript(() => {
      // Init scripts run in every frame before its own scripts, so each hosted page gets its own
      // list. The original eval called under another name runs the script in the global scope,
      // where the page functions live.
      const run = window.eval;
      window.__appScripts = [];
      window.eval = (script) => {
        window.__appScripts.push(String(script));
        return run(script);
      };
    });
  const page = await openWebTabs({ beforeLoad: recordScripts });
  const home = await frameFor(page, /#\/home\?/);
  await calledWith(home, 'gotoRouter');
  // Each value would change if it were parsed and written again: 9007199254740993 is 2^53 + 1 and
  // would become 9007199254740992, 2.50 would become 2.5, and assigning "__proto__" on a plain
  // object sets its prototype instead of adding a key.
  const sent = '{"id":9007199254740993,"big":12345678901234567890,"dec":2.50,"__proto__":{"p":1}}';
  await home.evaluate((text) => window.Bridge.post('TempStorage', text), sent);
  await home.getByTestId('btn-navpush').click();
  const detail = await frameFor(page, /#\/detail\?t=\d+$/);
  await calledWith(detail, 'gotoRouter');
  const scripts = await detail.evaluate(() => window.__appScripts.filter((s) => s.startsWith('gotoRouter(')));
  assert.equal(scripts.length, 1);
  // Compares everything from the "tempStorage" key to the end of the script. The sent text must
  // appear character for character, followed by the brace and bracket that close the object and
  // the call.
  assert.equal(scripts[0].slice(scripts[0].indexOf(',"tempStorage":')), `,"tempStorage":${sent}})`);
  const seen = await detail.evaluate(() => {
    const temp = window.Bridge.handshake().tempStorage;
    // Reading p through "__proto__" works whether the entry became an own key or the prototype of
    // this one object. A fresh object must not have p, or the entry would have reached the
    // prototype shared by all objects.
    return { dec: temp.dec, proto: temp['__proto__'].p, polluted: {}.p };
  });
  assert.deepEqual(seen, { dec: 2.5, proto: 1, polluted: undefined }, 'the page reads every entry');
});

test('Save stores the pairs in the order the page wrote them, up to a value of another kind', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await calledWith(home, 'gotoRouter');
  // In the first message the number 5 ends the storing, so "a" stays "1" and the later "2" is
  // dropped. The next two hold keys like "8" and "9", which a JavaScript object lists before other
  // keys whatever the written order: "first" would then be lost, and "9" would be stored although
  // it comes after the 5.
  const messages = [
    '{"a":"1","stop":5,"a":"2"}',
    '{"first":"x","8":5}',
    '{"b":"1","x":5,"9":"nine"}',
    '{"done":"yes"}',
  ];
  await home.evaluate((texts) => texts.forEach((text) => window.Bridge.post('Save', text)), messages);
  // Messages are handled in the order they were posted.
  await page.waitForFunction(() => localStorage.getItem('done') === 'yes');
  const stored = await page.evaluate(() =>
    Object.fromEntries(
      ['a', 'stop', 'first', '8', 'b', 'x', '9'].map((key) => [key, localStorage.getItem(key)]),
    ),
  );
  assert.deepEqual(stored, { a: '1', stop: null, first: 'x', 8: null, b: '1', x: null, 9: null });
});

test('shared strings cost about their size after garbage collection', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await calledWith(home, 'gotoRouter');
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first leaves the memory still in use, so the difference between two
  // readings is what the app really keeps.
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Posted on the channel objects themselves: the stand-in's Bridge.post keeps every text it sends.
  const entries = 40;
  const length = 100_000;
  // 40 entries of 100,000 characters make 4,000,000 characters.
  const text = entries * length;
  const before = await heapUsed();
  await home.evaluate(
    ([count, size]) => {
      const message = {};
      for (let i = 0; i < count; i++) message[`entry${i}`] = String.fromCharCode(97 + (i % 26)).repeat(size);
      window.TempStorage.postMessage(JSON.stringify(message));
      // Sent second on purpose: messages are handled in order, so once this text is on screen the
      // big message has been dealt with and the heap can be measured.
      window.ChangeRightText.postMessage('"已存"');
    },
    [entries, length],
  );
  await shown(page, 'web-right-0').filter({ hasText: '已存' }).waitFor();
  const grown = (await heapUsed()) - before;
  // Plain Latin text takes about one byte per character in the browser's engine, so the limit of
  // 6,000,000 bytes leaves room for one copy and some overhead, but not for two copies.
  assert.ok(grown < 1.5 * text, `the entries keep ${(grown / text).toFixed(1)} times their text`);

  // A short text kept from a long message must not keep the message: here the long part nests
  // too deep to be stored at all.
  const beforeShort = await heapUsed();
  await home.evaluate((size) => {
    const deep = JSON.stringify('y'.repeat(size));
    // JavaScript engines may store a piece cut from a long string as a reference into it, which
    // keeps the whole string alive. If the 40 characters did that, about 4,000,000 bytes would
    // stay in use, well over the limit of a quarter of that.
    const message = `{"short":"${'s'.repeat(40)}","deep":${'['.repeat(120)}${deep}${']'.repeat(120)}}`;
    window.TempStorage.postMessage(message);
    window.ChangeRightText.postMessage('"再存"');
  }, text);
  await shown(page, 'web-right-0').filter({ hasText: '再存' }).waitFor();
  const grownShort = (await heapUsed()) - beforeShort;
  assert.ok(
    grownShort < text / 4,
    `a 40-character entry keeps ${(grownShort / text).toFixed(2)} times the message`,
  );
});

test('a password an earlier version stored in the clear is gone from the browser after start-up', async () => {
  const oldRecord = JSON.stringify({ account: 'qx_li', password: 'Old#Pass99' });
  const inTheClear = async (page) => (await browserStoresText(page)).includes('Old#Pass99');
  // Covers a start on the login screen and a start with a stored session. Inside the loop,
  // "session" hides the shared one of the same name.
  for (const [who, session, root] of [
    ['no one signed in', {}, 'login'],
    ['a sales rep signed in', await demoSession('13900000001'), 'saler'],
  ]) {
    const page = await phonePage(browser);
    await openApp(page, { ...session, storage: { lastLoginAccountKey: oldRecord } });
    await waitForRoot(page, root);
    // The clean-up runs in its own time after start-up, so it is waited for. A removed record
    // would also end this wait, but then fail the check below, which wants the account name kept.
    await page.waitForFunction(
      () => !localStorage.getItem('lastLoginAccountKey')?.includes('password'),
      null,
      {
        timeout: 5000,
      },
    );
    assert.equal(await inTheClear(page), false, who);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('lastLoginAccountKey')),
      '{"account":"qx_li"}',
    );

    await openNamedRoute(page, '/pwdLogin');
    await shown(page, 'account-input').waitFor();
    assert.equal(await shown(page, 'account-input').inputValue(), 'qx_li', who);
    // The login form still offers the old password, so start-up must carry it over and not just
    // delete it. The search is then repeated, because opening the form must not write it back in
    // readable form.
    assert.equal(await shown(page, 'password-input').inputValue(), 'Old#Pass99', who);
    assert.equal(await inTheClear(page), false, who);
    await shot(page, `bridge-old-password-${root}`);
    // Closing the context ends this round's page together with its storage before the next round
    // starts.
    await page.context().close();
  }
});

test('a hosted page cannot navigate the app window, not even on a tap', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await calledWith(home, 'gotoRouter');
  await home.evaluate(() => {
    const style = 'position:fixed;left:0;z-index:99;padding:20px;background:#fff;';
    // The "_top" target asks the browser to replace the whole window instead of the frame.
    const link = Object.assign(document.createElement('a'), { href: '/outside.html', target: '_top' });
    link.textContent = 'link';
    link.dataset.testid = 'leave-by-link';
    link.style.cssText = style + 'top:0';
    const button = document.createElement('button');
    button.textContent = 'script';
    button.dataset.testid = 'leave-by-script';
    button.style.cssText = style + 'top:80px';
    button.onclick = () => {
      try {
        window.top.location.href = '/outside.html';
      } catch {
        // Refused; the test looks at where the window is.
      }
    };
    document.body.append(link, button);
  });
  // These are real clicks because a browser can allow a frame to navigate the window on a user's
  // tap while refusing it to a script running by itself.
  await home.getByTestId('leave-by-link').click();
  await home.getByTestId('leave-by-script').click();
  await page.waitForTimeout(1000);
  // A successful escape would have changed the path to "/outside.html".
  assert.equal(new URL(page.url()).pathname, '/app/');
  await waitForRoot(page, 'customTab');
  assert.ok(
    page.frames().some((frame) => /#\/home\?/.test(frame.url())),
    'the page stays in its frame',
  );
});

test('a shared value nested too deep to send costs no later page its handshake', async () => {
  const page = await openWebTabs();
  const home = await frameFor(page, /#\/home\?/);
  await calledWith(home, 'gotoRouter');
  // 8000 objects nested in each other, built by repeating text so that no recursive serializer has
  // to cope with the depth.
  const deep = '{"a":'.repeat(8000) + '1' + '}'.repeat(8000);
  await home.evaluate((value) => window.Bridge.post('TempStorage', `{"deep":${value},"ok":"v"}`), deep);
  await home.getByTestId('btn-navpush').click();
  const detail = await frameFor(page, /#\/detail\?t=\d+$/);
  await calledWith(detail, 'gotoRouter');
  const info = await detail.evaluate(() => window.Bridge.handshake());
  assert.deepEqual(Object.keys(info), ['suerInfo', 'params', 'tempStorage']);
  // Just the entry that is too deep is dropped; its neighbour from the same message still arrives.
  assert.deepEqual(info.tempStorage, { ok: 'v' });
});

test('chart pages draw with ECharts from what their page function gets', async () => {
  const page = await phonePage(browser);
  await page.setViewportSize({ width: 360, height: 300 });
  // Each entry holds the page's route, the page function and sample data. The function names are
  // looked up on window exactly as spelled here, so correcting a spelling in this list alone
  // breaks the call.
  const charts = [
    ['order-board-chart', 'fecthDashBoard', [{ date: '2026-12-01', orderNum: 3, parcelNum: 5 }]],
    [
      'order-general-chart',
      'fetchPieData',
      [
        { state: 'all', number: 3 },
        { state: '已签收', number: 3 },
      ],
    ],
    [
      'abnormal-analysis-chart',
      'fetchAbnormalAnalysis',
      [{ createOrderTime: '2026-12-01', notContactedCount: 2 }],
    ],
  ];
  for (const [route, fn, data] of charts) {
    await page.goto(`${baseUrl}/#/${route}?t=1`);
    // The addresses differ only after the "#", so going from one to the next does not reload the
    // document. This text shows that the new route is up and still without data, so the previous
    // chart is not mistaken for its drawing.
    await page.getByText('等待数据…').waitFor();
    await page.evaluate(([name, value]) => window[name](value), [fn, data]);
    await page.locator('#chart canvas').first().waitFor();
  }
  await page.goto(`${baseUrl}/#/order-board-chart?t=1`);
  await page.evaluate(() => window.fecthDashBoard(null));
  // A null result must be told apart from data that has not come yet: the page says there is none
  // instead of going on waiting.
  await page.getByText('暂无数据').waitFor();

  await page.goto(`${baseUrl}/#/sales-flow-map?t=1`);
  await page.evaluate(() => {
    window.mapConfig({ roam: false, zoom: 1.23 });
    // Coordinates are given as longitude, then latitude.
    window.loadMapData([
      { fromCity: '上海市', toCity: '北京市', fromCoord: [121.47, 31.23], toCoord: [116.41, 39.9], value: 4 },
    ]);
  });
  await page.locator('#chart canvas').first().waitFor();
  await shot(page, 'bridge-map-page');
});
