import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, demoSession, frameFor, openApp, shot, shown, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

async function openAs(phone, root) {
  const page = await newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openApp(page, await demoSession(phone));
  await waitForRoot(page, root);
  return { page, errors };
}

test('a lone surrogate in a pushed page title leaves the app usable', async () => {
  // The seeded customer on a product code that gets the web-tab shell.
  const { page, errors } = await openAs('13800000004', 'customTab');
  const home = await frameFor(page, /#\/home\?/);
  for (const title of ['\ud800', 'a\udc00b']) {
    await home.evaluate(
      (text) => window.Bridge.post('NavPush', JSON.stringify({ urlStr: 'detail', navType: 0, title: text })),
      title,
    );
    const detail = await frameFor(page, /#\/detail\?t=\d+$/);
    await detail.evaluate(() =>
      window.Bridge.post('ShowAlert', JSON.stringify({ title: '还在吗', message: '点确定关闭' })),
    );
    await page.getByText('点确定关闭').waitFor();
    await shot(page, 'nav-surrogate-alert');
    await page.getByTestId('alert-sure').click();
    await page.getByText('点确定关闭').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'nav-back').count(), 1, 'the pushed page still shows');
    await page.getByTestId('nav-back').filter({ visible: true }).click();
    await shown(page, 'nav-back').waitFor({ state: 'detached' });
  }

  // The whole PushMainTab text is the pushed shell's argument; a page opens above it.
  await home.evaluate(() =>
    window.Bridge.post(
      'PushMainTab',
      JSON.stringify({ params: { customerName: '\udfff客户', customerUserId: 'u-3001', orderNo: 'O3001' } }),
    ),
  );
  await page.getByText('运单查询', { exact: true }).filter({ visible: true }).first().click();
  await shown(page, 'search-history').waitFor();
  await page.goBack();
  await shown(page, 'search-history').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await waitForRoot(page, 'customTab');
});

test("Back from a rep's customer dashboard returns to the customer list; a reload starts at the root", async () => {
  const { page } = await openAs('13900000001', 'saler');
  await shown(page, 'card-monitor').first().click();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).count(), 0);
  await shot(page, 'nav-back-to-list');
  assert.equal(new URL(page.url()).pathname, '/app/', 'the address never names a pushed page');

  // A reload at the pushed dashboard starts again at the list.
  await shown(page, 'card-monitor').first().click();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.reload();
  await waitForRoot(page, 'saler');
  await shown(page, 'saler-list-cell').first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).count(), 0);
  // The history was wound back with it: one push and one Back return to the list.
  await shown(page, 'card-monitor').first().click();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
});

test('Back closes the top pushed page or dialog, one at a time, and never the app', async () => {
  const { page } = await openAs('13900000001', 'saler');
  await shown(page, 'saler-list-cell').first().waitFor({ timeout: 15000 });
  // "新增" opens the customer form; its back arrow and the browser's Back both close it.
  await page.getByText('新增', { exact: true }).filter({ visible: true }).click();
  await page.getByText('新增客户').filter({ visible: true }).waitFor();
  await page.getByText('搜索', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  assert.equal(await page.getByText('新增客户').filter({ visible: true }).count(), 0);

  // The form's own back arrow leaves no entry behind: one Back later still stays in the app.
  await page.getByText('新增', { exact: true }).filter({ visible: true }).click();
  await page.getByText('新增客户').filter({ visible: true }).waitFor();
  await shown(page, 'nav-back').click();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  await page.getByText('新增', { exact: true }).filter({ visible: true }).click();
  await page.getByText('新增客户').filter({ visible: true }).waitFor();
  // The arrow's step back and this push reach the browser's history one after the other; a
  // person's Back comes after both.
  await page.waitForFunction(() => history.state?.__appDepth === 1);
  await page.goBack();
  await page.getByText('客户列表').filter({ visible: true }).waitFor();
  assert.ok(page.url().startsWith('http'), 'still in the app');
  await waitForRoot(page, 'saler');
});

test('Back closes a dialog that may be dismissed, and leaves one that may not', async () => {
  const { page } = await openAs('13800000004', 'customTab');
  const home = await frameFor(page, /#\/home\?/);
  await home.getByTestId('btn-navpush').click();
  const detail = await frameFor(page, /#\/detail\?t=\d+$/);

  await detail.getByTestId('btn-alert').click();
  await page.getByText('确定要提交吗？').waitFor();
  await page.goBack();
  await page.getByText('确定要提交吗？').waitFor({ state: 'detached' });
  assert.equal(await shown(page, 'nav-back').count(), 1, 'only the dialog closed');

  await detail.getByTestId('btn-alert-single').click();
  await page.getByText('请稍后再试').waitFor();
  await page.goBack();
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('请稍后再试').count(), 1, 'the dialog stays');
  await shot(page, 'nav-back-held-dialog');
  // It still holds after a second Back, and the page below it stays too.
  await page.goBack();
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('请稍后再试').count(), 1);
  assert.equal(await shown(page, 'nav-back').count(), 1);
});
