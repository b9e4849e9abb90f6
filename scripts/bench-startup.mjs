// Start-up benchmark: the preview's login against a blank Expo app built from the same checkout,
// both served by the demo back end, opened interleaved and cold in headless Chromium at 390 x 844.
// Prints both medians and (login shown - 1000 ms) / (blank first text): the one-second start-up
// timer is the app's own, so only the time beyond it counts.
//
//   npm run bench:startup              BENCH_RUNS=15 BENCH_PORT=8790 BENCH_SKIP_BUILD=1 BENCH_CPU=4
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium-path.mjs';
import { buildPreview, root, run, startDemoServer } from './preview.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const port = Number(process.env.BENCH_PORT ?? 8790);
const cpuRate = Number(process.env.BENCH_CPU ?? 1);
const timerMs = 1000;

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const targets = [
  // The preview names its back end at build time, so it needs a fixed port; the blank app takes any.
  { name: 'app', dir: path.join(root, 'dist/bench-app'), port, selector: '[data-testid="root-login"]' },
  {
    name: 'blank',
    dir: path.join(root, 'dist/bench-blank'),
    port: await freePort(),
    selector: '[data-testid="blank-text"]',
  },
];
const [app, blank] = targets;

if (!process.env.BENCH_SKIP_BUILD) {
  await buildPreview({ origin: `http://127.0.0.1:${app.port}`, outDir: app.dir });
  const blankRoot = path.join(root, 'scripts/bench/blank');
  await run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', blank.dir, '--clear'],
    { ...process.env, CI: '1' },
    blankRoot,
  );
}

const servers = await Promise.all(targets.map((t) => startDemoServer({ port: t.port, previewDir: t.dir })));
process.on('exit', () => servers.forEach((server) => server.kill()));

// Records when the selector first appears in the document, and the frame after it.
function watchFor(selector) {
  const mark = () => {
    if (window.__shownAt !== undefined || !document.querySelector(selector)) return false;
    window.__seenAt = performance.now();
    requestAnimationFrame(() => (window.__shownAt = performance.now()));
    return true;
  };
  new MutationObserver((_records, observer) => mark() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function measure(browser, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.addInitScript(watchFor, target.selector);
  await page.goto(`http://127.0.0.1:${target.port}/app/`);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
  const shownAt = await page.evaluate(() => window.__shownAt);
  await context.close();
  return shownAt;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Scripts index.html loads before anything runs: the entry chunk (and any chunk Metro hoisted into it).
function entryScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/app\/([^"]+)"/g)].map((m) => m[1]);
}
function jsFiles(dir) {
  const out = [];
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).forEach((e) =>
      e.isDirectory() ? walk(path.join(d, e.name)) : e.name.endsWith('.js') && out.push(path.join(d, e.name)),
    );
  walk(dir);
  return out;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const times = { app: [], blank: [] };
try {
  // One untimed warm-up of each, so that the first timed run does not pay for the browser's own start.
  for (const t of targets) await measure(browser, t);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [blank, app] : [app, blank];
    for (const t of order) times[t.name].push(await measure(browser, t));
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.kill());
}

const appMedian = median(times.app);
const blankMedian = median(times.blank);
for (const t of targets) {
  const entry = entryScripts(t.dir).reduce((sum, file) => sum + statSync(path.join(t.dir, file)).size, 0);
  const total = jsFiles(t.dir).reduce((sum, file) => sum + statSync(file).size, 0);
  const list = times[t.name].map((v) => v.toFixed(0)).join(' ');
  console.log(`${t.name.padEnd(5)} median ${median(times[t.name]).toFixed(0)} ms  [${list}]`);
  console.log(
    `      entry scripts ${kb(entry)} (${entryScripts(t.dir).join(', ')}), all scripts ${kb(total)}`,
  );
}
console.log(`CPU throttling ${cpuRate}x, ${runs} runs each`);
console.log(`ratio (login - ${timerMs} ms) / blank = ${((appMedian - timerMs) / blankMedian).toFixed(2)}`);
