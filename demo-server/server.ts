import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';

import { registerApi } from './api';
import { precompress } from './precompress';

const root = path.resolve(__dirname, '..');

export type DemoServerOptions = {
  previewDir?: string;
  logger?: boolean;
  /** At least this many rows in the long lists (DEMO_LIST_ROWS); 0 for the seeded data. */
  listRows?: number;
};

/**
 * The demo back end: the API under /bff/ and /api/qm-app/, the company web app stand-in at /,
 * and the exported web preview under /app/.
 */
export async function buildDemoServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  // Replies and pages go out compressed when the client accepts it; the preview's files are
  // compressed once, up front, rather than on every request.
  await app.register(fastifyCompress, { global: true });
  await registerApi(app, { listRows: options.listRows });

  const previewDir = options.previewDir ?? path.join(root, 'dist/web');
  if (existsSync(previewDir)) {
    await precompress(previewDir);
    await app.register(fastifyStatic, {
      root: previewDir,
      prefix: '/app/',
      decorateReply: false,
      preCompressed: true,
    });
    app.get('/app', async (_request, reply) => reply.redirect('/app/'));
  } else {
    app.get('/app/*', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('预览尚未构建：先运行 npm run build:web'),
    );
  }
  // The chart pages of the web app stand-in draw with the ECharts build the app already carries.
  const echartsFile = path.join(root, 'node_modules/echarts/dist/echarts.min.js');
  app.get('/vendor/echarts.min.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(createReadStream(echartsFile)),
  );
  // The preview's barcode reader loads its decoder from here rather than from a public CDN.
  const zxingFile = path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  app.get('/vendor/zxing_reader.wasm', async (_request, reply) =>
    reply
      .type('application/wasm')
      .header('cache-control', 'public, max-age=3600')
      .send(createReadStream(zxingFile)),
  );
  await app.register(fastifyStatic, { root: path.join(__dirname, 'web'), prefix: '/', decorateReply: false });
  return app;
}
