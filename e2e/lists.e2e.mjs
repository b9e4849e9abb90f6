import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, demoSession, openApp, shot, shown, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

/** Puts the shown list's end into view on every frame for `ms`, as a user flinging on would. */
function flingToEnd(page, ms) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const until = performance.now() + ms;
        const frame = (now) => {
          const list = [...document.querySelectorAll('[data-testid="base-list-scroll"]')].find(
            (node) => node.getClientRects().length > 0,
          );
          if (list) list.scrollTop = list.scrollHeight;
          if (now < until) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

test("a fast scroll pages through the rep's whole list, one request per page, compressed", async () => {
  const page = await newPage();
  const asked = [];
  const replies = [];
  page.on('request', (request) => {
    if (request.url().includes('/customerOrderList'))
      asked.push(new URL(request.url()).searchParams.get('page'));
  });
  page.on('response', (response) => {
    if (response.url().includes('/customerOrderList')) replies.push(response);
  });
  const script = page.waitForResponse((response) => /\/app\/_expo\/static\/js\/.*\.js$/.test(response.url()));
  await openApp(page, await demoSession('13900000001'));
  await waitForRoot(page, 'saler');
  await shown(page, 'saler-list-cell').first().waitFor({ timeout: 15000 });
  const { pageIndex, rows } = (await replies[0].json()).data;
  assert.ok(pageIndex >= 3, 'the seeded rep has three pages or more');

  // Each end comes into view within the footer's 300 ms after the page before it arrived.
  await flingToEnd(page, 4000);
  await shown(page, 'list-footer').getByText('没有更多了').waitFor({ timeout: 10000 });
  assert.deepEqual(
    asked,
    Array.from({ length: pageIndex }, (_, i) => String(i + 1)),
  );
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="saler-list-cell"]')].map((cell) => cell.innerText),
  );
  assert.ok(names.length > 0 && names.length <= rows);
  await shot(page, 'lists-rep-end');

  // What the preview loads crosses the network compressed: its script and the list's XHR.
  assert.match((await script).headers()['content-encoding'] ?? '', /^(br|gzip)$/);
  assert.equal(replies[1].request().resourceType(), 'xhr');
  assert.match(replies[1].headers()['content-encoding'] ?? '', /^(br|gzip)$/);
});

test('a failed second page of the warnings keeps the loaded orders and the next pull asks for page 3', async () => {
  const page = await newPage();
  const asked = [];
  await page.route('**/bff/order/warning-list?**', (route) => {
    const pageNo = new URL(route.request().url()).searchParams.get('pageNo');
    asked.push(pageNo);
    return pageNo === '2' ? route.abort('connectionreset') : route.continue();
  });
  await openApp(page, await demoSession('13800000001'));
  await waitForRoot(page, 'customer');
  await shown(page, 'home-grid-订单预警').click();
  await shown(page, 'order-cell').first().waitFor({ timeout: 15000 });
  const before = await shown(page, 'order-cell').count();
  assert.equal(before, 10);

  await flingToEnd(page, 300);
  await shown(page, 'list-footer').getByText('加载失败').waitFor();
  assert.equal(await shown(page, 'empty').count(), 0);
  assert.equal(await shown(page, 'order-cell').count(), before);
  await shot(page, 'lists-warnings-page-failed');

  // Away from the end and back: the page after the failed one.
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="base-list-scroll"]')].find(
      (node) => node.getClientRects().length > 0,
    );
    list.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const third = page.waitForResponse((response) => response.url().includes('pageNo=3'));
  await flingToEnd(page, 300);
  await third;
  assert.deepEqual(asked.slice(0, 3), ['1', '2', '3']);
});
