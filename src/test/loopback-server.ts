import http from 'node:http';

/** One request as it arrived on the wire. */
export type SeenRequest = {
  method: string;
  path: string;
  /** Everything after "?", or undefined when the URL had none. */
  query: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** Sent as JSON text unless `raw` is given. */
  json?: unknown;
  raw?: string;
  /** Never answer: for time-outs. */
  hang?: boolean;
};

export type LoopbackServer = {
  base: string;
  requests: SeenRequest[];
  /** The reply for `path` ("*": every other path); a function sees the request first. */
  on(path: string, reply: Reply | ((request: SeenRequest) => Reply)): void;
  reset(): void;
  close(): Promise<void>;
};

const defaultReply: Reply = { json: { code: '00000', message: '', data: {} } };

/** A small HTTP server on 127.0.0.1 for tests that go over the real network stack. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const routes = new Map<string, Reply | ((request: SeenRequest) => Reply)>();
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? undefined : url.slice(mark + 1),
        headers: req.headers,
        body,
      };
      requests.push(seen);
      const route = routes.get(seen.path) ?? routes.get('*') ?? defaultReply;
      const reply = typeof route === 'function' ? route(seen) : route;
      if (reply.hang) return;
      const text = reply.raw ?? JSON.stringify(reply.json);
      res.writeHead(reply.status ?? 200, {
        'content-type': reply.raw === undefined ? 'application/json' : 'text/html',
        ...reply.headers,
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    on: (path, reply) => void routes.set(path, reply),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
