/*
 * Drives the sales rep's screens in a browser: the customer list, search, the add and edit form,
 * the step into a customer's dashboard and the invitation code. Each test starts from openAsRep,
 * which signs in over HTTP, opens a new page with that session and returns once a list cell shows,
 * so the list can be read straight away. One test alters the list reply before the app opens; the
 * add and edit tests save through the form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  alterReply,
  baseUrl,
  browserForFile,
  drawnLine,
  openApp,
  rawNumber,
  shot,
  shown,
  waitForRoot,
} from './helpers.mjs';

const newPage = browserForFile();

/** Signs the seeded sales rep in through the back end and opens the app with that session. */
async function openAsRep(prepare = async () => {}) {
  const reply = await fetch(`${baseUrl}/bff/user/login/phone-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13900000001', code: '1234' }),
  });
  const { data } = await reply.json();
  // Checked here so that a wrong account fails at once, and not as a time-out on the rep's root.
  assert.equal(data.role, 'sale');
  const page = await newPage();
  // Runs before the app opens: a route set after openApp could miss the first list request.
  await prepare(page);
  await openApp(page, { user: data, token: data.token });
  await waitForRoot(page, 'saler');
  await shown(page, 'saler-list-cell').first().waitFor({ timeout: 15000 });
  return page;
}

test("the customer list pages the rep's accounts and the card lists its card numbers", async () => {
  const page = await openAsRep();
  assert.equal(await page.getByText('客户列表').isVisible(), true);
  assert.equal(await shown(page, 'saler-list-cell').count(), 10);
  await shot(page, 'saler-list');

  // Takes the first row that holds the arrow icon; the rows without it are passed over.
  const withArrow = shown(page, 'card-row-cards')
    .filter({ has: page.getByTestId('icon-arrow-down') })
    .first();
  await withArrow.scrollIntoViewIfNeeded();
  const first = await withArrow.getByTestId('card-row-cards-right').innerText();
  await withArrow.getByTestId('card-row-cards-right').click();
  const pop = page.getByTestId('card-numbers-pop');
  await pop.waitFor();
  // One number a line, blank lines dropped: "A\n\nB" gives ["A", "B"]. The first must be the
  // number the row showed before the click.
  const numbers = (await pop.innerText()).split('\n').filter(Boolean);
  assert.ok(numbers.length > 1);
  assert.equal(numbers[0], first.trim());
  await shot(page, 'saler-card-numbers');
});

test('a 64-bit account count keeps every card of the list and shows every digit', async () => {
  // The largest signed 64-bit integer, kept as a string: a JavaScript number holds whole numbers
  // exactly only up to 2^53 - 1 and would turn the final 807 into 808.
  const count = '9223372036854775807';
  const page = await openAsRep((page) =>
    alterReply(page, '/api/qm-app/qm/manage/open/customerOrderList', (data) => {
      // Only the first record changes. Its status is set too, so that the card shows the 已启用
      // awaited below.
      Object.assign(data.data[0], { status: 5, accountCount: rawNumber(count) });
      return data;
    }),
  );
  // Still ten: the huge count must cost the list neither that card nor the others.
  assert.equal(await shown(page, 'saler-list-cell').count(), 10);
  const first = shown(page, 'saler-list-cell').first();
  await first.getByText('已启用').waitFor();
  const shownCount = await drawnLine(first.getByTestId('account-count'));
  assert.deepEqual([shownCount.text, shownCount.cut, shownCount.lines], [count, false, 1]);
  const status = await first.getByTestId('card-row-status').boundingBox();
  // Uncut text can still spill out of its row, so its drawn edges are compared with the row's box
  // as well.
  assert.ok(shownCount.left >= status.x && shownCount.right <= status.x + status.width);
  await shot(page, 'saler-list-64-bit-count');
});

test('search by customer name, with the history kept for the next visit', async () => {
  const page = await openAsRep();
  await shown(page, 'nav-搜索').click();
  await shown(page, 'nav-input-bar').waitFor();
  await shown(page, 'search-history').waitFor();
  await shown(page, 'nav-input-selector').click();
  await page.getByTestId('nav-select-SalerSearchCustomerName').click();
  assert.equal(await shown(page, 'nav-input-field').getAttribute('placeholder'), '请输入客户名称');
  await shown(page, 'nav-input-field').fill('杭州');
  await shown(page, 'nav-input-search').click();
  await shown(page, 'saler-list-cell').first().waitFor();
  const names = await shown(page, 'saler-list-cell').allInnerTexts();
  // The length check is needed because every() is true for an empty list.
  assert.ok(names.length > 0 && names.every((text) => text.includes('杭州')));
  await shot(page, 'saler-search-results');

  await shown(page, 'nav-input-clear-text').click();
  await shown(page, 'search-history').getByText('杭州').waitFor();
  await shot(page, 'saler-search-history');
  // The history lies under the same name as the selector's choice, as a JSON array; the exact
  // match also rules out a second or repeated entry.
  const stored = await page.evaluate(() => localStorage.getItem('SalerSearchCustomerName'));
  assert.deepEqual(JSON.parse(stored), ['杭州']);
});

test('a new customer is added through the form and heads the reloaded list', async () => {
  const page = await openAsRep();
  await shown(page, 'nav-新增').click();
  await shown(page, 'customer-submit').waitFor();
  // The product is not typed by the test: it waits for the form to hold that value before it fills
  // in the rest.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="field-product"]')?.value === '鹭衡智慧版',
  );
  // The last five digits of the clock tell one run's customer from another's: 1700000012345 gives
  // E2E12345. Leading zeros drop out, so an ending of 00042 gives E2E42.
  const customerNo = `E2E${Date.now() % 100000}`;
  await shown(page, 'field-customerNo').fill(customerNo);
  await shown(page, 'field-customerName').fill('宁波测试贸易有限公司');
  // Nine digits, which the form turns down with the message below. It stays open with the other
  // fields filled, so only this one is corrected, to ten digits.
  await shown(page, 'field-card-0').fill('057100001');
  await shot(page, 'saler-form');
  await shown(page, 'customer-submit').click();
  await page.getByText('月结卡号输入错误').waitFor();

  await shown(page, 'field-card-0').fill('0571000019');
  await shown(page, 'customer-submit').click();
  await page.getByText('添加成功').waitFor();
  await shown(page, 'customer-submit').waitFor({ state: 'hidden', timeout: 5000 });
  // Waits for the new number because the list may still show its old cells when the form goes. A
  // null offsetParent rules out cells inside a screen that is not displayed.
  await page.waitForFunction(
    (no) =>
      [...document.querySelectorAll('[data-testid="saler-list-cell"]')].some(
        (cell) => cell.offsetParent !== null && cell.textContent.includes(no),
      ),
    customerNo,
  );
  const firstCard = shown(page, 'saler-list-cell').first();
  assert.match(await firstCard.innerText(), new RegExp(customerNo));
  assert.match(await firstCard.innerText(), /新建待审核/);
  await shot(page, 'saler-list-after-add');
});

test('"进入监控" opens the customer\'s dashboard', async () => {
  const page = await openAsRep();
  await shown(page, 'card-monitor').first().click();
  await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await shot(page, 'saler-dashboard');
});

test('"修改" opens a rejected or new account in the form and saves it', async () => {
  const page = await openAsRep();
  // Not every card need offer the edit button, so the first one that has it is taken.
  const card = shown(page, 'saler-list-cell')
    .filter({ has: page.getByTestId('card-edit') })
    .first();
  // The card's first value is its customer number, read before the click to prove that the form
  // opened on this same customer.
  const customerNo = (await card.getByTestId('item-cell-right').first().innerText()).trim();
  await card.getByTestId('card-edit').click();
  await page.getByText('修改客户').waitFor();
  assert.equal(await shown(page, 'field-customerNo').inputValue(), customerNo);
  await shot(page, 'saler-form-edit');
  await shown(page, 'customer-submit').click();
  await page.getByText('修改成功').waitFor();
  await shown(page, 'customer-submit').waitFor({ state: 'hidden', timeout: 5000 });
  assert.equal(await page.getByText('客户列表').isVisible(), true);
});

test('"邀请注册" opens the invitation code for the card\'s customer', async () => {
  const page = await openAsRep();
  const card = shown(page, 'saler-list-cell').first();
  // The second value on the card is the name, which the invitation's greeting must repeat.
  const name = (await card.getByTestId('item-cell-right').nth(1).innerText()).trim();
  await card.getByTestId('card-invite').click();
  await page.getByText('邀请注册', { exact: true }).last().waitFor();
  assert.equal(await shown(page, 'share-title-0').innerText(), `尊敬的${name}客户`);
  // Proves that a code is drawn, not what it encodes.
  assert.ok((await shown(page, 'share-qrcode').locator('svg path').count()) > 0);
  await shot(page, 'saler-invitation');
});
