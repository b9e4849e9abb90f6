/*
 * Checks what the customer shell really draws: picture sizes, stroke, fonts, blanks, cut-off text
 * and the alignment of ink. Each test opens the app through one shared start, which can first
 * install altered or delayed replies, then walks to a screen and measures it in the browser. Text
 * is measured through DOM ranges and element widths, while ink is found in the pixels of a
 * screenshot. The screenshots saved along the way are not compared with anything here; the
 * assertions alone decide.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Jimp from 'jimp-compact';

import { alterReply, browserForFile, demoSession, openApp, shot, shown, waitForRoot } from './helpers.mjs';

const newPage = browserForFile();

/** The main customer of the demo back end on the customer shell; `prepare` runs before the start. */
async function openMainCustomer(prepare) {
  const page = await newPage();
  // Awaited before the app opens, so that its routes already stand when the first requests go out.
  await prepare?.(page);
  await openApp(page, await demoSession('13800000002'));
  await waitForRoot(page, 'customer');
  return page;
}

/**
 * The first text under `locator` that matches `pattern` (a run of blanks in its first group):
 * the text, and the drawn widths of the run's first blank and of the whole run.
 */
const blankRun = (locator, pattern) =>
  locator.evaluate((element, source) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Only the pattern's source is passed in, so flags such as `i` would be lost.
      const match = new RegExp(source).exec(node.data);
      if (!match) continue;
      // Offset of the group within the text node. For "姓名" followed by two blanks the match starts
      // at 0 and the group at 2, so the ranges measured are 2 to 3 and 2 to 4.
      const start = match.index + match[0].indexOf(match[1]);
      const width = (end) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        return range.getBoundingClientRect().width;
      };
      return { text: node.data, one: width(start + 1), run: width(start + match[1].length) };
    }
    // Callers destructure the result at once, so a text that is missing fails the test there.
    return null;
  }, pattern.source);

/** Mean height of the ink (non-white pixels) inside a box of the page, in page points. */
async function inkMiddle(page, box) {
  const image = await Jimp.read(await page.screenshot({ clip: box }));
  const { width, height, data } = image.bitmap;
  let sum = 0;
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row after row; the first three are the colours and the fourth,
      // alpha, is ignored.
      const at = (y * width + x) * 4;
      // White sums to 765. A grey of 233 per channel (699) still counts as ink, one of 234 (702)
      // does not, which leaves out the faintest edges of the glyphs.
      if (data[at] + data[at + 1] + data[at + 2] < 700) {
        sum += y;
        count += 1;
      }
    }
  }
  // Without ink the mean would be 0 / 0, and the NaN would hide the cause.
  assert.ok(count > 0, 'no ink in the box');
  // Image rows are scaled back to page points: at 2x a box 40 high gives 80 rows, so a mean row of
  // 30 lies 15 below `box.y`.
  return box.y + ((sum / count) * box.height) / height;
}

test('pictures come at the density of the screen', async () => {
  const page = await openMainCustomer();
  const natural = (name) =>
    page.waitForFunction(
      (name) => {
        // `naturalWidth` stays 0 until the picture has loaded, so a bare `src` match is not
        // enough.
        const img = [...document.images].find((image) => image.src.includes(name) && image.naturalWidth > 0);
        return img ? [img.naturalWidth, img.src] : false;
      },
      name,
      { timeout: 10000 },
    );
  // A 2x screen gets the @2x files: twice the logical width of 361 and 360.
  const [bannerWidth, bannerSrc] = await (await natural('home_banner_0')).jsonValue();
  assert.equal(bannerWidth, 722);
  assert.match(bannerSrc, /@2x\.png$/);
  await shown(page, 'home-banner-0').click();
  await shown(page, 'banner-info').waitFor();
  const [introWidth] = await (await natural('home_banner_info')).jsonValue();
  assert.equal(introWidth, 720);
  const shownWidth = await shown(page, 'banner-info')
    .locator('img')
    .first()
    .evaluate((img) => img.parentElement.getBoundingClientRect().width);
  assert.equal(Math.round(shownWidth), 390);
  await shot(page, 'look-banner-info');
});

test('the loading overlay is a ring of stroke width 4 in the theme blue', async () => {
  const page = await openMainCustomer(async (page) => {
    // Holds the home figures back, so the overlay stays up long enough to look at.
    await page.route(
      (url) => url.pathname === '/api/qm-app/order/index/count',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      },
    );
  });
  const ring = shown(page, 'loading-overlay').locator('circle');
  await ring.waitFor();
  const look = await ring.evaluate((circle) => ({
    width: circle.getAttribute('stroke-width'),
    colour: getComputedStyle(circle).stroke,
  }));
  // The attribute comes back as a string and the computed colour in `rgb()` form, hence these
  // spellings.
  assert.deepEqual(look, { width: '4', colour: 'rgb(33, 150, 243)' });
  await shot(page, 'look-loading');
  await shown(page, 'loading-overlay').waitFor({ state: 'detached' });
});

test('a waybill: long header rows fade out, the route runs forward and keeps the blanks before each time', async () => {
  // "SO" and five times eight digits: 42 characters.
  const longOrderNo = `SO${'20261226'.repeat(5)}`;
  // Only the first order is lengthened, the one whose cell is opened below.
  const page = await openMainCustomer((page) =>
    alterReply(page, '/api/qm-app/order/milestoneDetail', (data) => ({
      ...data,
      list: data.list.map((order, index) => (index === 0 ? { ...order, erpOrderNo: longOrderNo } : order)),
    })),
  );
  await page.getByRole('tab', { name: '订单' }).click();
  await shown(page, 'order-tabs-tab-1').click();
  await shown(page, 'order-general').getByTestId('time-select-7').click();
  await shown(page, 'milestone-row-4-right').click();
  await shown(page, 'order-cell').first().click();
  await shown(page, 'order-query-cell').first().waitFor({ timeout: 10000 });

  // The long order number fades; the short waybill number is whole and does not.
  await shown(page, 'copy-order-text-fade').waitFor();
  // Read without waiting, which is sound only because the order number's fade in the same header
  // has already appeared.
  assert.equal(await shown(page, 'copy-waybill-text-fade').count(), 0);
  assert.equal(await shown(page, 'copy-order-text').innerText(), `订单编号：${longOrderNo}`);

  const cells = shown(page, 'order-query-cell');
  const count = await cells.count();
  assert.ok(count >= 3, `only ${count} steps`);
  const times = [];
  for (let i = 0; i < count; i++) {
    const { text, one, run } = await blankRun(cells.nth(i), /^( {3})\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With the "T" the text parses as local time; only differences between steps are used.
    times.push(Date.parse(text.trim().replace(' ', 'T')));
    // Three blanks are drawn three blanks wide, not folded into one.
    assert.ok(one > 0 && run > 2.5 * one, `blanks drawn ${run} wide, one ${one}`);
  }
  // Newest first, each step at least an hour after the one below it.
  for (let i = 1; i < times.length; i++) assert.ok(times[i - 1] - times[i] >= 3600_000, times.join(' '));
  await shot(page, 'look-waybill-detail');
});

test('sub-accounts keep the two blanks after "姓名" and "手机号"', async () => {
  const page = await openMainCustomer();
  await page.getByRole('tab', { name: '我的' }).click();
  await shown(page, 'mine-user-manage').click();
  const row = shown(page, 'user-item-1');
  for (const label of ['姓名', '手机号']) {
    // The `\S` after the group demands exactly two blanks. Folded, the run would be as wide as one
    // blank, well below the 1.7 asked for.
    const { one, run } = await blankRun(row, new RegExp(`^${label}( {2})\\S`));
    assert.ok(one > 0 && run > 1.7 * one, `${label}: blanks drawn ${run} wide, one ${one}`);
  }
  await shot(page, 'look-user-manage');

  // The form: a field's hint sits on the line of its label.
  await page.getByText('新增', { exact: true }).filter({ visible: true }).click();
  const field = shown(page, 'add-user-name');
  await field.waitFor();
  const fieldBox = await field.boundingBox();
  const labelBox = await page.getByText('姓名', { exact: true }).filter({ visible: true }).boundingBox();
  // Both inks are measured over the same rows, so their means can be compared even if the label's
  // own box has another height.
  const band = { y: fieldBox.y, height: fieldBox.height };
  const labelInk = await inkMiddle(page, { x: labelBox.x, width: labelBox.width, ...band });
  const hintInk = await inkMiddle(page, { x: fieldBox.x, width: 120, ...band });
  // The two means may differ by less than one page point.
  assert.ok(Math.abs(labelInk - hintInk) < 1, `label at ${labelInk}, hint at ${hintInk}`);
});

test('figures of the sales-flow ranking are set in the figure font; route cards show whole city names', async () => {
  // Long city names go into the first route only, since the first card is the one measured.
  const page = await openMainCustomer((page) =>
    alterReply(page, '/api/qm-app/quality/timeAnalysis/route/dates', (routes) => [
      { ...routes[0], senderCityName: '石家庄市', receiverCityName: '乌鲁木齐市' },
      ...routes.slice(1),
    ]),
  );
  await page.getByRole('tab', { name: '分析' }).click();
  const cell = shown(page, 'direction-sale-cell').first();
  await cell.waitFor({ timeout: 15000 });
  // The row's four children are the city and, after it, three figures; the checks below rely on
  // that order.
  const fonts = await cell.evaluate((element) =>
    [...element.firstElementChild.children].map((child) => getComputedStyle(child).fontFamily),
  );
  assert.equal(fonts.length, 4);
  assert.ok(!fonts[0].includes('Alternate'), `city in ${fonts[0]}`);
  for (const font of fonts.slice(1)) assert.ok(font.includes('Alternate'), `figure in ${font}`);

  await shown(page, 'analysis-tabs-tab-1').click();
  const card = shown(page, 'effective-route').first();
  await card.waitFor({ timeout: 15000 });
  for (const city of ['石家庄市', '乌鲁木齐市']) {
    const text = card.getByText(city, { exact: true });
    const { scroll, client } = await text.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    // `scrollWidth` exceeds `clientWidth` when the text is wider than its box, that is, when part
    // of the name is cut off.
    assert.ok(scroll <= client, `${city} cut: ${scroll} > ${client}`);
  }
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'look-route-cards');
});
