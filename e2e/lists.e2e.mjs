import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, demoSession, openApp, shot, shown, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

/** Puts the end of the shown list into view, once. */
function toEnd(page) {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="base-list-scroll"]')].find(
      (node) => node.getClientRects().length > 0,
    );
    list.scrollTop = list.scrollHeight;
  });
}

/** The different heights of the list rows holding `testID` (each row's card and its gap). */
function rowHeights(page, testID) {
  return page.evaluate(
    (testID) => [
      ...new Set(
        [...document.querySelectorAll(`[data-testid="${testID}"]`)]
          .filter((card) => card.getClientRects().length > 0)
          .map((card) => card.parentElement.getBoundingClientRect().height),
      ),
    ],
    testID,
  );
}

test("reaching the end right after a page came loads the next one, up to the rep's last page", async () => {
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
  const { pageIndex } = (await replies[0].json()).data;
  assert.ok(pageIndex >= 3, 'the seeded rep has three pages or more');

  // A quick user: whenever the list grows, its new end is brought into view at once, while the
  // footer still shows "刷新中" for the page that just came. The footer's texts are recorded.
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="base-list-scroll"]')].find(
      (node) => node.getClientRects().length > 0,
    );
    const footer = list.querySelector('[data-testid="list-footer"]');
    window.footerTexts = [footer.innerText];
    let height = 0;
    new MutationObserver(() => {
      if (footer.innerText !== window.footerTexts.at(-1)) window.footerTexts.push(footer.innerText);
      if (list.scrollHeight > height) {
        height = list.scrollHeight;
        list.scrollTop = height;
      }
    }).observe(list, { subtree: true, childList: true, characterData: true });
    height = list.scrollHeight;
    list.scrollTop = height;
  });
  await shown(page, 'list-footer').getByText('没有更多了').waitFor({ timeout: 10000 });
  assert.deepEqual(
    asked,
    Array.from({ length: pageIndex }, (_, i) => String(i + 1)),
  );
  // From the first load to the last page the footer never fell back to its idle text.
  assert.deepEqual(await page.evaluate(() => window.footerTexts), ['松开加载更多', '刷新中', '没有更多了']);
  await shot(page, 'lists-rep-end');
  // The list places unmeasured cards at 396 each (gap included): every card must be that high.
  assert.deepEqual(await rowHeights(page, 'saler-list-cell'), [396]);

  // What the preview loads crosses the network compressed: its script and the list's XHR.
  assert.match((await script).headers()['content-encoding'] ?? '', /^(br|gzip)$/);
  assert.equal(replies[1].request().resourceType(), 'xhr');
  assert.match(replies[1].headers()['content-encoding'] ?? '', /^(br|gzip)$/);
});

test('a failed second page of the warnings keeps the loaded orders and is asked for again', async () => {
  const page = await newPage();
  const asked = [];
  let failed = false;
  await page.route('**/bff/order/warning-list?**', (route) => {
    const pageNo = new URL(route.request().url()).searchParams.get('pageNo');
    asked.push(pageNo);
    if (pageNo !== '2' || failed) return route.continue();
    failed = true;
    return route.abort('connectionreset');
  });
  await openApp(page, await demoSession('13800000001'));
  await waitForRoot(page, 'customer');
  await shown(page, 'home-grid-订单预警').click();
  await shown(page, 'order-cell').first().waitFor({ timeout: 15000 });
  const before = await shown(page, 'order-cell').count();
  assert.equal(before, 10);
  assert.deepEqual(await rowHeights(page, 'order-cell'), [117]);

  await toEnd(page);
  await shown(page, 'list-footer').getByText('加载失败').waitFor();
  assert.equal(await shown(page, 'empty').count(), 0);
  assert.equal(await shown(page, 'order-cell').count(), before);
  await shot(page, 'lists-warnings-page-failed');

  // Away from the end and back: the failed page again, and its orders join the list.
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="base-list-scroll"]')].find(
      (node) => node.getClientRects().length > 0,
    );
    list.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const again = page.waitForResponse((response) => response.url().includes('pageNo=2'));
  await toEnd(page);
  const { list } = (await (await again).json()).data;
  assert.equal(list.length, 10);
  const last = shown(page, 'order-cell').nth(before + list.length - 1);
  await last.waitFor();
  assert.match(await last.innerText(), new RegExp(list.at(-1).waybillNo));
  assert.deepEqual(asked.slice(0, 3), ['1', '2', '2']);
  await shot(page, 'lists-warnings-page-again');
});
