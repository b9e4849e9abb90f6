/*
 * Walks through the customer's side pages: waybill query, FAQ, feedback and sub-accounts. Each
 * test signs in through `openMainCustomer`, and all but the query go on through an entry of the
 * "我的" tab with `openMineEntry`. Within a test the steps build on each other, as when a query
 * fills the history or disabling an account allows its deletion, so their order matters. Outcomes
 * are read from toasts, the page and, for the history, `localStorage`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, demoSession, openApp, shot, shown, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

/**
 * Exact, so "新增" does not match a longer text containing it, and limited to what is visible, so
 * hidden copies are passed over.
 */
const shownText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Searched only inside the toast, so the same words elsewhere on the page do not count.
 */
const toast = (page, text) => shown(page, 'toast').getByText(text, { exact: true });

/** The main customer of the demo back end, signed in, on the customer shell. */
async function openMainCustomer() {
  const page = await newPage();
  await openApp(page, await demoSession('13800000002'));
  await waitForRoot(page, 'customer');
  return page;
}

async function openMineEntry(page, testID) {
  await page.getByRole('tab', { name: '我的' }).click();
  await shown(page, testID).click();
}

test('waybill query: another carrier, the route timeline, copy, and the history after clearing', async () => {
  const page = await openMainCustomer();
  await shownText(page, '运单查询').first().click();
  await shown(page, 'search-history').waitFor();
  await shot(page, 'query-history-empty');

  await shown(page, 'nav-input-selector').click();
  await shown(page, 'nav-select-ZTO').click();
  await shown(page, 'nav-input-field').fill('ZT7301556420');
  await shown(page, 'nav-input-search').click();
  await shown(page, 'order-query-result').waitFor();
  await shownText(page, '中通快递').waitFor();
  await shownText(page, '运单号：ZT7301556420').waitFor();
  assert.ok((await shown(page, 'order-query-cell').count()) > 0);
  await shot(page, 'query-result');

  await shown(page, 'order-query-copy').click();
  await toast(page, '复制成功').waitFor();

  await shown(page, 'nav-input-clear-text').click();
  await shown(page, 'search-history').getByText('ZT7301556420').waitFor();
  // One entry, the carrier's code and the number joined by a dash; the comparison is on the whole
  // stored string, so a second entry would fail it.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('orderQueryList')),
    JSON.stringify(['ZTO-ZT7301556420']),
  );

  // A chip queries again with its carrier and fills the bar.
  await shown(page, 'nav-input-selector').click();
  // The bar is set to a different carrier first, so the "中通快递" result can only come from the
  // carrier kept with the chip.
  await shown(page, 'nav-select-QX').click();
  await shown(page, 'search-history').getByText('ZT7301556420').click();
  await shownText(page, '中通快递').waitFor();
  assert.equal(await shown(page, 'nav-input-field').inputValue(), 'ZT7301556420');

  // An unknown number shows the server's message and the empty view.
  await shown(page, 'nav-input-field').fill('QX000');
  // The carrier in the bar is still the one the chip filled in; only the number has changed.
  await shown(page, 'nav-input-search').click();
  await toast(page, '未查询到该运单的物流信息').waitFor();
  await shown(page, 'empty').waitFor();
  await shot(page, 'query-empty');
  await page.close();
});

test('FAQ: three groups, an answer without line markers, and a helpful vote read back', async () => {
  const page = await openMainCustomer();
  await openMineEntry(page, 'mine-questions');
  await shownText(page, '大家都在问').waitFor();
  for (const group of ['帐号问题', '数据问题', '其它问题']) await shownText(page, group).waitFor();
  await shot(page, 'faq-list');

  await shownText(page, '如何注册鹭衡云台账号？').click();
  await shownText(page, '如何注册鹭衡云台账号？').waitFor();
  const answer = await shown(page, 'question-answer').textContent();
  // A marker left in the answer would show up here as characters, while a real line break element
  // adds none to `textContent`.
  assert.ok(!answer.includes('<br>'), answer);
  assert.equal(await shown(page, 'vote-helpful-icon').textContent(), '\ue6f5');
  await shown(page, 'vote-helpful').click();
  // Polls, as the icon may change some time after the click.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="vote-helpful-icon"]')].some(
      (n) => n.textContent === '\ue6f7',
    ),
  );
  await shot(page, 'faq-detail-voted');

  // Opened again, the page reads the saved vote back from the server.
  await shown(page, 'nav-back').click();
  await shownText(page, '如何注册鹭衡云台账号？').click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="vote-helpful-icon"]')].some(
      (n) => n.textContent === '\ue6f7',
    ),
  );
  await page.close();
});

test('feedback: checks before sending, then a submission that closes the form', async () => {
  const page = await openMainCustomer();
  await openMineEntry(page, 'mine-feedback');
  await shown(page, 'feedback-counter').waitFor();
  assert.equal(await shown(page, 'feedback-counter').textContent(), '0/200');
  // Sent with nothing filled in, which shows that the missing scene is reported ahead of the
  // missing description.
  await shown(page, 'feedback-submit').click();
  await toast(page, '请选择问题发生的场景').waitFor();

  await shown(page, 'scene-订单看板').click();
  await shown(page, 'scene-其他').click();
  // Four characters: the counter goes to 4/200, and the text is short enough to bring up the
  // second message.
  await shown(page, 'feedback-content').fill('看板数据');
  assert.equal(await shown(page, 'feedback-counter').textContent(), '4/200');
  await shown(page, 'feedback-submit').click();
  await toast(page, '请填写10个字以上的问题描述').waitFor();
  await shot(page, 'feedback-form');

  // Nineteen characters with the comma, above the minimum of ten.
  await shown(page, 'feedback-content').fill('看板的数据偶尔不刷新，需要重新打开才行');
  await shown(page, 'feedback-submit').click();
  await toast(page, '提交成功，感谢您的反馈').waitFor();
  // The form has to leave the page, and the entry it was opened from has to be visible again.
  await shown(page, 'feedback-counter').waitFor({ state: 'detached' });
  await shown(page, 'mine-feedback').waitFor();
  await page.close();
});

test('sub-accounts: disable one, delete it, and add a new one', async () => {
  const page = await openMainCustomer();
  await openMineEntry(page, 'mine-user-manage');
  // Row 0 is the administrator, so the sub-accounts start at row 1.
  const admin = shown(page, 'user-item-0');
  await admin.getByText('管理员').waitFor();
  await shown(page, 'user-item-1').waitFor();
  await shot(page, 'user-manage-list');

  // The first sub-account is enabled: disable it after the confirm.
  const row = shown(page, 'user-item-1');
  // `textContent` runs the fields together, so the lazy group stops at the next label: "姓名  甲乙手机号"
  // gives "甲乙". The name is kept because row numbers cannot identify the account once it is
  // deleted.
  const name = (await row.textContent()).match(/姓名 {2}(\S+?)手机号/)[1];
  await row.getByRole('switch').click();
  await shownText(page, '确定禁用此账户？').click();
  await shownText(page, '确认').click();
  // Waits for the button to be in the page at all, visible or not, as the row has not been slid
  // open yet.
  await shown(page, 'user-delete-1').waitFor({ state: 'attached' });
  assert.equal(await row.getByRole('switch').isChecked(), false);

  // Now disabled, it can be slid open and deleted.
  const box = await row.boundingBox();
  // Drags from 20 points inside the right edge to the middle of the row. The ten steps send a
  // series of move events in place of a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await shown(page, 'user-delete-1').click();
  await shownText(page, '确定删除此账户？').waitFor();
  await shot(page, 'user-manage-delete');
  await shownText(page, '确认').click();
  // Waits for the name to go, not the row: another account may move up to `user-item-1`.
  await page.getByText(`姓名  ${name}`).waitFor({ state: 'detached' });

  await shownText(page, '新增').click();
  await shown(page, 'add-user-name').fill('孙一鸣');
  await shown(page, 'add-user-phone').fill('1391234567');
  // Ten digits keep the button disabled; the eleventh, filled in next, lets the form be sent.
  assert.equal(await shown(page, 'add-user-submit').isDisabled(), true);
  await shown(page, 'add-user-phone').fill('13912345678');
  await shot(page, 'user-manage-add');
  await shown(page, 'add-user-submit').click();
  // Playwright folds blanks when it matches text, so this proves the new name is listed, not how
  // wide its blanks are.
  await shownText(page, '姓名  孙一鸣').waitFor();
  await page.close();
});
