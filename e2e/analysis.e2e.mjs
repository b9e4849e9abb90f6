/*
 * Opens the "分析" screen as a signed-in customer and checks its three sub-tabs: sales flow,
 * delivery times and abnormal reasons. Each test gets its page from openAnalysis, which signs in
 * and taps the tab, then finds elements mostly by test id through shown. Where a test needs a
 * fixed server reply, it hands the replacement to openAnalysis, so that it is in place before the
 * app asks. Counts and texts are read at once, so the tests first wait for an element that proves
 * the data has arrived.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, replyWith, shot, shown, signInBySms } from './helpers.mjs';

const newPage = browserForFile();

/** Signs in as the seeded QMP2 customer and opens the "分析" tab; `prepare` runs on the page first. */
async function openAnalysis(prepare = async () => {}) {
  // The order matters: a reply replaced after the tab was tapped could come too late for the tab's
  // first request.
  const page = await newPage();
  await prepare(page);
  await signInBySms(page, '13800000001');
  await page.getByRole('tab', { name: '分析' }).click();
  return page;
}

/**
 * The wheel acts on whatever lies under the pointer, so the mouse is first moved over the content.
 * Playwright does not wait for the scrolling to finish, hence the pause.
 */
async function scrollBy(page, dy) {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

test('sales flow: map, top receiving cities, the sending-city filter and the monthly rankings', async () => {
  const page = await openAnalysis();
  await shown(page, 'direction-sale-cell').first().waitFor();
  assert.equal(await shown(page, 'direction-sale-cell').count(), 10);
  await page.waitForFunction(() => document.querySelectorAll('iframe').length >= 1);
  await shot(page, 'analysis-direction');

  // Kept from before the filter is used, so that the wait below can tell the filtered list from
  // this one.
  const allRows = await shown(page, 'direction-sale-cell').allInnerTexts();
  await shown(page, 'direction-filter').click();
  const entries = page.getByText(/^TOP\d发货城市-/).filter({ visible: true });
  assert.equal(await entries.count(), 5);
  // The label is read while the menu is open; after the tap the same text must be visible as the
  // chosen filter.
  const first = await entries.first().innerText();
  await entries.first().click();
  await page.getByText(first).filter({ visible: true }).waitFor();
  // The label can change before the new rows arrive, so this waits for the rows themselves. Cells
  // without an offsetParent are not laid out and are left out, and both sides are joined with "|"
  // so that they compare as one string.
  await page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('[data-testid="direction-sale-cell"]')]
        .filter((cell) => cell.offsetParent !== null)
        .map((cell) => cell.innerText)
        .join('|') !== before,
    allRows.join('|'),
  );
  await shot(page, 'analysis-direction-filtered');

  // Choosing another period also resets the city filter, which the "全部" label proves.
  await shown(page, 'time-select-30').click();
  await page.getByText('发货城市-全部').filter({ visible: true }).waitFor();

  await scrollBy(page, 1400);
  await shown(page, 'direction-receive-chart').waitFor();
  await shot(page, 'analysis-direction-rankings');
});

test('delivery times: stage cards, the busiest routes expanding, monthly rates', async () => {
  const page = await openAnalysis();
  await shown(page, 'analysis-tabs-tab-1').click();
  await page.getByText('派送交货及时率').filter({ visible: true }).waitFor();
  await shown(page, 'effective-route').first().waitFor();
  const total = await page
    .getByText(/^总时长/)
    .filter({ visible: true })
    .innerText();
  assert.match(total, /^总时长\d+\.\d{2}h$/);
  await shot(page, 'analysis-effective');

  await shown(page, 'effective-route-toggle').first().click();
  await page.getByText('本月运输时长').filter({ visible: true }).waitFor();
  await shown(page, 'effective-route-charts').scrollIntoViewIfNeeded();
  await shot(page, 'analysis-effective-route');
  // A second tap on the same toggle folds the route up again. The count below does not wait, so
  // the charts must be gone as soon as the tap is done.
  await shown(page, 'effective-route-toggle').first().click();
  assert.equal(await shown(page, 'effective-route-charts').count(), 0);
});

test('delivery times: each stage average shows the kind it came as, the ratio its percentage', async () => {
  // The reply is raw JSON text because the way a number is written matters here: building it from
  // an object would turn 5.0 into 5 and 30.50 into 30.5 before the app saw them.
  const page = await openAnalysis((page) =>
    replyWith(
      page,
      '**/quality/timeAnalysis',
      '{"collectDeliverAvg":30.50,"createCollectAvg":5.0,"deliverRatio":0.985,"deliverSignAvg":8,"orderNo":"1"}',
    ),
  );
  await shown(page, 'analysis-tabs-tab-1').click();
  await page.getByText('派送交货及时率').filter({ visible: true }).waitFor();
  // The sum of the three averages, 5.0 + 30.5 + 8 = 43.5, written with two decimals.
  await page.getByText('总时长43.50h').filter({ visible: true }).waitFor();
  // The figure line of each card: its hours, or the ratio on the last one.
  const figures = {};
  for (const title of ['下单', '运输', '派送', '签收']) {
    const lines = (await shown(page, `effective-month-${title}`).innerText()).split('\n');
    figures[title] = lines.find((line) => /^[\d.]+(h|%)$/.test(line));
  }
  // A decimal keeps at least one digit after the point (5.0 gives "5.0h", 30.50 gives "30.5h"), a
  // whole number gets none (8 gives "8h"), and the ratio 0.985 becomes "98.5%". A card without a
  // figure line would be undefined here and fail.
  assert.deepEqual(figures, { 下单: '5.0h', 运输: '30.5h', 派送: '8h', 签收: '98.5%' });
  await shot(page, 'analysis-effective-kinds');
});

test('abnormal analysis: reasons with counts open the abnormal order lists on the tapped reason', async () => {
  const page = await openAnalysis();
  await shown(page, 'analysis-tabs-tab-2').click();
  await shown(page, 'abnormal-row-0').waitFor();
  // Matching both the start and the "-right" end of the test id counts one element per row and
  // leaves out the row element itself.
  const rows = await page.locator('[data-testid^="abnormal-row-"][data-testid$="-right"]').count();
  assert.ok(rows >= 3, `expected reason rows, got ${rows}`);
  await shot(page, 'analysis-abnormal');

  // The row reads: icon glyph, reason, count; the reason is the line of Chinese text alone.
  const lines = (await shown(page, 'abnormal-row-2').innerText()).split('\n').map((line) => line.trim());
  const reason = lines.find((line) => /^[\u4e00-\u9fff]+$/.test(line));
  assert.ok(reason, `no reason in ${JSON.stringify(lines)}`);
  await shown(page, 'abnormal-row-2-right').click();
  await page.getByText('订单异常').filter({ visible: true }).waitFor();
  // The third reason row must open the third list tab: rows and tabs share their index.
  const tab = shown(page, 'abnormal-list-tabs-tab-2');
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
  // The reason can go into the pattern unescaped because the search above accepts a line of
  // Chinese characters alone.
  assert.match(await tab.innerText(), new RegExp(reason));
  await shown(page, 'order-cell').first().waitFor();
  assert.equal(await shown(page, 'order-cell-status').first().innerText(), reason);
  await shot(page, 'analysis-abnormal-list');
});
