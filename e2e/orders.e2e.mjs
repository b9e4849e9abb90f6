/*
 * Signs in to the demonstration account and checks the order tab: the board's totals, the
 * milestone overview with its lists, the waybill search and the warnings. openOrders brings a test
 * to the tab and subTab moves between its pages. Where a test needs unusual numbers the server's
 * reply is replaced. Requests and replies are watched by a promise created before the click that
 * causes them, since one created afterwards could miss them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { boardTotalShown, browserForFile, drawnLine, enterDemo, replyWith, shot, shown } from './helpers.mjs';

const newPage = browserForFile();

/** Enters the demonstration account and opens the "订单" tab; `prepare` runs on the page first. */
async function openOrders(prepare = async () => {}) {
  const page = await newPage();
  // Changed replies have to be in place before signing in, so that the first load of the board
  // already gets them.
  await prepare(page);
  await enterDemo(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await shown(page, 'order-bord').waitFor();
  return page;
}

/**
 * Index 0 is the board, 1 the milestone overview and 2 the warnings.
 */
async function subTab(page, index) {
  await shown(page, `order-tabs-tab-${index}`).click();
}

/** The overview over the last seven days: orders placed today are mostly still on the road. */
async function overviewOfLastWeek(page) {
  await subTab(page, 1);
  const answered = page.waitForResponse(
    (reply) => new URL(reply.url()).pathname === '/api/qm-app/order/milestone',
  );
  await shown(page, 'order-general').getByTestId('time-select-7').click();
  await answered;
}

test('the board shows the totals and the trend page gets its data', async () => {
  const page = await openOrders();
  const total = shown(page, 'order-card-value-总订单数');
  await boardTotalShown(page);
  assert.match(await total.innerText(), /^\d+$/);
  const frame = page.locator('iframe').first();
  assert.match(await frame.getAttribute('src'), /#\/order-board-chart/);

  const asked = page.waitForRequest((request) => request.url().includes('/order/orderboard'));
  await page.getByText('近30日').first().click();
  const url = new URL((await asked).url());
  assert.notEqual(url.searchParams.get('beginDate'), url.searchParams.get('endDate'));
  await page.waitForTimeout(800);
  await shot(page, 'orders-board');
});

test('the board writes each total by its kind, not as the server spelled it', async () => {
  // The reply is written as text because JSON.stringify could not produce it: as a JavaScript
  // number 12345678901234567890 would become 12345678901234567000, and 2.0 would become 2.
  const page = await openOrders((page) =>
    replyWith(
      page,
      '**/order/orderboard?**',
      '{"totalOrderNum":12345678901234567890,"totalParcelNum":2.0,"totalParcelVolumn":0.10,"totalParcelWeight":2.50}',
    ),
  );
  await boardTotalShown(page);
  const values = {};
  for (const title of ['总订单数', '总包裹数', '总重量', '总体积']) {
    values[title] = await shown(page, `order-card-value-${title}`).innerText();
  }
  // The two counts keep the server's spelling, so '2.0' stays and the 20 digits are exact. Weight
  // and volume lose their trailing zeros: 2.50 gives 2.5 and 0.10 gives 0.1.
  assert.deepEqual(values, {
    总订单数: '12345678901234567890',
    总包裹数: '2.0',
    总重量: '2.5',
    总体积: '0.1',
  });
  await shot(page, 'orders-board-kinds');
});

test('a 20-digit total shows whole on one line beside its unit; a number past any double shows no Infinity', async () => {
  // 1e400 lies beyond the largest double, about 1.8e308, and JSON.parse would turn it into
  // Infinity.
  const page = await openOrders((page) =>
    replyWith(
      page,
      '**/order/orderboard?**',
      '{"totalOrderNum":1e400,"totalParcelNum":-1e400,"totalParcelVolumn":12345678901234567890,' +
        '"totalParcelWeight":98765432109876543210.5}',
    ),
  );
  await boardTotalShown(page);
  const volume = await drawnLine(shown(page, 'order-card-value-总体积'));
  assert.deepEqual([volume.text, volume.cut, volume.lines], ['12345678901234567890', false, 1]);
  const card = shown(page, 'order-card-总体积');
  const unit = await drawnLine(card.getByText('立方', { exact: true }));
  const cardBox = await card.boundingBox();
  assert.equal(unit.lines, 1);
  // The unit must begin at or after the right edge of the number and end inside the card, so
  // neither an overlap nor an overflow passes.
  assert.ok(unit.left >= volume.right && unit.right <= cardBox.x + cardBox.width);
  const weight = await drawnLine(shown(page, 'order-card-value-总重量'));
  // Near 9.9e19 neighbouring doubles are 16384 apart, so the .5 and the last digits of
  // 98765432109876543210.5 cannot survive a double; the text expected is the rounded value with
  // one decimal. The whole-number volume above keeps its twenty digits.
  assert.deepEqual([weight.text, weight.cut], ['98765432109876540000.0', false]);
  const board = await shown(page, 'order-bord').innerText();
  assert.doesNotMatch(board, /Infinity|NaN/);
  assert.equal(await shown(page, 'order-card-value-总订单数').innerText(), '1e400');
  await shot(page, 'orders-board-long-figures');
});

test('overview rows open the milestone lists; the pending row lists the six reasons', async () => {
  const page = await openOrders();
  await subTab(page, 1);
  await shown(page, 'milestone-row-6').waitFor({ timeout: 10000 });
  // The pattern ends after the digits, which leaves out ids such as milestone-row-5-right. Row 6
  // is awaited first because count() does not wait.
  assert.equal(
    await shown(page, 'order-general')
      .getByTestId(/^milestone-row-\d+$/)
      .count(),
    7,
  );
  await shot(page, 'orders-overview');

  await shown(page, 'milestone-row-5-right').click();
  await shown(page, 'nav-input-bar').waitFor();
  const tabs = await page
    .getByRole('tab')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // The main bar's tabs have the same role, so their four labels and tabs without a label are
  // dropped. The slice checks the first six and their order; further tabs would not fail it.
  assert.deepEqual(
    tabs.filter((label) => label !== null && !['首页', '订单', '分析', '我的'].includes(label)).slice(0, 6),
    ['客户拒收', '客户拒付', '电话异常', '未联系到', '更改派送时间', '其他原因'],
  );
  await shot(page, 'orders-pending-reasons');
  await shown(page, 'nav-input-back').click();

  await overviewOfLastWeek(page);
  await shown(page, 'milestone-row-3-right').click();
  const card = shown(page, 'order-cell').first();
  await card.waitFor({ timeout: 10000 });
  assert.equal(await shown(page, 'order-cell-status').first().innerText(), '派送中');
  await shot(page, 'orders-milestone-list');
});

test('the waybill search finds an order, or shows the empty view; a card opens its route steps', async () => {
  const page = await openOrders();
  await overviewOfLastWeek(page);
  await shown(page, 'milestone-row-3-right').click();
  await shown(page, 'order-cell').first().waitFor({ timeout: 10000 });
  // The number comes from a card on the screen, so the later search is for an order the list has
  // just shown. Without a match, the [0] on null throws and ends the test here.
  const waybillNo = (await shown(page, 'order-cell').first().innerText()).match(/QX\d+/)[0];

  const field = shown(page, 'nav-input-field');
  await field.click();
  await shown(page, 'order-search-overlay').waitFor();
  await shown(page, 'nav-input-search').click();
  await page.getByText('请输入运单号').filter({ visible: true }).last().waitFor();

  await field.fill('QX000000000000');
  await shown(page, 'nav-input-search').click();
  await shown(page, 'order-search-overlay').getByTestId('empty').waitFor();
  await shot(page, 'orders-search-empty');

  await field.fill(waybillNo);
  await shown(page, 'nav-input-search').click();
  await shown(page, 'order-search-overlay').getByText(waybillNo).waitFor();
  await shot(page, 'orders-search-found');

  await shown(page, 'order-search-overlay').getByTestId('order-cell').click();
  await page.getByText('运单详情').filter({ visible: true }).waitFor();
  await page.getByText(`运单号：${waybillNo}`).filter({ visible: true }).waitFor();
  await shown(page, 'order-query-cell').first().waitFor({ timeout: 10000 });
  assert.ok((await shown(page, 'order-query-cell').count()) >= 1);
  await shot(page, 'orders-waybill-detail');

  await shown(page, 'copy-waybill').click();
  await page.getByText('复制成功').filter({ visible: true }).waitFor();
});

test('warnings show the count of a rule and switch rules', async () => {
  const page = await openOrders();
  await subTab(page, 2);
  const count = shown(page, 'warning-count');
  await shown(page, 'order-cell').first().waitFor({ timeout: 10000 });
  assert.match(await count.innerText(), /^\d+$/);
  await shot(page, 'orders-warnings');

  const counted = page.waitForRequest((request) => request.url().includes('/warning-account?type=2'));
  // The query is compared as text, so its parameters must stay in this order. Both requests are
  // awaited together, as either may come first.
  const listed = page.waitForRequest((request) =>
    request.url().includes('/warning-list?pageNo=1&pageSize=10&warningType=2'),
  );
  await page.getByText('派送后24H未签收').click();
  await Promise.all([counted, listed]);
  await page.waitForTimeout(800);
  await shot(page, 'orders-warnings-delivered');
});

test('the home shortcut "订单预警" opens the order tab on the warnings, also when the tab was built before', async () => {
  const page = await newPage();
  await enterDemo(page);
  await shown(page, 'home-grid-订单预警').click();
  await shown(page, 'warning-count').waitFor({ timeout: 10000 });
  await shot(page, 'orders-from-home-shortcut');

  // Goes back to the board first; otherwise the second shortcut click would find the warnings
  // already selected and prove nothing about a tab that was built before.
  await subTab(page, 0);
  await shown(page, 'order-bord').waitFor();
  await page.getByRole('tab', { name: '首页' }).click();
  await shown(page, 'home-grid-订单预警').click();
  await shown(page, 'warning-count').waitFor({ timeout: 10000 });
  assert.equal(await shown(page, 'order-tabs-tab-2').getAttribute('aria-selected'), 'true');
});
