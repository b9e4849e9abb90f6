/*
 * Covers the time from opening the page to the first shell: the blank delay, the choice between
 * login and a stored session, the late loading of large scripts, and what stays in browser
 * storage. Storage and init scripts are handed over before or with openApp, because the app
 * depends on them while it starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, demoSession, openApp, shot, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

test('a cold start stays blank for its first second, then shows the login screen', async () => {
  const page = await newPage();
  // Taken before the page opens, so loading time is included and only a lower bound can be checked
  // below.
  const started = Date.now();
  await openApp(page);
  // 300 ms is well inside the one-second delay, and count() reads the page once without waiting
  // for a root.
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

test('the chart, scan and swipe code loads after the login shows, not before it', async () => {
  const page = await newPage();
  // An init script runs before the page's own scripts, so the observer is in place before the
  // login can appear. performance.now() uses the same time origin as the startTime of resource
  // entries, which makes the two comparable.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="root-login"]')) return;
      window.loginAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await waitForRoot(page, 'login');
  const lazy = ['echarts-view-', 'scanPage-', 'swipeable-'];
  // Preloaded once the home view shows, so that opening a chart shows no blank frame.
  const requested = await page.waitForFunction(
    (names) => {
      const scripts = performance
        .getEntriesByType('resource')
        .map((e) => [e.name.split('/').pop(), e.startTime]);
      // A script not requested yet is undefined here, so every(Boolean) gives false and the wait
      // polls again. Once all are found, the object is truthy and becomes the result.
      const found = names.map((name) => scripts.find(([file]) => file.startsWith(name)));
      return found.every(Boolean) && { loginAt: window.loginAt, starts: found.map(([, start]) => start) };
    },
    lazy,
    { timeout: 10000 },
  );
  const { loginAt, starts } = await requested.jsonValue();
  for (const [i, start] of starts.entries())
    assert.ok(start > loginAt, `${lazy[i]} requested before the login showed`);
});

test('a stored customer session opens the customer shell, and stays there', async () => {
  const page = await newPage();
  await openApp(page, await demoSession('13800000001'));
  await waitForRoot(page, 'customer');
  // Long enough for a late switch to another root to show up.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('root-customer').count(), 1);
  await shot(page, 'startup-customer');
});

test('a stored record that cannot be read counts as no user and stays stored', async () => {
  const page = await newPage();
  // This is valid JSON, so it is the content that makes the record unusable, not its syntax. The
  // comparison below requires the stored text to be unchanged.
  await openApp(page, { storage: { userInfo_new: '{"role":"customer","lastLoginTime":"yesterday"}' } });
  await waitForRoot(page, 'login');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('userInfo_new')),
    '{"role":"customer","lastLoginTime":"yesterday"}',
  );
});

test('the browser keeps the session token at rest and no password: one left by an older build goes', async () => {
  const page = await newPage();
  const session = await demoSession('13800000001');
  await openApp(page, { ...session, storage: { 'credential:lastLoginPassword': 'Old#Pass99' } });
  await waitForRoot(page, 'customer');
  const rest = await page.evaluate(() => Object.entries(localStorage));
  // Comparing the whole filtered list checks two things at once: the token is stored, and no other
  // credential entry is left.
  assert.deepEqual(
    rest.filter(([key]) => key.startsWith('credential:')),
    [['credential:userInfo_token', session.token]],
  );
  // Looks at the values under every key, so a password copied elsewhere would be found too.
  assert.ok(!rest.some(([, value]) => value.includes('Old#Pass99')));
});
