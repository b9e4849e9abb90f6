import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoSession, launchBrowser, openApp, phonePage, shot, waitForRoot } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a cold start stays blank for its first second, then shows the login screen', async () => {
  const page = await phonePage(browser);
  const started = Date.now();
  await openApp(page);
  await page.waitForTimeout(300);
  assert.equal(
    await page.locator('[data-testid^="root-"]').count(),
    0,
    'nothing of the app before the start-up delay',
  );
  await shot(page, 'startup-white');
  await waitForRoot(page, 'login');
  assert.ok(Date.now() - started >= 1000, 'the root shows only after the one-second delay');
  await shot(page, 'startup-login');
  assert.equal(await page.title(), '鹭衡云台');
});

test('a stored customer session opens the customer shell, and stays there', async () => {
  const page = await phonePage(browser);
  await openApp(page, await demoSession('13800000001'));
  await waitForRoot(page, 'customer');
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('root-customer').count(), 1);
  await shot(page, 'startup-customer');
});

test('a stored record that cannot be read counts as no user and stays stored', async () => {
  const page = await phonePage(browser);
  await openApp(page, { storage: { userInfo_new: '{"role":"customer","lastLoginTime":"yesterday"}' } });
  await waitForRoot(page, 'login');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('userInfo_new')),
    '{"role":"customer","lastLoginTime":"yesterday"}',
  );
});
