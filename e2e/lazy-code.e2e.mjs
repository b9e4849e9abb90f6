// A view whose code fails to arrive keeps trying while it shows, and draws in place once a
// load succeeds, however long the failures lasted.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  bottomTab,
  browserForFile,
  demoSession,
  failLazyCode,
  openApp,
  shot,
  shown,
  waitForRoot,
} from './helpers.mjs';

const newPage = browserForFile();

// Start-up's preload asks once, then the view five times over 7.5 s: a long spell of failures.
const failuresBeforeRelease = 6;

/**
 * Each entry drives one run of the loop below. `open` leads to the view and returns `box`, which
 * must exist before the code arrives and keep its height afterwards; `placeholder` is optional.
 * `drawn` must match nothing until the code has run.
 */
const views = [
  {
    name: 'the bar charts of 销售流向',
    phone: '13800000001',
    open: async (page) => {
      await bottomTab(page, '分析');
      const card = shown(page, 'direction-receive-chart');
      await card.scrollIntoViewIfNeeded();
      return { box: card, placeholder: card.getByTestId('bar-chart-vertical-loading') };
    },
    drawn: (box) => box.locator('canvas'),
  },
  {
    name: 'the calendar of the date sheet',
    phone: '13800000001',
    open: async (page) => {
      await bottomTab(page, '订单');
      await shown(page, 'order-bord').getByTestId('time-select--1').first().click();
      return { box: shown(page, 'date-sheet') };
    },
    drawn: (box) => box.getByTestId('date-picker-calendar'),
  },
  {
    name: 'the QR code of 分享二维码',
    phone: '13800000002',
    open: async (page) => {
      await bottomTab(page, '我的');
      await shown(page, 'mine-share-right').click();
      return { box: shown(page, 'share-qrcode') };
    },
    // `first()` narrows the match to one element, because `waitFor` rejects a locator that matches
    // several.
    drawn: (box) => box.locator('svg path').first(),
  },
];

for (const view of views) {
  test(`${view.name} draws after its code failed to load for longer than a few tries`, async () => {
    const page = await newPage();
    // Set before the app opens, so that the preload's request can count as well: 1 from the
    // preload and 5 from the view make the 6 awaited below.
    const code = await failLazyCode(page);
    await openApp(page, await demoSession(view.phone));
    await waitForRoot(page, 'customer');
    const { box, placeholder } = await view.open(page);
    await box.waitFor();
    await code.failed(failuresBeforeRelease);
    const height = (await box.boundingBox()).height;
    if (placeholder) assert.equal((await placeholder.boundingBox()).height, 300);
    // Nothing is drawn yet, so `height` belongs to the waiting state and the later comparison
    // means something.
    assert.equal(await view.drawn(box).count(), 0);
    code.release();
    // Nothing is tapped or reloaded after the release: only the view's own next try can bring the
    // drawing.
    await view.drawn(box).waitFor({ timeout: 30000 });
    assert.equal((await box.boundingBox()).height, height, 'the view kept its height');
    await shot(page, `lazy-code-${views.indexOf(view)}`);
  });
}
