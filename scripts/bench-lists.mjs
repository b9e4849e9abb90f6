// Scrolling benchmark of the paged lists: loads 1000 rows of the order warnings and of the sales
// rep's customer list in the web preview (Chromium, 390 x 844), then scrolls each from the top at a
// fixed pace per frame and prints the frame times. A plain page of as many static rows, scrolled
// the same way in the same run, is the baseline of what this machine gives at best.
//
//   npm run bench:lists                    builds the preview, then measures
//   BENCH_SKIP_BUILD=1 npm run bench:lists reuses the build for BENCH_PORT (dist/e2e-web-<port>)
//   BENCH_ROWS, BENCH_PORT, BENCH_STEP (px per frame), BENCH_FRAMES (most frames per list),
//   BENCH_CPU (CPU slow-down while scrolling, e.g. 4 for a slower phone; 1 by default)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium-path.mjs';
import { buildPreview, root, startDemoServer } from './preview.mjs';

const rows = Number(process.env.BENCH_ROWS ?? 1000);
const port = Number(process.env.BENCH_PORT ?? 8798);
const step = Number(process.env.BENCH_STEP ?? 150);
const maxFrames = Number(process.env.BENCH_FRAMES ?? 1200);
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 1);
const origin = `http://127.0.0.1:${port}`;
const previewDir = path.join(root, `dist/e2e-web-${port}`);

if (!process.env.BENCH_SKIP_BUILD || !existsSync(previewDir))
  await buildPreview({ origin, outDir: previewDir });
process.env.DEMO_LIST_ROWS = String(rows);
const server = await startDemoServer({ port, previewDir });
process.on('exit', () => server.kill());

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

async function session(phone) {
  const reply = await fetch(`${origin}/bff/user/login/phone-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, code: '1234' }),
  });
  const { data } = await reply.json();
  return data;
}

async function phonePage(user) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (user) {
    await page.addInitScript((stored) => {
      localStorage.setItem('userInfo_new', JSON.stringify({ ...stored, token: '' }));
      localStorage.setItem('credential:userInfo_token', stored.token);
    }, user);
  }
  return page;
}

// The shown list's scrolling element; screens under the top one stay in the page, hidden.
const listScroller = () =>
  [...document.querySelectorAll('[data-testid="base-list-scroll"]')].find(
    (node) => node.getClientRects().length > 0 && node.scrollHeight > node.clientHeight,
  );

/** Counts the replies of one path from now on. */
function countReplies(page, pathPart) {
  const counter = { answered: 0 };
  page.on('response', (response) => {
    if (response.url().includes(pathPart)) counter.answered += 1;
  });
  return counter;
}

/** Reaches the end of the list again and again until `pages` pages have come (or no more come). */
async function loadPages(page, counter, pages) {
  const started = Date.now();
  let stalls = 0;
  while (counter.answered < pages && stalls < 3) {
    const before = counter.answered;
    await page.evaluate(`(${listScroller})().scrollTop = 1e9`);
    const deadline = Date.now() + 3000;
    while (counter.answered === before && Date.now() < deadline) await page.waitForTimeout(20);
    if (counter.answered === before) {
      // Nothing came: leave the end and come back, as a user would.
      stalls += 1;
      await page.evaluate(`(${listScroller})().scrollTop -= 400`);
      await page.waitForTimeout(100);
    } else stalls = 0;
  }
  return { pages: counter.answered, seconds: (Date.now() - started) / 1000 };
}

/**
 * Scrolls `scroller()` from its top by `step` px each frame and gives every frame's time, and how
 * many of the points sampled every tenth frame showed no row (rows not rendered in time).
 */
async function scrollFrames(page, scroller, row) {
  await page.evaluate(`(${scroller})().scrollTop = 0`);
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page.evaluate(
    ({ source, row, step, maxFrames }) =>
      new Promise((resolve) => {
        const node = (0, eval)(`(${source})`)();
        const times = [];
        let samples = 0;
        let blank = 0;
        const sample = () => {
          const box = node.getBoundingClientRect();
          for (const part of [0.25, 0.5, 0.75]) {
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * part);
            samples += 1;
            if (!hit?.closest(row) && !hit?.querySelector(row)) blank += 1;
          }
        };
        let last = performance.now();
        const frame = (now) => {
          times.push(now - last);
          last = now;
          if (times.length % 10 === 0) sample();
          const end = node.scrollHeight - node.clientHeight;
          if (node.scrollTop >= end - 1 || times.length >= maxFrames)
            return resolve({ times: times.slice(1), samples, blank });
          node.scrollTop = Math.min(node.scrollTop + step, end);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    { source: String(scroller), row, step, maxFrames },
  );
}

function figures(name, { times, samples, blank }, extra = '') {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const over50 = times.filter((time) => time > 50).length;
  return {
    list: name,
    frames: times.length,
    'p50 ms': at(0.5).toFixed(1),
    'p95 ms': at(0.95).toFixed(1),
    'max ms': sorted[sorted.length - 1].toFixed(1),
    '>33 ms': times.filter((time) => time > 33.4).length,
    '>50 ms': over50,
    '>50 per 180': ((over50 * 180) / times.length).toFixed(1),
    blank: `${blank}/${samples}`,
    note: extra,
  };
}

/** Signs in as `phone`, opens the list, loads every page, then scrolls it from the top. */
async function appList({ label, phone, reply, cell, open }) {
  const page = await phonePage(await session(phone));
  const counter = countReplies(page, reply);
  await page.goto(`${origin}/app/`);
  await open?.(page);
  await page.locator(`[data-testid="${cell}"]`).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  const loaded = await loadPages(page, counter, rows / 10);
  const frames = await scrollFrames(page, listScroller, `[data-testid="${cell}"]`);
  await page.context().close();
  return figures(label, frames, `${loaded.pages} pages in ${loaded.seconds.toFixed(1)} s`);
}

const results = [];
try {
  // Baseline: static rows of the order card's height, nothing rendered while scrolling.
  {
    const page = await phonePage();
    await page.setContent(
      `<body style="margin:0"><div id="list" style="height:844px;overflow-y:auto">${'<div data-testid="row" style="height:106px;margin:0 14px 11px;background:#fff;border-radius:4px">曜驿</div>'.repeat(rows)}</div></body>`,
    );
    const scroller = () => document.getElementById('list');
    results.push(
      figures('baseline (static page)', await scrollFrames(page, scroller, '[data-testid="row"]')),
    );
    await page.context().close();
  }

  results.push(
    await appList({
      label: '订单预警 (OrderCell)',
      phone: '13800000001',
      reply: '/bff/order/warning-list',
      cell: 'order-cell',
      open: (page) => page.locator('[data-testid="home-grid-订单预警"]').filter({ visible: true }).click(),
    }),
  );
  results.push(
    await appList({
      label: '客户列表 (SalerListCell)',
      phone: '13900000001',
      reply: '/customerOrderList',
      cell: 'saler-list-cell',
    }),
  );
} finally {
  await browser.close();
  server.kill();
}

console.log(
  `\nScrolling ${rows} loaded rows at ${step} px per frame (Chromium, 390 x 844, CPU slowed ${cpuSlowdown}x):`,
);
console.table(results);
