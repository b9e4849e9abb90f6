import type { FastifyInstance } from 'fastify';

import { registerAccountApi } from './api/account';
import { registerDashboardApi } from './api/dashboard';
import { routes } from './api/http';
import { registerSalerApi } from './api/saler';
import { registerSettingsApi } from './api/settings';
import { Store } from './api/store';
import { fail } from './envelope';

export type ApiOptions = {
  /** The clock of the seeded data; tests pin it. */
  now?: () => number;
};

/** The API paths of the demo back end under /bff/ and /api/qm-app/, over a fresh in-memory store. */
export async function registerApi(app: FastifyInstance, options: ApiOptions = {}): Promise<void> {
  const store = new Store(options.now);
  await app.register(async (api) => {
    // The app posts "application/json" also without a body; read that as no parameters.
    api.removeContentTypeParser('application/json');
    api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const source = typeof body === 'string' ? body : body.toString('utf8');
      if (!source.trim()) return done(null, {});
      try {
        done(null, JSON.parse(source));
      } catch {
        done(Object.assign(new Error('bad json'), { statusCode: 400 }), undefined);
      }
    });
    api.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status < 500) return reply.code(status).send(fail('A0400', '请求参数错误'));
      return reply.code(500).send(fail('B0001', '系统繁忙，请稍后再试'));
    });

    const paths = routes(api, store);
    registerAccountApi(paths);
    registerDashboardApi(paths);
    registerSalerApi(paths);
    registerSettingsApi(paths);
    // Anything else under the two API families still answers the envelope.
    for (const prefix of ['/bff/*', '/api/qm-app/*']) {
      api.all(prefix, async (_request, reply) => reply.code(404).send(fail('A0404', '接口不存在')));
    }
  });
}
