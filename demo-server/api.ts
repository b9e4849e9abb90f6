import type { FastifyInstance } from 'fastify';

import { ok } from './envelope';

/** The API paths of the demo back end. */
export async function registerApi(app: FastifyInstance): Promise<void> {
  app.get('/api/qm-app/app/newversion', async () => ok([]));
}
