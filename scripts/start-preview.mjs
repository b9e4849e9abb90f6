// Builds the web preview against the demo back end and serves both.
import path from 'node:path';

import { buildPreview, root, startDemoServer } from './preview.mjs';

const port = Number(process.env.PORT ?? 8787);
const origin = `http://127.0.0.1:${port}`;
const previewDir = path.join(root, 'dist/web');

await buildPreview({ origin, outDir: previewDir });
const server = await startDemoServer({ port, previewDir, stdio: 'inherit' });
process.on('SIGINT', () => server.kill('SIGINT'));
