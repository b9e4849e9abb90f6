// Sub-pages of the "订单" and "分析" tabs stay built with what the user chose while the tab is
// hidden by another bottom tab, a home shortcut or a pushed screen; showing them again sends
// nothing and loads no chart page again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bottomTab, browserForFile, enterDemo, marked, shot, shown, subTab } from './helpers.mjs';

const newPage = browserForFile();

/**
 * Every request the app sends: the calls (the browser's XHR) and the documents of the chart
 * pages, as method and path. `settled` waits until nothing has been in flight for a while.
 */
function requestLog(page) {
  const sent = [];
  let inFlight = 0;
  let lastChange = Date.now();
  const counted = (request) => ['xhr', 'fetch', 'document'].includes(request.resourceType());
  page.on('request', (request) => {
    if (!counted(request)) return;
    const url = new URL(request.url());
    sent.push(`${request.method()} ${url.pathname}${url.hash.split('?')[0]}`);
    inFlight += 1;
    lastChange = Date.now();
  });
  const done = (request) => {
    if (!counted(request)) return;
    inFlight -= 1;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    get count() {
      return sent.length;
    },
    since: (mark) => sent.slice(mark),
    async settled(quietMs = 700) {
      const until = Date.now() + 15000;
      while (inFlight > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > until) throw new Error(`requests still in flight after: ${sent.slice(-5)}`);
        await page.waitForTimeout(100);
      }
    },
  };
}

/** Enters the demonstration account; the log starts before the app does. */
async function openCustomer() {
  const page = await newPage();
  const log = requestLog(page);
  await enterDemo(page);
  return { page, log };
}

/** The `nth` time selector inside `scope`. */
const selector = (scope, nth = 0) => scope.getByTestId('time-select').nth(nth);

/**
 * Leaves the tab and comes back each of the given ways, then shows every sub-page again, which
 * must still hold what `expectKept` checks. While away only the pushed screen's own order list
 * may be asked for; after coming back nothing at all.
 */
async function leaveAndReturnEach(page, log, { tabs, ways, expectKept, name }) {
  await expectKept('before leaving');
  for (const [way, leaveAndReturn] of ways) {
    const mark = log.count;
    await leaveAndReturn();
    const back = log.count;
    await page.waitForTimeout(300);
    await shot(page, `keepalive-${name}-${way.replaceAll(' ', '-')}`);
    for (const index of [0, 1, 2]) await subTab(page, tabs, index);
    await log.settled();
    await expectKept(`after ${way}`);
    const away = log.since(mark).slice(0, back - mark);
    assert.deepEqual(
      away.filter((entry) => !entry.endsWith('/order/milestoneDetail')),
      [],
      `sent while away by ${way}`,
    );
    assert.deepEqual(log.since(back), [], `sent after coming back from ${way}`);
  }
}

test('analysis: each sub-page keeps its period, filter, month and open route when the tab is left', async () => {
  const { page, log } = await openCustomer();
  await bottomTab(page, '分析');
  const direction = shown(page, 'direction-page');
  await shown(page, 'direction-sale-cell').first().waitFor();
  await log.settled();

  // 销售流向: 近30日, the first sending city, the month before this one.
  await direction.getByTestId('time-select-30').click();
  await log.settled();
  await shown(page, 'direction-filter').click();
  const city = page.getByText(/^TOP1发货城市-/).filter({ visible: true });
  const cityText = await city.innerText();
  await city.click();
  await log.settled();
  await direction.getByTestId('time-select-1').click();
  await log.settled();
  const monthText = await direction.getByTestId('time-select-1').innerText();

  // 运配时效: the first route opened.
  await subTab(page, 'analysis-tabs', 1);
  await shown(page, 'effective-route-toggle').first().waitFor();
  await log.settled();
  await shown(page, 'effective-route-toggle').first().click();
  await shown(page, 'effective-route-charts').waitFor();

  // 异常分析: 近60日.
  await subTab(page, 'analysis-tabs', 2);
  await shown(page, 'abnormal-row-0').waitFor();
  await log.settled();
  await shown(page, 'abnormal-page').getByTestId('time-select-60').click();
  await log.settled();

  const expectKept = async (when) => {
    assert.equal(await marked(selector(direction, 0)), '近30日', when);
    assert.equal(await shown(page, 'direction-filter').innerText(), cityText, when);
    assert.equal(await marked(selector(direction, 1)), monthText, when);
    assert.equal(await shown(page, 'effective-route-charts').count(), 1, when);
    assert.equal(await marked(selector(shown(page, 'abnormal-page'))), '近60日', when);
  };
  const ways = [
    [
      'another bottom tab',
      async () => {
        await bottomTab(page, '首页');
        await shown(page, 'home-body').waitFor();
        await bottomTab(page, '分析');
      },
    ],
    [
      'a home shortcut',
      async () => {
        await bottomTab(page, '我的');
        await bottomTab(page, '首页');
        await shown(page, 'home-grid-时效分析').click();
        await shown(page, 'effective-page').waitFor();
      },
    ],
    [
      'a pushed screen',
      async () => {
        await subTab(page, 'analysis-tabs', 2);
        await shown(page, 'abnormal-row-0-right').click();
        await page.getByText('订单异常').filter({ visible: true }).waitFor();
        await shown(page, 'order-cell').first().waitFor();
        await log.settled();
        await shown(page, 'nav-back').click();
        await shown(page, 'abnormal-page').waitFor();
      },
    ],
  ];
  await leaveAndReturnEach(page, log, { tabs: 'analysis-tabs', ways, expectKept, name: 'analysis' });
  await subTab(page, 'analysis-tabs', 0);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(400);
  await shot(page, 'keepalive-analysis-direction');
});

test('orders: board, overview and warnings keep their ranges and rule when the tab is left', async () => {
  const { page, log } = await openCustomer();
  await bottomTab(page, '订单');
  const board = shown(page, 'order-bord');
  await board.waitFor();
  await log.settled();
  await board.getByTestId('time-select').nth(0).getByTestId('time-select-60').click();
  await board.getByTestId('time-select').nth(1).getByTestId('time-select-90').click();
  await log.settled();

  await subTab(page, 'order-tabs', 1);
  const overview = shown(page, 'order-general');
  await shown(page, 'milestone-row-0').waitFor();
  await log.settled();
  await overview.getByTestId('time-select-7').click();
  await log.settled();

  await subTab(page, 'order-tabs', 2);
  const rule = page.getByText('派送后24H未签收').filter({ visible: true });
  await rule.waitFor();
  await log.settled();
  // The count of the tapped rule may not be asked for yet when the click returns.
  await Promise.all([
    page.waitForResponse((reply) => reply.url().includes('/warning-account')),
    rule.click(),
  ]);
  await log.settled();
  const warning = page.getByTestId('time-select').filter({ hasText: '派送后24H未签收' });
  const warningCount = await shown(page, 'warning-count').innerText();

  const expectKept = async (when) => {
    assert.equal(await marked(selector(board, 0)), '近60日', when);
    assert.equal(await marked(selector(board, 1)), '近90日', when);
    assert.equal(await marked(selector(overview)), '近7日', when);
    assert.equal(await marked(warning), '派送后24H未签收', when);
    assert.equal(await shown(page, 'warning-count').innerText(), warningCount, when);
  };
  const ways = [
    [
      'another bottom tab',
      async () => {
        await bottomTab(page, '首页');
        await shown(page, 'home-body').waitFor();
        await bottomTab(page, '订单');
      },
    ],
    [
      'a home shortcut',
      async () => {
        await bottomTab(page, '首页');
        await shown(page, 'home-grid-订单看板').click();
        await shown(page, 'order-bord').waitFor();
      },
    ],
    [
      'a pushed screen',
      async () => {
        await subTab(page, 'order-tabs', 1);
        await shown(page, 'milestone-row-3-right').click();
        await shown(page, 'nav-input-bar').waitFor();
        await log.settled();
        await shown(page, 'nav-input-back').click();
        await shown(page, 'order-general').waitFor();
      },
    ],
  ];
  await leaveAndReturnEach(page, log, { tabs: 'order-tabs', ways, expectKept, name: 'orders' });
});
