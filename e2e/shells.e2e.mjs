/*
 * Checks which tab shell a session opens and how the pages hosted in iframes behave inside it.
 * Each test takes a session from demoSession, opens the app with it and waits for the expected
 * root before touching the tabs. The last one follows a search all the way round: from a hosted
 * page to the app's search bar and pop-up, and back into the hosted page that was pushed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, demoSession, openApp, shot, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

/**
 * Labels come in document order, so comparing the arrays checks the order of the tabs too.
 * evaluateAll does not wait and gives an empty array when there are no tabs, so callers wait for
 * the root first.
 */
async function tabLabels(page) {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

test('a customer on product code QMP4 gets five web tabs, all loaded at once', async () => {
  const page = await newPage();
  await openApp(page, await demoSession('13800000003'));
  await waitForRoot(page, 'customTab');
  assert.deepEqual(await tabLabels(page), ['销售订单', '采购订单', '库存管理', '分析', '我的']);
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 5);
  // The route is in the URL's hash, before its query: "#/home?t=1" gives "#/home".
  const paths = await page
    .locator('iframe')
    .evaluateAll((frames) => frames.map((frame) => new URL(frame.src).hash.split('?')[0]));
  assert.deepEqual(paths, ['#/home', '#/purchase-order', '#/stockManage', '#/analysis', '#/setting']);
  await shot(page, 'shells-custom-tab');

  await page.getByRole('tab', { name: '库存管理' }).click();
  // visibilityProperty makes checkVisibility treat visibility: hidden as not shown, which it
  // ignores by default. All five frames stay in the document, so counting elements would not tell
  // which one is in front.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('iframe')].filter((frame) =>
      frame.checkVisibility({ visibilityProperty: true }),
    );
    return shown.length === 1 && shown[0].src.includes('#/stockManage');
  });
  assert.equal(await page.locator('iframe').count(), 5, 'switching tabs keeps every page');
  await shot(page, 'shells-custom-tab-inventory');
});

test('a sales rep gets three tabs and the statistics tab loads the "business" page', async () => {
  const page = await newPage();
  await openApp(page, await demoSession('13900000001'));
  await waitForRoot(page, 'saler');
  assert.deepEqual(await tabLabels(page), ['客户订单', '业务数据统计', '我的']);
  await shot(page, 'shells-saler-list');

  await page.getByRole('tab', { name: '业务数据统计' }).click();
  const frame = page.locator('iframe');
  await frame.waitFor();
  assert.match(await frame.getAttribute('src'), /#\/business\?t=\d+$/);
  // The src alone does not show that the page came up, so this looks for text inside the frame.
  await page.frameLocator('iframe').getByText('本月单量').waitFor({ timeout: 10000 });
  await shot(page, 'shells-saler-business');
});

test('a customer on QMP2 gets the native shell with the home image selected', async () => {
  const page = await newPage();
  await openApp(page, await demoSession('13800000001'));
  await waitForRoot(page, 'customer');
  assert.deepEqual(await tabLabels(page), ['首页', '订单', '分析', '我的']);
  // The image is in the page only while the home tab is selected: present now, detached after the
  // move to another tab.
  await page.getByTestId('home-tab-image').waitFor();
  await page.getByRole('tab', { name: '分析' }).click();
  await page.getByTestId('home-tab-image').waitFor({ state: 'detached' });
  await shot(page, 'shells-customer-analysis');
});

test('a hosted page with the search bar gets the carrier chosen in the pop-up', async () => {
  const page = await newPage();
  await openApp(page, await demoSession('13900000001'));
  await waitForRoot(page, 'saler');
  await page.getByRole('tab', { name: '业务数据统计' }).click();
  const statistics = page.frameLocator('iframe');
  await statistics.locator('#push-navtype').selectOption('2');
  await statistics.locator('#push-inputtype').selectOption('0');
  await statistics.getByTestId('btn-navpush').click();

  await page.getByTestId('nav-input-bar').waitFor();
  await page.getByTestId('nav-input-selector').click();
  await page.getByTestId('pop-route').waitFor();
  await shot(page, 'shells-search-bar-pop-up');
  // With exact, a longer text that merely contains this name does not match.
  await page.getByText('京东', { exact: true }).click();
  await page.getByTestId('pop-route').waitFor({ state: 'detached' });
  await page.getByTestId('nav-input-field').fill('JD0012345');
  await page.getByTestId('nav-input-search').click();

  // The statistics page keeps its iframe underneath, so the pushed page is the last one. Its text
  // must show both halves of the search: the code of the carrier picked in the pop-up and the
  // number typed.
  const pushed = page.frameLocator('iframe').last();
  await pushed.getByText('orderSearch({"carrierCode":"JD","orderNum":"JD0012345"})').waitFor();
  await shot(page, 'shells-search-bar-searched');
});
