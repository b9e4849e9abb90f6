import type { FastifyInstance } from 'fastify';
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

import { registerAccountApi } from './api/account';
import { registerDashboardApi } from './api/dashboard';
import { routes } from './api/http';
import { registerSalerApi } from './api/saler';
import { registerSettingsApi } from './api/settings';
import { recordRequests } from './api/seen';
import { Store } from './api/store';
import { fail } from './envelope';

export type ApiOptions = {
  /** The clock of the seeded data; tests pin it. */
  now?: () => number;
  /** At least this many rows in the long lists; 0 (the default) for the seeded data. */
  listRows?: number;
};

// The app sends 64-bit ids as bare digits: those beyond a double's exact range become bigint.
const exactNumber = (text: string) => (isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text));

/** The API paths of the demo back end under /bff/ and /api/qm-app/, over a fresh in-memory store. */
export async function registerApi(app: FastifyInstance, options: ApiOptions = {}): Promise<void> {
  const store = new Store(options.now, options.listRows);
  await app.register(async (api) => {
    // The app posts "application/json" also without a body; read that as no parameters.
    api.removeContentTypeParser('application/json');
    api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const source = typeof body === 'string' ? body : body.toString('utf8');
      if (!source.trim()) return done(null, {});
      try {
        done(null, parse(source, null, exactNumber));
      } catch {
        done(Object.assign(new Error('bad json'), { statusCode: 400 }), undefined);
      }
    });
    // Replies carry 64-bit ids (bigint) and figures written with their scale ("2.0") as they are.
    api.setReplySerializer((payload) => stringify(payload) ?? 'null');
    recordRequests(api);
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
