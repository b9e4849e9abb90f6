import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { registerApi } from './api';

const root = path.resolve(__dirname, '..');

export type DemoServerOptions = { previewDir?: string; logger?: boolean };

/**
 * The demo back end: the API under /bff/ and /api/qm-app/, the company web app stand-in at /,
 * and the exported web preview under /app/.
 */
export async function buildDemoServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await registerApi(app);

  const previewDir = options.previewDir ?? path.join(root, 'dist/web');
  if (existsSync(previewDir)) {
    await app.register(fastifyStatic, { root: previewDir, prefix: '/app/', decorateReply: false });
    app.get('/app', async (_request, reply) => reply.redirect('/app/'));
  } else {
    app.get('/app/*', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('预览尚未构建：先运行 npm run build:web'),
    );
  }
  await app.register(fastifyStatic, { root: path.join(__dirname, 'web'), prefix: '/', decorateReply: false });
  return app;
}
