import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What the back end saw of one API request's headers; the token and cookies only by name. */
export type SeenRequest = {
  method: string;
  path: string;
  contentType: string | null;
  token: boolean;
  cookies: string[];
};

const kept = 50;

function seenOf(request: FastifyRequest): SeenRequest {
  const { headers } = request;
  const cookie = headers.cookie ?? '';
  return {
    method: request.method,
    path: request.url.split('?')[0],
    contentType: headers['content-type'] ?? null,
    token: typeof headers.token === 'string' && headers.token !== '',
    cookies: cookie
      .split(';')
      .map((part) => part.split('=')[0].trim())
      .filter(Boolean),
  };
}

/**
 * Keeps the last API requests' header view for GET /demo/requests, so a browser test can check
 * what the app really sent; "?clear" empties it.
 */
export function recordRequests(api: FastifyInstance): void {
  const seen: SeenRequest[] = [];
  api.addHook('onRequest', async (request) => {
    if (!/^\/(bff|api\/qm-app)\//.test(request.url)) return;
    seen.push(seenOf(request));
    if (seen.length > kept) seen.shift();
  });
  api.get('/demo/requests', async (request) => {
    const list = [...seen];
    if ('clear' in (request.query as object)) seen.length = 0;
    return list;
  });
}
