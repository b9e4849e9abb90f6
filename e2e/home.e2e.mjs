/*
 * Drives the app in a real browser against the server at baseUrl, through the home screen, the
 * profile and settings pages, the demonstration account and the closing of an account. A test gets
 * a page of its own from the file's shared browser and enters either with a session fetched over
 * the API and seeded into storage, or through the login screen's demo entry. Expected figures come
 * from the same server or from a reply the test puts in its place, and signing out is judged by
 * the stored user record. The closing test registers a fresh account first, so the seeded ones
 * survive it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  baseUrl,
  browserForFile,
  drawnLine,
  enterDemo,
  openApp,
  replyWith,
  shot,
  shown,
  waitForRoot,
} from './helpers.mjs';

/**
 * Called at module level because it registers the before and after hooks; the returned function
 * works only once the before hook has launched the browser, so call it inside tests.
 */
const newPage = browserForFile();
const assetDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../assets/img');
/**
 * Used twice, to intercept the request and to find the picture by its href, so it must equal the
 * address the app renders character for character.
 */
const shareLogoUrl = 'https://app.luheng-cloud.com/oss/qm-app/images/initation_qrcode_logo.png';

/**
 * The raw JSON text, or null when the key is absent; the logout checks rest on that null.
 */
const storedUser = (page) => page.evaluate(() => localStorage.getItem('userInfo_new'));
/** Settings rows take taps on their right-hand area. */
const tapCell = (page, testID) => shown(page, `${testID}-right`).click();
const back = (page) => shown(page, 'nav-back').click();

/**
 * Returns the parsed envelope whatever the HTTP status or the code in it, so a caller that cares
 * must check `code` itself. The parameter `path` hides the imported module of that name in here.
 */
async function api(path, { method = 'GET', token, body } = {}) {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Signs in over the API and opens the app with that session stored, as a login leaves it. */
async function openSignedIn(phone, root) {
  const { data: user } = await api('/bff/user/login/phone-code', {
    method: 'POST',
    body: { phone, code: '1234' },
  });
  const page = await newPage();
  // The token goes in separately because openApp blanks the one inside the record.
  await openApp(page, { user, token: user.token });
  // `root` has to fit the account's role, or this wait times out.
  await waitForRoot(page, root);
  return { page, user };
}

/**
 * White, rgb(255, 255, 255), marks the dot of the picture now showing.
 */
const dotColour = (page, i) =>
  shown(page, `home-banner-dot-${i}`).evaluate((dot) => getComputedStyle(dot).backgroundColor);

test('64-bit home figures show every digit, each within its third of the row', async () => {
  // The largest signed 64-bit integer, then 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992, then a short one. They are kept as strings so that the test itself loses no
  // digit.
  const figures = ['9223372036854775807', '9007199254740993', '96'];
  const page = await newPage();
  // Set up before the app opens, so that its first request for the counts already gets this reply.
  // The digits go in unquoted and reach the app as JSON numbers.
  await replyWith(
    page,
    '**/order/index/count?**',
    `{"todayCount":${figures[0]},"yesterdayCount":${figures[1]},"yesterdaySignCount":${figures[2]}}`,
  );
  await enterDemo(page);
  const header = shown(page, 'home-app-bar');
  await header.getByText(figures[0], { exact: true }).waitFor();
  const row = await header.evaluate((bar) => bar.getBoundingClientRect());
  const third = row.width / 3;
  for (const [i, figure] of figures.entries()) {
    const line = await drawnLine(header.getByText(figure, { exact: true }));
    assert.deepEqual([line.text, line.cut, line.lines], [figure, false, 1], figure);
    // In a row 390 wide starting at 0, a third is 130, so the second figure must lie between 130
    // and 260.
    assert.ok(line.left >= row.left + i * third && line.right <= row.left + (i + 1) * third, figure);
  }
  await shot(page, 'home-figures-64-bit');
});

test('customer home: the server figures, the autoplaying banner, shortcuts, product introduction and news', async () => {
  const { page, user } = await openSignedIn('13800000002', 'customer');
  const { data: counts } = await api(`/api/qm-app/order/index/count?tenant=${user.tenant}`, {
    token: user.token,
  });
  const header = shown(page, 'home-app-bar');
  for (const [count, label] of [
    [counts.todayCount, '今天发件量'],
    [counts.yesterdayCount, '昨日发件量'],
    [counts.yesterdaySignCount, '昨日签收量'],
  ]) {
    await header.getByText(label).waitFor();
    // Exact, so that 12 does not match 120; the first match, because two counts may be equal and
    // Playwright refuses to wait on a locator with several matches.
    await header.getByText(String(count), { exact: true }).first().waitFor();
  }
  assert.equal(await dotColour(page, 0), 'rgb(255, 255, 255)');
  await shot(page, 'home-customer');

  // The banner moves on by itself after 3 s.
  await page.waitForFunction(
    () => {
      const dots = [...document.querySelectorAll('[data-testid="home-banner-dot-1"]')];
      return dots.some((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)');
    },
    null,
    { timeout: 5000 },
  );

  await shown(page, 'home-grid-订单预警').click();
  await page.getByRole('tab', { name: '订单', selected: true }).waitFor();
  await page.getByRole('tab', { name: '首页' }).click();

  // The first picture opens the product introduction, wherever the autoplay is.
  await page.waitForFunction(() => {
    const dots = [...document.querySelectorAll('[data-testid="home-banner-dot-0"]')];
    return dots.some((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)');
  });
  // Gives the turn to the first picture time to end before the click.
  await page.waitForTimeout(400);
  await shown(page, 'home-banner-0').click();
  await shown(page, 'banner-info').waitFor();
  assert.equal(await shown(page, 'nav-app-bar').innerText(), '产品介绍');
  await shot(page, 'home-banner-info');
  await back(page);

  // A drag to the left turns to the other picture, from either one.
  const banner = await shown(page, 'home-banner').boundingBox();
  const y = banner.y + banner.height / 2;
  // Starts 30 px inside the right edge and goes 20 px left per step, so step 10 is 200 px from the
  // start.
  const x = (step) => banner.x + banner.width - 30 - step * 20;
  await page.mouse.move(x(0), y);
  await page.mouse.down();
  await page.mouse.move(x(1), y);
  await page.mouse.move(x(2), y);
  // The drag holds the autoplay from here on.
  const before = await dotColour(page, 1);
  for (let step = 3; step <= 10; step++) await page.mouse.move(x(step), y);
  await page.mouse.up();
  await page.waitForTimeout(400);
  // With two pictures, dot 1 changes colour whichever one the drag began on.
  assert.notEqual(await dotColour(page, 1), before);
  assert.equal(await page.getByTestId('banner-info').count(), 0, 'a drag is not a tap');

  await shown(page, 'home-news-如何确保供应链行动正确？').click();
  // The home screen stays in the page beneath the news page, so only a bar that is really visible
  // counts.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="nav-app-bar"]')].some(
      (bar) => bar.checkVisibility() && bar.textContent.includes('行业资讯'),
    ),
  );
  await shot(page, 'home-news-page');
});

test('我的 and settings of a main customer: header, share code, about, and logout after a confirmation', async () => {
  const { page } = await openSignedIn('13800000002', 'customer');
  await page.getByRole('tab', { name: '我的' }).click();
  assert.equal(await shown(page, 'mine-name').innerText(), 'hezhou_admin');
  assert.equal(await shown(page, 'mine-role').innerText(), '用户管理员');
  assert.match(await shown(page, 'mine-last-login').innerText(), /^上次登录/);
  await shown(page, 'mine-user-manage').waitFor();
  await shot(page, 'home-mine');

  // The centre picture comes from the production host, which the test machine cannot reach.
  await page.route(shareLogoUrl, (route) =>
    route.fulfill({ path: path.join(assetDir, 'vlxo_qm@2x.png'), contentType: 'image/png' }),
  );
  await tapCell(page, 'mine-share');
  await shown(page, 'share-card').waitFor();
  // The picture served is a local file, but the href still proves which address the app asked for.
  await shown(page, 'share-qrcode').locator(`image[href="${shareLogoUrl}"]`).waitFor();
  assert.match(await shown(page, 'share-title-0').innerText(), /^鹭衡云台 V/);
  assert.equal(await shown(page, 'share-card').getByText('扫码下载').count(), 1);
  assert.equal((await shown(page, 'share-qrcode').locator('svg path').count()) > 0, true);
  await shot(page, 'home-share-qrcode');
  await back(page);

  await shown(page, 'mine-setting').click();
  const list = shown(page, 'setting-list');
  await list.getByText('用户名称').waitFor();
  for (const text of ['hezhou_admin', '13800000002', '2021.12.31到期']) await list.getByText(text).waitFor();
  await shot(page, 'home-setting');

  await tapCell(page, 'setting-about');
  await shown(page, 'about-us').getByText('邮箱').waitFor();
  await shot(page, 'home-about');
  await back(page);

  await shown(page, 'setting-logout').click();
  await page.getByText('是否确认退出').waitFor();
  await page.getByText('取消', { exact: true }).click();
  // The dialog must be gone before logout is tapped again, so that the next texts found belong to
  // the second dialog.
  await page.getByText('是否确认退出').waitFor({ state: 'detached' });
  assert.notEqual(await storedUser(page), null);

  await shown(page, 'setting-logout').click();
  await page.getByText('确定', { exact: true }).click();
  await waitForRoot(page, 'login');
  assert.equal(await storedUser(page), null);
});

test('the demonstration account sees the demo arrow and is asked to sign in for 用户管理', async () => {
  const page = await newPage();
  await enterDemo(page);
  await shown(page, 'demo-exit').waitFor();

  await page.getByRole('tab', { name: '我的' }).click();
  await tapCell(page, 'mine-user-manage');
  await page.getByText('请登录APP体验').waitFor();
  await shot(page, 'home-demo-sign-in');
  // Exact, because the prompt 请登录APP体验 contains 登录APP and would match as well.
  await page.getByText('登录APP', { exact: true }).click();
  await waitForRoot(page, 'login');
  assert.equal(await storedUser(page), null);
});

test('a sales rep closes the account: confirmation, phone page, SMS code, then the login page', async () => {
  // The last eight digits of the millisecond clock make a new phone number and staff number for
  // each run: 1700000012345 gives 00012345, and its last seven digits, 0012345, become empNo.
  const unique = String(Date.now()).slice(-8);
  const phone = `137${unique}`;
  const { data: areas } = await api('/bff/dict/area-list');
  await api(`/bff/user/send-code/for/regist?phone=${phone}`);
  const registered = await api('/bff/user/code/regist', {
    method: 'POST',
    body: {
      phone,
      area: areas[0].area,
      areaCode: areas[0].areaCode,
      empNo: unique.slice(-7),
      vfCode: '1234',
    },
  });
  // The replies before this one go unchecked; a failed registration stops the test here, with the
  // server's message.
  assert.equal(registered.code, '00000', registered.message);

  const { page } = await openSignedIn(phone, 'saler');
  await page.getByRole('tab', { name: '我的' }).click();
  assert.equal(await shown(page, 'mine-role').innerText(), '客户经理');
  await shown(page, 'mine-setting').click();
  await shown(page, 'setting-list').getByText('销售工号').waitFor();
  await tapCell(page, 'setting-log-off');
  await shown(page, 'log-off').getByText('申请注销鹭衡账号').waitFor();
  await shot(page, 'home-log-off');

  await shown(page, 'log-off-apply').click();
  await page.getByText('我再想想').click();
  // Declining must leave the account open, and the dialog has to be gone before the second
  // application.
  await page.getByText('我再想想').waitFor({ state: 'detached' });
  await shown(page, 'log-off-apply').click();
  await page.getByText('立即注销').click();

  const field = shown(page, 'log-off-phone');
  await field.waitFor();
  // The number is filled in from the account and locked, so the code can only be requested for the
  // signed-in user's own phone.
  assert.equal(await field.inputValue(), phone);
  assert.equal(await field.isEditable(), false);
  await shot(page, 'home-log-off-phone');
  await shown(page, 'log-off-send-code').click();
  await page.getByText('输入验证码').waitFor();
  await shown(page, 'verification-box-input').pressSequentially('1234');
  await page.getByText('注销成功').waitFor();
  await waitForRoot(page, 'login');
  assert.equal(await storedUser(page), null);

  // The same call signed this account in earlier; its refusal now shows that the account is closed
  // on the server, not merely signed out in the browser.
  const again = await api('/bff/user/login/phone-code', { method: 'POST', body: { phone, code: '1234' } });
  assert.notEqual(again.code, '00000');
});
