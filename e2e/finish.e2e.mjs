import assert from 'node:assert/strict';
import { test } from 'node:test';
import Jimp from 'jimp-compact';

import {
  browserForFile,
  demoSession,
  openApp,
  recordCanvasTexts,
  shot,
  shown,
  waitForRoot,
} from './helpers.mjs';

const newPage = browserForFile();
const routesPath = '/api/qm-app/quality/timeAnalysis/route/dates';

/**
 * Opens the app signed in with `phone` (a seeded account) and waits for its `root` screen;
 * `prepare` runs before the app starts.
 */
async function openSignedIn(phone, root, prepare) {
  const page = await newPage();
  await prepare?.(page);
  await openApp(page, await demoSession(phone));
  await waitForRoot(page, root);
  return page;
}

/** The main demo customer on the delivery-time tab; `prepare` runs before the app starts. */
async function openDeliveryTimes(prepare) {
  const page = await openSignedIn('13800000002', 'customer', prepare);
  await page.getByRole('tab', { name: '分析' }).click();
  await shown(page, 'analysis-tabs-tab-1').click();
  await shown(page, 'effective-route').first().waitFor({ timeout: 15000 });
  return page;
}

/** Lets the route ranking through with its first routes renamed to `pairs` of [sender, receiver]. */
function renameRoutes(page, pairs) {
  return page.route(
    (url) => url.pathname === routesPath,
    async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data = body.data.map((item, i) =>
        pairs[i] ? { ...item, senderCityName: pairs[i][0], receiverCityName: pairs[i][1] } : item,
      );
      await route.fulfill({ response: reply, json: body });
    },
  );
}

test('the column charts of a route label every month', async () => {
  let routes;
  const page = await openDeliveryTimes(async (page) => {
    await recordCanvasTexts(page);
    routes = page.waitForResponse((response) => new URL(response.url()).pathname === routesPath);
  });
  const months = (await (await routes).json()).data[0].dataList.map((period) => period.statisticalTime);
  assert.equal(months.length, 6);
  await shown(page, 'effective-route-toggle').first().click();
  const charts = shown(page, 'effective-route-charts');
  await charts.waitFor();
  for (const title of ['本月快递单量', '本月异常件数量', '本月运输时长']) {
    const card = charts
      .locator('div')
      .filter({ has: page.getByText(title, { exact: true }) })
      .filter({ has: page.locator('[data-testid^="column-chart-"]') })
      .last();
    await card.scrollIntoViewIfNeeded();
    await card.locator('canvas').first().waitFor();
    // The axis is drawn once the chart has laid out; wait for its first label.
    await page.waitForFunction(
      ([element, first]) => window.drawnTexts(element).includes(first),
      [await card.elementHandle(), months[0]],
    );
    const drawn = await card.evaluate((element) => window.drawnTexts(element));
    assert.deepEqual(
      months.filter((month) => !drawn.includes(month)),
      [],
      `${title} left months out`,
    );
  }
  await shot(page, 'finish-route-columns');
});

/** The baseline of a text element: the foot of an empty inline box set on that line. */
const baseline = (locator) =>
  locator.evaluate((element) => {
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    element.appendChild(probe);
    const y = probe.getBoundingClientRect().bottom;
    probe.remove();
    return y;
  });

test('a Latin value stands on the baseline of its Chinese caption', async () => {
  const page = await openSignedIn('13900000001', 'saler');
  const row = shown(page, 'saler-list-cell').first().getByTestId('item-cell').first();
  await row.waitFor({ timeout: 15000 });
  const caption = row.getByText('客户编码', { exact: true });
  const value = row.getByTestId('item-cell-right').locator('div[dir]').first();
  assert.match(await value.innerText(), /^[A-Z]+\d+$/);
  const [captionLine, valueLine] = [await baseline(caption), await baseline(value)];
  assert.ok(Math.abs(captionLine - valueLine) <= 0.5, `caption at ${captionLine}, value at ${valueLine}`);
  await shot(page, 'finish-item-cell');
});

test('route cards keep both names inside the card, a short name whole beside a long one', async () => {
  const long = '黔东南苗族侗族自治州';
  const pairs = [
    ['石家庄市', '乌鲁木齐市'],
    [long, '乌鲁木齐'],
    ['乌鲁木齐', long],
  ];
  const page = await openDeliveryTimes((page) => renameRoutes(page, pairs));
  const cards = shown(page, 'effective-route');
  for (const [i, [sender, receiver]] of pairs.entries()) {
    const card = cards.nth(i);
    await card.getByText(sender, { exact: true }).waitFor();
    const look = await card.evaluate(
      (element, names) => {
        const toggle = element.querySelector('[data-testid="effective-route-toggle"]');
        const box = toggle.parentElement;
        return names.map((name) => {
          const text = [...box.querySelectorAll('div')].find((div) => div.textContent === name);
          const range = document.createRange();
          range.selectNodeContents(text);
          const rect = text.getBoundingClientRect();
          return {
            name,
            whole: range.getBoundingClientRect().width <= rect.width + 0.01,
            left: rect.left - box.getBoundingClientRect().left,
            rightRoom: toggle.getBoundingClientRect().left - rect.right,
          };
        });
      },
      [sender, receiver],
    );
    for (const name of look) {
      assert.ok(name.left >= 4, `${name.name} ${name.left} from the card's left edge`);
      assert.ok(name.rightRoom >= 0, `${name.name} runs under the chevron`);
      // Only the long name gives way.
      assert.equal(name.whole, name.name !== long, `${name.name} whole: ${name.whole}`);
    }
  }
  await cards.first().scrollIntoViewIfNeeded();
  await shot(page, 'finish-route-cards');
});

/** Mean darkness (255 minus the mean of red, green and blue) of a box of the screen. */
async function darkness(page, box) {
  const image = await Jimp.read(await page.screenshot({ clip: box }));
  const { data } = image.bitmap;
  let sum = 0;
  for (let at = 0; at < data.length; at += 4) sum += 255 - (data[at] + data[at + 1] + data[at + 2]) / 3;
  return sum / (data.length / 4);
}

test('the pop-up pointer casts a shadow like its box', async () => {
  const page = await openSignedIn('13900000001', 'saler');
  const row = shown(page, 'card-row-cards')
    .filter({ has: page.getByTestId('icon-arrow-down') })
    .first();
  await row.waitFor({ timeout: 15000 });
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('card-row-cards-right').click();
  await page.getByTestId('card-numbers-pop').waitFor();
  // An even ground under the pop-up: the list below it steps out of sight.
  await page.evaluate(() =>
    document.querySelectorAll('[data-testid="saler-list-cell"]').forEach((cell) => {
      cell.style.visibility = 'hidden';
    }),
  );
  // The pointer stands centred on the box, from the column's top down to the box.
  const column = await page.getByTestId('pop-column').boundingBox();
  const box = await page.getByTestId('pop-box').boundingBox();
  const tip = { x: box.x + box.width / 2, y: column.y };
  assert.equal(box.y - column.y, 10);
  // Just left of the pointer's tip, level with it, and as high but far from the pointer: both
  // alike out of the box's shadow, so only the pointer's own shadow can set them apart.
  const beside = { x: tip.x - 7, y: tip.y, width: 4, height: 3 };
  const away = { x: tip.x - 40, y: tip.y, width: 4, height: 3 };
  const [near, far] = [await darkness(page, beside), await darkness(page, away)];
  assert.ok(near > far + 3, `beside the pointer ${near}, away from it ${far}`);
  await page.screenshot({
    path: new URL('./screenshots/finish-pop-pointer.png', import.meta.url).pathname,
    clip: { x: tip.x - 80, y: tip.y - 20, width: 160, height: 90 },
  });
});

test('the stand-in map shows every city inside its box, in the card and in the zoom dialog', async () => {
  const page = await openSignedIn('13800000001', 'customer');
  await page.getByRole('tab', { name: '分析' }).click();
  const mapFrames = () => page.frames().filter((frame) => /#\/sales-flow-map\?t=/.test(frame.url()));
  /** Where the map drew its cities, relative to its box; waits for a drawing that spans the box. */
  const placement = async (frame) => {
    await frame.waitForFunction(() => !!document.querySelector('#chart canvas'), null, { timeout: 15000 });
    await frame.waitForFunction(() => {
      const chart = window.echarts?.getInstanceByDom(document.getElementById('chart'));
      const series = chart?.getOption().series?.[1];
      return !!series?.data?.length && chart.getWidth() > 0;
    });
    return frame.evaluate(() => {
      const chart = window.echarts.getInstanceByDom(document.getElementById('chart'));
      const points = chart
        .getOption()
        .series[1].data.map((city) => chart.convertToPixel({ seriesIndex: 1 }, city.value));
      const xs = points.map(([x]) => x);
      const ys = points.map(([, y]) => y);
      return {
        width: chart.getWidth(),
        height: chart.getHeight(),
        left: Math.min(...xs),
        right: Math.max(...xs),
        top: Math.min(...ys),
        bottom: Math.max(...ys),
      };
    });
  };
  const check = (where, p) => {
    // Every dot inside, with room at the right for its name.
    assert.ok(p.left >= 0 && p.top >= 0 && p.bottom <= p.height, `${where}: ${JSON.stringify(p)}`);
    assert.ok(p.right <= p.width - 40, `${where}: names cut at the right, ${JSON.stringify(p)}`);
    // The drawing sits in the middle and fills the box one way or the other.
    const middle = [(p.left + p.right) / 2 / p.width, (p.top + p.bottom) / 2 / p.height];
    assert.ok(
      Math.abs(middle[0] - 0.5) < 0.1 && Math.abs(middle[1] - 0.5) < 0.1,
      `${where}: off-centre ${middle}`,
    );
    const fill = Math.max((p.right - p.left) / p.width, (p.bottom - p.top) / p.height);
    assert.ok(fill > 0.7, `${where}: drawn in ${fill} of the box`);
  };
  await page.getByTestId('direction-map').waitFor({ timeout: 15000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('iframe')].some((f) => f.src.includes('#/sales-flow-map?t=')),
  );
  const [card] = mapFrames();
  check('card', await placement(card));

  await page.getByTestId('direction-map').getByTestId('chart-zoom').click();
  await page.getByTestId('horizontal-chart').waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('iframe')].filter((f) => f.src.includes('#/sales-flow-map?t=')).length ===
      2,
  );
  const big = mapFrames().find((frame) => frame !== card);
  check('dialog', await placement(big));
  // Past the entry animation, for the picture.
  await page.waitForTimeout(1500);
  await shot(page, 'finish-map-dialog');
});
