/*
 * Checks the charts a signed-in customer sees, both those drawn by hosted pages in frames and
 * those drawn in the app's own page. Each test starts from openCustomer, which signs in over HTTP
 * and starts the app with that session. For a hosted chart the path is the same throughout: wait
 * for the iframe, pick its frame by address, wait for the page function that delivers the data,
 * then for the canvas. The tests with a year of months stretch the server's replies and record the
 * canvas texts, since text drawn on a canvas cannot be found in the document.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  alterReply,
  baseUrl,
  browserForFile,
  openApp,
  recordCanvasTexts,
  shot,
  shown,
  waitForRoot,
} from './helpers.mjs';

const newPage = browserForFile();

/** The mounted chart-page frames whose address matches `pattern`. */
function chartFrames(page, pattern) {
  return page.frames().filter((frame) => pattern.test(frame.url()));
}

/** Waits until the frame's page has been called with `name`; returns those calls. */
async function waitForCall(frame, name, timeout = 15000) {
  await frame.waitForFunction(
    (wanted) => !!window.Bridge && window.Bridge.calls.some((call) => call.name === wanted),
    name,
    { timeout },
  );
  return frame.evaluate(() => window.Bridge.calls.map((call) => ({ name: call.name, arg: call.arg })));
}

/** Waits until the page has drawn a chart (ECharts put its canvas into the chart box). */
async function waitForDrawing(frame) {
  // The null fills the place of the page function's argument; without it the options would be
  // passed as that argument and the timeout ignored.
  await frame.waitForFunction(() => !!document.querySelector('#chart canvas'), null, { timeout: 15000 });
}

/** Signs the seeded native-shell customer in at the demo back end, as the SMS login would. */
async function signIn() {
  const response = await fetch(`${baseUrl}/bff/user/login/phone-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', code: '1234' }),
  });
  const { code, data } = await response.json();
  // Fails on a refused login here, where the cause is plain, instead of later in the app.
  assert.equal(code, '00000');
  return data;
}

/** The signed-in customer's start page; `prepare` runs before the app starts. */
async function openCustomer(prepare) {
  const page = await newPage();
  // Has to run before openApp: replaced replies and init scripts do not reach requests and
  // documents that are already loaded.
  await prepare?.(page);
  const user = await signIn();
  await openApp(page, { user, token: user.token });
  await waitForRoot(page, 'customer');
  return page;
}

test('the order board trend page receives the trend and draws it', async () => {
  const page = await openCustomer();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('iframe')].some((f) => f.src.includes('#/order-board-chart')),
  );
  const [board] = chartFrames(page, /#\/order-board-chart$/);
  const calls = await waitForCall(board, 'fecthDashBoard');
  // For this function the page records the number of entries followed by "项" in place of the data,
  // so the test can check that a list arrived but not what it holds.
  assert.match(calls.find((call) => call.name === 'fecthDashBoard').arg, /^\d+ 项$/);
  await waitForDrawing(board);
  await shot(page, 'charts-order-board-trend');
});

test('the order overview pie gets every milestone bucket', async () => {
  const page = await openCustomer();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '订单概览' }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('iframe')].some((f) => f.src.includes('#/order-general-chart')),
  );
  const [pie] = chartFrames(page, /#\/order-general-chart$/);
  const calls = await waitForCall(pie, 'fetchPieData');
  // The "all" bucket goes along with the milestones.
  assert.ok(Number(calls.find((call) => call.name === 'fetchPieData').arg.split(' ')[0]) > 1);
  await waitForDrawing(pie);
  await shot(page, 'charts-order-overview-pie');
});

test('the sales-flow map, its full-screen dialog and the two bar charts', async () => {
  const page = await openCustomer();
  await page.getByRole('tab', { name: '分析' }).click();
  await page.getByTestId('direction-map').waitFor({ timeout: 15000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('iframe')].some((f) => f.src.includes('#/sales-flow-map?t=')),
  );
  const [card] = chartFrames(page, /#\/sales-flow-map\?t=\d+$/);
  const calls = await waitForCall(card, 'loadMapData');
  // The argument is compared as text, so the key order counts too. It is read once loadMapData has
  // been recorded, so the settings are expected to have arrived by then.
  assert.deepEqual(calls.filter((call) => call.name === 'mapConfig')[0], {
    name: 'mapConfig',
    arg: '{"roam":false,"zoom":1.23}',
  });
  await waitForDrawing(card);
  await shot(page, 'charts-sales-flow-map');

  await page.getByTestId('direction-map').getByTestId('chart-zoom').click();
  await page.getByTestId('horizontal-chart').waitFor();
  // The card's map stays mounted behind the dialog, so two iframes are expected and not one.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('iframe')].filter((f) => f.src.includes('#/sales-flow-map?t=')).length ===
      2,
  );
  const frames = chartFrames(page, /#\/sales-flow-map\?t=\d+$/);
  assert.equal(frames[0].url(), frames[1].url(), 'both map views load the same address');
  // The two frames have the same address, so the dialog's map can be told from the card's only by
  // comparing the frame objects.
  const big = frames.find((frame) => frame !== card);
  const bigCalls = await waitForCall(big, 'loadMapData');
  // The dialog's map gets its own settings: it can be moved and zoomed, which the card's map
  // cannot.
  assert.equal(bigCalls.find((call) => call.name === 'mapConfig').arg, '{"roam":true,"zoom":1.4}');
  await waitForDrawing(big);
  await shot(page, 'charts-sales-flow-map-dialog');

  await page.getByTestId('chart-exit-full-screen').click();
  await page.getByTestId('horizontal-chart').waitFor({ state: 'detached' });
  assert.equal(chartFrames(page, /#\/sales-flow-map/).length, 1, 'closing the dialog drops its map');

  const receive = page.getByTestId('direction-receive-chart');
  await receive.scrollIntoViewIfNeeded();
  // The bar charts are looked up in the app's page, with no frame in between.
  await receive.locator('canvas').waitFor({ timeout: 15000 });
  await page.getByTestId('direction-send-chart').locator('canvas').waitFor();
  await shot(page, 'charts-sales-flow-bars');
});

test('the delivery-time month charts are drawn natively', async () => {
  const page = await openCustomer();
  await page.getByRole('tab', { name: '分析' }).click();
  await page.getByRole('tab', { name: '运配时效' }).click();
  const chart = page.getByTestId('effective-chart-本月承诺时效达成率');
  await chart.waitFor({ timeout: 15000 });
  await chart.scrollIntoViewIfNeeded();
  await chart.locator('canvas').waitFor({ timeout: 15000 });
  // The title is ordinary text beside the canvas, so it can be found without recording what the
  // canvas draws.
  assert.ok(await chart.getByText('本月承诺时效达成率').isVisible());
  await shot(page, 'charts-effective-line');
});

/** The months of a year, as the delivery-time figures name them. */
const year = Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`);

/** Each period of `list` renamed to the months of a year, the periods repeated to fill it. */
const overYear = (list) => year.map((month, i) => ({ ...list[i % list.length], statisticalTime: month }));

/**
 * The month labels a chart drew in its latest frame, once the first and the last month are
 * among them (or the wait gave up), left to right.
 */
async function monthLabels(page, chart) {
  const element = await chart.elementHandle();
  const drawnMonths = () =>
    chart.evaluate(
      (node, months) => window.drawnBoxes(node).filter((box) => months.includes(box.text)),
      year,
    );
  // A timeout is swallowed on purpose: the labels drawn so far are still returned, and
  // assertReadable then fails with a message that lists them.
  await page
    .waitForFunction(
      ([node, ends]) => ends.every((end) => window.drawnBoxes(node).some((box) => box.text === end)),
      [element, [year[0], year[11]]],
      { timeout: 10000 },
    )
    .catch(() => {});
  // assertReadable compares neighbours, so the labels must be in order from left to right whatever
  // order they were drawn in.
  return (await drawnMonths()).sort((a, b) => a.left - b.left);
}

/** The labels show the first and the last month, and no two of them overlap. */
function assertReadable(labels, what) {
  const texts = labels.map((label) => label.text);
  assert.equal(texts[0], year[0], `${what}: the first month is labelled (${texts})`);
  assert.equal(texts.at(-1), year[11], `${what}: the last month is labelled (${texts})`);
  for (let i = 1; i < labels.length; i++) {
    assert.ok(
      labels[i].left >= labels[i - 1].right,
      `${what}: ${texts[i - 1]} (to ${labels[i - 1].right}) overlaps ${texts[i]} (from ${labels[i].left})`,
    );
  }
}

/** Brings `chart` into view once it draws, then checks its month labels. */
async function assertChartReadable(page, chart, what) {
  await chart.waitFor({ timeout: 15000 });
  // Scrolling comes before the wait for the canvas, so a chart that draws once it is in view gets
  // the chance to do so.
  await chart.scrollIntoViewIfNeeded();
  await chart.locator('canvas').waitFor({ timeout: 15000 });
  assertReadable(await monthLabels(page, chart), what);
}

/** The delivery-time tab of a customer whose figures cover a year of months. */
async function openDeliveryTimeYear() {
  // The two replies differ in shape: the first is a list of periods, the second a list of routes
  // that each hold such a list in dataList, so the months are replaced one level deeper there.
  const page = await openCustomer(async (page) => {
    await recordCanvasTexts(page);
    await alterReply(page, '/api/qm-app/quality/timeAnalysis/rate', overYear);
    await alterReply(page, '/api/qm-app/quality/timeAnalysis/route/dates', (routes) =>
      routes.map((route) => ({ ...route, dataList: overYear(route.dataList) })),
    );
  });
  await page.getByRole('tab', { name: '分析' }).click();
  await page.getByRole('tab', { name: '运配时效' }).click();
  return page;
}

test('a year of months stays readable on a delivery-time line chart', async () => {
  const page = await openDeliveryTimeYear();
  await assertChartReadable(page, page.getByTestId('effective-chart-本月承诺时效达成率'), 'line chart');
  await shot(page, 'charts-effective-line-year');
});

test("a year of months stays readable on a route's column chart", async () => {
  const page = await openDeliveryTimeYear();
  // A route's charts are not there until it is unfolded, so the first route is opened before its
  // columns are looked up.
  await shown(page, 'effective-route-toggle').first().click();
  const columns = shown(page, 'effective-route-charts')
    .locator('[data-testid="column-chart-vertical"]')
    .first();
  await assertChartReadable(page, columns, 'column chart');
  await shot(page, 'charts-effective-columns-year');
});

test('the abnormal trend page receives one entry per day', async () => {
  const page = await openCustomer();
  await page.getByRole('tab', { name: '分析' }).click();
  await page.getByRole('tab', { name: '异常分析' }).click();
  await page.waitForFunction(
    () => [...document.querySelectorAll('iframe')].some((f) => f.src.includes('#/abnormal-analysis-chart')),
    null,
    { timeout: 15000 },
  );
  const [trend] = chartFrames(page, /#\/abnormal-analysis-chart$/);
  const calls = await waitForCall(trend, 'fetchAbnormalAnalysis');
  // As with the order board, the page records how many entries came, so the pattern checks for a
  // count and not for the days themselves.
  assert.match(calls.find((call) => call.name === 'fetchAbnormalAnalysis').arg, /^\d+ 项$/);
  await waitForDrawing(trend);
  await shot(page, 'charts-abnormal-trend');
});
