// Pages kept alive out of sight (other bottom tabs, other top tabs) take no Tab stop, no focus
// and no keys: the keyboard always stays with the page that shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  bottomTab,
  browserForFile,
  callLog,
  demoSession,
  enterDemo,
  frameFor,
  marked,
  openApp,
  shot,
  shown,
  subTab,
  waitForRoot,
} from './helpers.mjs';

const newPage = browserForFile();
const viewportWidth = 390;

/**
 * Presses Tab `steps` times from the top of the document and records each stop: its box and
 * the shell page it lies in (a frame counts as one stop in the app's document).
 */
async function tabStops(page, steps) {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  const stops = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return null;
      const box = focused.getBoundingClientRect();
      const shellPage = focused.closest('[data-testid^="tab-page-"], [data-testid^="web-tab-page-"]');
      const subPage = focused.closest(
        '[data-testid^="order-tabs-page-"], [data-testid^="analysis-tabs-page-"]',
      );
      return {
        what: `${focused.tagName} ${(focused.getAttribute('aria-label') ?? focused.textContent ?? '').slice(0, 12)}`,
        left: Math.round(box.left),
        right: Math.round(box.right),
        shellPage: shellPage?.getAttribute('data-testid') ?? null,
        subPage: subPage?.getAttribute('data-testid') ?? null,
      };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

/**
 * Every stop lies in the shell's shown page `shownPage` (or outside the shell's pages: the bar)
 * and, given `shownSubPage`, in that top tab's page (or outside the pages: the strip) and
 * inside the viewport's width, since the pages beside a shown top tab lie off its sides.
 */
function assertStaysOnShownPage(stops, shownPage, where, shownSubPage) {
  assert.ok(stops.length > 0, `${where}: Tab reached nothing`);
  const astray = stops.filter(
    (stop) =>
      (stop.shellPage !== null && stop.shellPage !== shownPage) ||
      (shownSubPage !== undefined &&
        ((stop.subPage !== null && stop.subPage !== shownSubPage) ||
          stop.left < 0 ||
          stop.right > viewportWidth)),
  );
  assert.deepEqual(astray, [], `${where}: Tab stops off the shown page`);
}

/** Left edge of the shown sub-page `testID`: 0 unless the pager was scrolled sideways. */
const pageLeft = (page, testID) =>
  shown(page, testID).evaluate((node) => Math.round(node.getBoundingClientRect().left));

test('customer shell: Tab walks only the shown bottom tab and the shown top tab', async () => {
  const page = await newPage();
  await enterDemo(page);
  // Build every tab page and sub-page first, so that each walk has hidden pages beside it.
  const tabs = [
    { label: '订单', index: 1, strip: 'order-tabs', pages: ['订单看板', '订单概览', '订单预警'] },
    { label: '分析', index: 2, strip: 'analysis-tabs', pages: ['销售流向', '运配时效', '异常分析'] },
  ];
  for (const tab of tabs) {
    await bottomTab(page, tab.label);
    for (const sub of [0, 1, 2]) await subTab(page, tab.strip, sub);
  }
  await bottomTab(page, '我的');
  await page.waitForTimeout(800);
  const log = callLog(page);

  const walks = [
    { label: '首页', index: 0 },
    { label: '我的', index: 3 },
    ...tabs.flatMap((tab) => [0, 1, 2].map((sub) => ({ ...tab, sub }))),
  ];
  for (const walk of walks) {
    await bottomTab(page, walk.label);
    if (walk.strip) await subTab(page, walk.strip, walk.sub);
    await page.waitForTimeout(500);
    const where = walk.strip ? `${walk.label} / ${walk.pages[walk.sub]}` : walk.label;
    const mark = log.count;
    const stops = await tabStops(page, 90);
    // Home's banner carousel keeps its other slides beside the shown one: only top tabs are
    // checked against the viewport.
    const subPage = walk.strip ? `${walk.strip}-page-${walk.sub}` : undefined;
    assertStaysOnShownPage(stops, `tab-page-${walk.index}`, where, subPage);
    assert.deepEqual(log.since(mark), [], `${where}: Tab alone sent calls`);
    if (walk.strip) {
      const selected = await page
        .getByTestId(`${walk.strip}-tab-${walk.sub}`)
        .filter({ visible: true })
        .getAttribute('aria-selected');
      assert.equal(selected, 'true', `${where}: the strip moved`);
      assert.equal(await pageLeft(page, subPage), 0, `${where}: the pager was scrolled sideways`);
    }
  }
  await shot(page, 'inert-after-walks');
});

test('a hidden top tab takes no focus by script and no Enter; shown again it works as before', async () => {
  const page = await newPage();
  await enterDemo(page);
  await bottomTab(page, '订单');
  const board = shown(page, 'order-bord');
  await board.waitFor();
  await page.waitForTimeout(800);
  await subTab(page, 'order-tabs', 2);
  const log = callLog(page);

  // The board's "近30日" of the totals, out of sight beside the warnings.
  const hiddenOption = page.getByTestId('order-bord').getByTestId('time-select-30').first();
  const took = await hiddenOption.evaluate((node) => {
    node.focus();
    return document.activeElement === node;
  });
  assert.equal(took, false, 'a hidden page took the focus');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.waitForTimeout(600);
  assert.deepEqual(log.since(0), [], 'keys reached a hidden page');
  await subTab(page, 'order-tabs', 0);
  assert.equal(await marked(shown(page, 'order-bord').getByTestId('time-select').first()), '今日');

  const mark = log.count;
  await shown(page, 'order-bord').getByTestId('time-select-30').first().click();
  await page.waitForTimeout(600);
  assert.deepEqual(log.since(mark), ['/api/qm-app/order/orderboard']);
});

/**
 * Marks the element a user would have the keyboard on: `selector` in `where` (the app's page or
 * a shown frame), focused, with a log of the keys that reach its document.
 */
async function focusSpot(where, selector) {
  await where.evaluate((css) => {
    const spot = document.querySelector(css);
    window.__keys = [];
    window.addEventListener(
      'keydown',
      (event) => window.__keys.push(event.target === spot ? event.key : `elsewhere:${event.key}`),
      true,
    );
  }, selector);
  await where.locator(selector).first().focus();
  return { where, selector };
}

/**
 * Each hidden frame's page takes the focus by script, once by its field's focus() and once by
 * window.focus(), and the user types on: every key reaches the shown element, which keeps the
 * focus, and none reaches a hidden page.
 */
async function assertHiddenFramesTakeNoKeys(page, hiddenFrames, spot, where) {
  let typed = '';
  for (const [index, hidden] of hiddenFrames.entries()) {
    await hidden.evaluate(() => {
      window.__keys = [];
      window.addEventListener('keydown', (event) => window.__keys.push(event.key), true);
      if (!document.getElementById('keyboard-input')) {
        const field = document.createElement('input');
        field.id = 'keyboard-input';
        document.body.append(field);
      }
    });
    for (const how of ['field', 'window']) {
      const took = await hidden.evaluate((byWindow) => {
        const field = document.getElementById('keyboard-input');
        if (byWindow) window.focus();
        else field.focus();
        return document.activeElement === field && document.hasFocus();
      }, how === 'window');
      assert.equal(took, false, `${where}: hidden frame ${index} took the focus by ${how}`);
      const keys = `${index}${how}`;
      await page.keyboard.type(keys);
      typed += keys;
    }
    assert.deepEqual(
      await hidden.evaluate(() => window.__keys),
      [],
      `${where}: keys reached hidden frame ${index}`,
    );
    assert.equal(
      await hidden.locator('#keyboard-input').inputValue(),
      '',
      `${where}: typing landed in hidden frame ${index}`,
    );
  }
  assert.deepEqual(
    await spot.where.evaluate(() => window.__keys),
    [...typed],
    `${where}: keys missed the shown element`,
  );
  const focused = await spot.where.evaluate(
    (css) => document.activeElement === document.querySelector(css) && document.hasFocus(),
    spot.selector,
  );
  assert.equal(focused, true, `${where}: the shown element lost the focus`);
  return typed;
}

const shells = [
  {
    name: 'sales shell',
    phone: '13900000001',
    root: 'saler',
    shownPage: 'tab-page-2',
    // The statistics tab, built once shown, then hidden behind "我的".
    async hideFrame(page) {
      await bottomTab(page, '业务数据统计');
      const frame = await frameFor(page, /#\/business/);
      await bottomTab(page, '我的');
      return frame;
    },
    async showFrame(page) {
      await bottomTab(page, '业务数据统计');
    },
    // A control of "我的".
    spot: (page) => focusSpot(page, '[data-testid="tab-page-2"] [tabindex="0"]'),
  },
  {
    name: 'web-tab shell',
    phone: '13800000003',
    root: 'customTab',
    shownPage: 'web-tab-page-0',
    // Every tab is built at once; "采购订单" waits hidden while "销售订单" shows.
    async hideFrame(page) {
      return frameFor(page, /#\/purchase-order/);
    },
    async showFrame(page) {
      await bottomTab(page, '采购订单');
    },
    // The shown page's own field.
    spot: async (page) => focusSpot(await frameFor(page, /#\/home\?/), '#keyboard-input'),
  },
];

for (const shell of shells) {
  test(`${shell.name}: a hidden web tab's own focus() does not take the keyboard`, async () => {
    const page = await newPage();
    await openApp(page, await demoSession(shell.phone));
    await waitForRoot(page, shell.root);
    const hidden = await shell.hideFrame(page);
    await page.waitForTimeout(300);

    const spot = await shell.spot(page);
    const typed = await assertHiddenFramesTakeNoKeys(page, [hidden], spot, shell.name);
    if (spot.selector === '#keyboard-input') {
      assert.equal(await spot.where.locator(spot.selector).inputValue(), typed, 'the shown field lost keys');
    }
    await shot(page, `inert-${shell.root}-kept-focus`);
    const stops = await tabStops(page, 60);
    assertStaysOnShownPage(stops, shell.shownPage, `${shell.name} with a hidden web tab`);

    // Shown, the same page takes the keyboard as before.
    await shell.showFrame(page);
    await page.waitForTimeout(300);
    await hidden.locator('#keyboard-input').click();
    await page.keyboard.type('ab');
    assert.equal(await hidden.locator('#keyboard-input').inputValue(), 'ab');
    await shot(page, `inert-${shell.root}-shown-field`);
  });
}

test("analysis: the hidden top tabs' map and chart frames do not take the keyboard", async () => {
  const page = await newPage();
  await enterDemo(page);
  await bottomTab(page, '分析');
  const map = await frameFor(page, /#\/sales-flow-map/);
  await subTab(page, 'analysis-tabs', 2);
  const chart = await frameFor(page, /#\/abnormal-analysis-chart/);
  await subTab(page, 'analysis-tabs', 1);

  const spot = await focusSpot(page, '[data-testid="analysis-tabs-tab-1"]');
  await assertHiddenFramesTakeNoKeys(page, [map, chart], spot, 'analysis');
  await subTab(page, 'analysis-tabs', 0);
  assert.equal(Math.abs(await pageLeft(page, 'analysis-tabs-page-0')), 0, 'the pager was scrolled sideways');
});
