// Browser tests: builds the preview for a fixed port, starts the demo back end, runs e2e/*.e2e.mjs.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium-path.mjs';
import { buildPreview, root, run, startDemoServer } from './preview.mjs';

const chromium = findChromium();
const port = Number(process.env.E2E_PORT ?? 8797);
const origin = `http://127.0.0.1:${port}`;
const previewDir = path.join(root, `dist/e2e-web-${port}`);

// The export bakes the origin, port included, into the bundle, so E2E_SKIP_BUILD only works with
// an earlier build for the same port.
if (!process.env.E2E_SKIP_BUILD) await buildPreview({ origin, outDir: previewDir });
const server = await startDemoServer({ port, previewDir });
process.on('exit', () => server.kill());
const only = process.argv.slice(2);
/**
 * Arguments select files by substring: with "log", login.e2e.mjs runs and orders.e2e.mjs does not;
 * no argument keeps them all.
 */
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => path.join('e2e', name));

let failed = false;
try {
  await run('node', ['--test', '--test-concurrency=1', ...files], {
    ...process.env,
    E2E_BASE_URL: origin,
    CHROMIUM_PATH: chromium,
  });
} catch (error) {
  // Remembered instead of rethrown, so the server is stopped before the exit code reports the
  // failure.
  failed = true;
  console.error(String(error));
} finally {
  server.kill();
}
process.exit(failed ? 1 : 0);
