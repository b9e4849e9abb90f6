/*
 * Goes through signing in, registering and signing out on the screens themselves, starting each
 * time from an empty login page. Tests that log in by code call requestLoginCode and then
 * typeCode, in that order, since the code is typed on the page that the first one waits for. The
 * user record in localStorage tells whether someone is signed in: it is there after a login, and
 * null after a wrong code, a registration or a logout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp, shot, shown, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

async function openLogin() {
  const page = await newPage();
  await openApp(page);
  await waitForRoot(page, 'login');
  return page;
}

/** Asks for the login code of `phone` and waits for the code page. */
async function requestLoginCode(page, phone) {
  await shown(page, 'phone-input').fill(phone);
  // A click lands on the centre of an element by default; the offset moves it to the left edge of
  // the row.
  await shown(page, 'agreement-row').click({ position: { x: 4, y: 15 } });
  await page.getByText('发送验证码').click();
  await page.getByText('输入验证码').waitFor();
}

/**
 * Sends one key at a time, where fill would set the value at once. No button follows in the tests:
 * typing the last digit is enough to submit the code.
 */
const typeCode = (page, code) => shown(page, 'verification-box-input').pressSequentially(code);
const storedUser = (page) => page.evaluate(() => localStorage.getItem('userInfo_new'));

test('SMS login as a customer opens the native customer shell, and a reload keeps the session', async () => {
  const page = await openLogin();
  await requestLoginCode(page, '13800000001');
  await typeCode(page, '1234');
  await waitForRoot(page, 'customer');
  assert.equal(JSON.parse(await storedUser(page)).phone, '13800000001');
  await shot(page, 'signin-customer-shell');

  // A reload drops everything in memory, so the shell can come back only from what was stored.
  await page.reload();
  await waitForRoot(page, 'customer');
});

test('a wrong code empties the cells and keeps the code page', async () => {
  const page = await openLogin();
  await requestLoginCode(page, '13800000001');
  await typeCode(page, '9999');
  await page.waitForFunction(() => {
    const inputs = [...document.querySelectorAll('[data-testid="verification-box-input"]')];
    // Without the length check, every() would also be true when no cells are on the page.
    return inputs.length > 0 && inputs.every((input) => input.value === '');
  });
  assert.equal((await shown(page, 'verification-box').innerText()).trim(), '');
  assert.equal(await page.getByText('输入验证码').isVisible(), true);
  assert.equal(await storedUser(page), null);
  await shot(page, 'signin-wrong-code');
});

test('the demo entry needs no agreement and opens the demonstration shell with the exit arrow', async () => {
  const page = await openLogin();
  await page.getByText('进去看看').click();
  await waitForRoot(page, 'customer');
  await shown(page, 'demo-exit').first().waitFor();
  assert.equal(JSON.parse(await storedUser(page)).demoAccount, true);
  await shot(page, 'signin-demo');
});

test('a sales rep registers and is back on the login page, signed out', async () => {
  // Eight digits of the clock complete the three-digit prefix to an eleven-digit phone number, and
  // also serve as the work number: 1700000012345 gives 00012345. They repeat after about 28 hours.
  const unique = String(Date.now()).slice(-8);
  const page = await openLogin();
  await page.getByText('注册账户').click();
  await page.getByText('销售区域').waitFor();
  await shown(page, 'area-field-area').click();
  await page.getByTestId('action-sheet-item-0').click();
  // The spaces around the number must not keep the registration from succeeding.
  await shown(page, 'work-no-field').fill(` ${unique} `);
  await shown(page, 'saler-phone-field').fill(`136${unique}`);
  await shown(page, 'agreement-row').click({ position: { x: 4, y: 15 } });
  await shot(page, 'signin-register-form');
  await shown(page, 'register-send-code').click();
  await page.getByText(`短信已发送至+86136${unique}`).waitFor();

  await typeCode(page, '1234');
  await page.getByText('注册成功').waitFor();
  await page.getByText('输入验证码').waitFor({ state: 'hidden' });
  await waitForRoot(page, 'login');
  assert.equal(await page.getByText('验证码登录').isVisible(), true);
  assert.equal(await storedUser(page), null);
});

test('after a LoginOut page message the login page has the last phone filled in', async () => {
  const page = await openLogin();
  await requestLoginCode(page, '13800000003');
  await typeCode(page, '1234');
  await waitForRoot(page, 'customTab');

  // Several hosted pages are open, so the frame is found by its URL, which it has only once it has
  // navigated. The loop looks every 100 ms and gives up after 15 seconds.
  const end = Date.now() + 15000;
  let home;
  while (!home) {
    home = page.frames().find((frame) => /#\/home\?/.test(frame.url()));
    if (!home && Date.now() > end) throw new Error('no hosted home page');
    if (!home) await page.waitForTimeout(100);
  }
  await home.getByTestId('btn-loginout').click();
  await waitForRoot(page, 'login');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="phone-input"]')?.value === '13800000003',
  );
  assert.equal(await storedUser(page), null);
  await shot(page, 'signin-after-logout');
});
