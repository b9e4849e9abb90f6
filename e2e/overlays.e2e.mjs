// Dialogs, sheets and the busy spinner hold the keyboard: while one shows, nothing beneath it
// takes a Tab stop, the focus or a key, and the focus comes back where it was when it closes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  bottomTab,
  browserForFile,
  callLog,
  demoSession,
  frameFor,
  openApp,
  shot,
  shown,
  signInBySms,
  waitForRoot,
} from './helpers.mjs';

const newPage = browserForFile();

async function signedIn(phone, root) {
  const page = await newPage();
  await openApp(page, await demoSession(phone));
  await waitForRoot(page, root);
  return page;
}

/** The analysis tab's sales flow of the seeded customer, its figures in. */
async function salesFlow() {
  const page = await newPage();
  await signInBySms(page, '13800000001');
  await bottomTab(page, '分析');
  await shown(page, 'direction-sale-cell').first().waitFor();
  return page;
}

/**
 * Marks the route that holds `testID` (the top one: its box is the stack's child holding it)
 * and returns how many routes the stack shows.
 */
function markLayer(page, testID) {
  return page.evaluate((id) => {
    const nodes = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    let box = nodes[nodes.length - 1];
    while (box.parentElement && !box.parentElement.querySelector('[data-testid^="root-"]'))
      box = box.parentElement;
    window.__e2eLayer = box;
    return box.parentElement.children.length;
  }, testID);
}

const routeCount = (page) => page.evaluate(() => window.__e2eLayer.parentElement.children.length);

/**
 * What has the focus, when it lies outside the marked route or is its barrier, a Tab stop as
 * large as the screen that nobody sees (null: a control of the route, or nothing).
 */
const focusAstray = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return null;
    const id = focused.getAttribute('data-testid') ?? '';
    if (window.__e2eLayer.contains(focused) && !id.endsWith('-barrier')) return null;
    return `${focused.tagName} ${(id || focused.textContent || '').slice(0, 16)}`;
  });

/** Presses Tab `steps` times; returns the stops outside the marked route. */
async function tabsAstray(page, steps) {
  const astray = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    const where = await focusAstray(page);
    if (where) astray.push(where);
  }
  return astray;
}

/** Tries every key on `control` beneath the overlay: focus by script, Enter, Space, typing. */
async function keysOn(page, control) {
  await page.evaluate(() => document.activeElement?.blur?.());
  const took = await control.evaluate((node) => {
    node.focus();
    return node.ownerDocument.activeElement === node && node.ownerDocument.hasFocus();
  });
  // A hidden page's focus() hands the focus back to the overlay; keys there are not what this tries.
  if (!took) await page.evaluate(() => document.activeElement?.blur?.());
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.keyboard.type('789');
  return took;
}

/** Enter, Space and typing reach nothing: given time to act, they have sent no call. */
const settle = (page) => page.waitForTimeout(600);

/** The check of a field beneath the overlay: typing did not reach it. */
const staysEmpty = (testID) => async (page) =>
  assert.equal(await shown(page, testID).inputValue(), '', `typing reached ${testID} beneath`);

const overlays = [
  {
    name: 'the logout dialog over 设置',
    async open() {
      const page = await signedIn('13800000002', 'customer');
      await bottomTab(page, '我的');
      await shown(page, 'mine-setting').click();
      return { page, opener: shown(page, 'setting-logout'), beneath: shown(page, 'setting-about-right') };
    },
    overlay: 'alert-card',
    close: 'alert-cancel',
  },
  {
    name: 'the sending-city picker',
    async open() {
      const page = await salesFlow();
      const home = page.getByRole('tab', { name: '首页', exact: true, includeHidden: true });
      return { page, opener: shown(page, 'direction-filter'), beneath: home };
    },
    overlay: 'action-sheet',
    close: 'action-sheet-cancel',
    async unchanged(page) {
      const analysis = page.getByTestId('tab-page-2');
      assert.notEqual(await analysis.getAttribute('aria-hidden'), 'true', 'the shell switched tabs');
    },
  },
  {
    name: 'the area sheet of the registration',
    async open() {
      const page = await newPage();
      await openApp(page);
      await waitForRoot(page, 'login');
      await page.getByText('注册账户').click();
      await page.getByText('销售区域').waitFor();
      return { page, opener: shown(page, 'area-field-area'), beneath: shown(page, 'work-no-field') };
    },
    overlay: 'action-sheet',
    close: 'action-sheet-cancel',
    unchanged: staysEmpty('work-no-field'),
  },
  {
    name: "the map's zoom dialog",
    async open() {
      const page = await salesFlow();
      const map = shown(page, 'direction-map');
      return { page, opener: map.getByTestId('chart-zoom'), beneath: shown(page, 'time-select-30') };
    },
    overlay: 'horizontal-chart',
    close: 'chart-exit-full-screen',
  },
  {
    name: 'the date-range sheet',
    async open() {
      const page = await salesFlow();
      return { page, opener: shown(page, 'time-select--1'), beneath: shown(page, 'time-select-30') };
    },
    overlay: 'date-sheet',
    close: 'date-picker-cancel',
  },
  {
    name: "the waybill search's carrier pop-up",
    async open() {
      const page = await signedIn('13800000002', 'customer');
      await page.getByText('运单查询', { exact: true }).filter({ visible: true }).first().click();
      await shown(page, 'search-history').waitFor();
      return { page, opener: shown(page, 'nav-input-selector'), beneath: shown(page, 'nav-input-field') };
    },
    overlay: 'pop-box',
    close: 'nav-select-QX',
    unchanged: staysEmpty('nav-input-field'),
  },
  {
    name: "a hosted page's ShowAlert dialog",
    async open() {
      const page = await signedIn('13800000003', 'customTab');
      const home = await frameFor(page, /#\/home\?/);
      return {
        page,
        frame: home,
        opener: home.getByTestId('btn-alert'),
        beneath: home.getByTestId('btn-navpush'),
      };
    },
    overlay: 'alert-card',
    close: 'alert-cancel',
    async unchanged(page) {
      assert.ok(!page.frames().some((frame) => /#\/detail/.test(frame.url())), 'NavPush opened a page');
    },
  },
];

for (const overlay of overlays) {
  test(`${overlay.name} holds the keyboard and gives the focus back`, async () => {
    const { page, frame, opener, beneath } = await overlay.open();
    await opener.focus();
    await page.keyboard.press('Enter');
    await shown(page, overlay.overlay).waitFor();
    const routes = await markLayer(page, overlay.overlay);
    assert.equal(await focusAstray(page), null, 'the focus stayed beneath the overlay');
    const log = callLog(page);

    assert.deepEqual(await tabsAstray(page, 40), [], 'Tab reached the routes beneath');
    assert.equal(await keysOn(page, beneath), false, 'a control beneath took the focus');
    await settle(page);
    assert.deepEqual(log.since(0), [], 'keys beneath sent calls');
    assert.equal(await routeCount(page), routes, 'keys beneath opened a route');
    await shown(page, overlay.overlay).waitFor();
    await overlay.unchanged?.(page);
    await shot(page, `overlays-${overlay.name.replace(/\W+/g, '-')}`);

    await shown(page, overlay.close).focus();
    await page.keyboard.press('Enter');
    await shown(page, overlay.overlay).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement !== document.body);
    if (frame) {
      assert.equal(await page.evaluate(() => document.activeElement.tagName), 'IFRAME');
      assert.equal(
        await frame.evaluate(() => document.activeElement.getAttribute('data-testid')),
        'btn-alert',
      );
    } else {
      assert.equal(await opener.evaluate((node) => document.activeElement === node), true);
    }
  });
}

/** Holds the replies of `path` until the returned release is called. */
async function holdReplies(page, path) {
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await gate;
      await route.continue();
    },
  );
  return release;
}

test('feedback: Enter and Space on 提交 while the reply is pending send one post', async () => {
  const page = await signedIn('13800000002', 'customer');
  await bottomTab(page, '我的');
  await shown(page, 'mine-feedback').click();
  await shown(page, 'scene-订单看板').click();
  await shown(page, 'feedback-content').fill('看板的数据偶尔不刷新，需要重新打开才行');
  const release = await holdReplies(page, '/api/qm-app/qm/manage/feedback');
  const log = callLog(page);

  await shown(page, 'feedback-submit').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'loading-overlay').waitFor();
  for (const key of ['Enter', 'Space', 'Enter', 'Space', 'Tab', 'Enter']) await page.keyboard.press(key);
  await settle(page);
  release();
  await shown(page, 'toast').getByText('提交成功，感谢您的反馈').waitFor();
  assert.deepEqual(log.since(0), ['/api/qm-app/qm/manage/feedback']);
});

test('FAQ answer: no vote while the record loads, and the spinner waits for the record', async () => {
  const page = await signedIn('13800000002', 'customer');
  await bottomTab(page, '我的');
  await shown(page, 'mine-questions').click();
  const link = page.getByText('如何联系客户经理？', { exact: true }).filter({ visible: true });
  await link.waitFor();
  const release = await holdReplies(page, '/api/qm-app/qm/manage/question/detail');
  const log = callLog(page);

  await link.click();
  const spinner = shown(page, 'loading-overlay');
  await spinner.waitFor();
  await markLayer(page, 'loading-overlay');
  assert.deepEqual(await tabsAstray(page, 10), [], 'Tab reached the page under the spinner');
  assert.equal(await keysOn(page, shown(page, 'vote-helpful')), false, 'the vote took the focus');
  await settle(page);
  assert.ok(!log.since(0).includes('/api/qm-app/qm/manage/question/favor/save'), 'a vote was cast');
  assert.equal(await spinner.isVisible(), true, 'the spinner went before the record came');

  release();
  await spinner.waitFor({ state: 'detached' });
  assert.notEqual(await shown(page, 'question-answer').textContent(), '');
  // Now the vote takes the keyboard, one call a press; the second takes it back.
  const mark = log.count;
  const helpfulIcon = (glyph) =>
    page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="vote-helpful-icon"]')].some(
          (n) => n.textContent === text,
        ),
      glyph,
    );
  await shown(page, 'vote-helpful').focus();
  await page.keyboard.press('Enter');
  await helpfulIcon('\ue6f7');
  await page.keyboard.press('Enter');
  await helpfulIcon('\ue6f5');
  const save = '/api/qm-app/qm/manage/question/favor/save';
  assert.deepEqual(log.since(mark), [save, save]);
});
