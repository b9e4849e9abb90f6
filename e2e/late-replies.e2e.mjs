/*
 * Checks that an older reply arriving late does not overwrite the order board's newer choice. The
 * 近60日 request is held in a route handler, 近7日 is chosen and shown, and only then is the held
 * request let go.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { boardTotalShown, browserForFile, enterDemo, shot, shown } from './helpers.mjs';

const newPage = browserForFile();

test('the board drops a slow 近60日 reply once 近7日 is chosen', async () => {
  const page = await newPage();
  await enterDemo(page);
  await page.getByRole('tab', { name: '订单' }).click();
  const total = shown(page, 'order-card-value-总订单数');
  await total.waitFor();
  await boardTotalShown(page);

  // The next totals request (近60日) is held until the 7-day reply has been shown.
  let heldUrl;
  // The two promises hand control back and forth: `held` tells the test that the request is
  // waiting, `release` lets it go on.
  let held;
  const holding = new Promise((resolve) => (held = resolve));
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/order/orderboard*', async (route) => {
    // Only the first request is held. heldUrl is set before the wait, so later ones pass straight
    // through.
    if (!heldUrl) {
      heldUrl = route.request().url();
      held();
      await released;
    }
    await route.continue();
  });
  await shown(page, 'order-bord').getByText('近60日').first().click();
  await holding;
  // Listening starts before the click, so a quick reply is not missed.
  const seven = page.waitForResponse((r) => r.url().includes('/order/orderboard') && r.url() !== heldUrl);
  await shown(page, 'order-bord').getByText('近7日').first().click();
  const sevenTotal = String((await (await seven).json()).data.totalOrderNum);
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="order-card-value-总订单数"]')].some(
        (node) => node.textContent === expected,
      ),
    sevenTotal,
    { timeout: 10000 },
  );

  const sixty = page.waitForResponse((r) => r.url() === heldUrl);
  release();
  const sixtyTotal = String((await (await sixty).json()).data.totalOrderNum);
  // With equal totals the final check could not tell which reply is shown.
  assert.notEqual(sixtyTotal, sevenTotal, 'the demo data gives the two ranges different totals');
  // Gives the late reply time to reach the screen if it were wrongly used.
  await page.waitForTimeout(500);
  assert.equal(await total.innerText(), sevenTotal);
  // The marked segment's label is white.
  const labelColour = (value) =>
    shown(page, 'order-bord')
      .getByTestId(`time-select-${value}`)
      .first()
      .evaluate((node) => getComputedStyle(node.firstElementChild).color);
  assert.deepEqual(
    [await labelColour('7'), await labelColour('60')],
    ['rgb(255, 255, 255)', 'rgb(95, 124, 252)'],
  );
  await shot(page, 'late-replies-board');
});
