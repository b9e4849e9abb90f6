/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildDemoServer } from './server';

type Answer = { status: number; encoding: string | undefined; vary: string | undefined; body: Buffer };

/**
 * Uses Node's plain http client, which hands over a compressed body as it came, so a test can
 * check both the encoding header and the size on the wire.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET', body?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const call = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          encoding: response.headers['content-encoding'],
          vary: response.headers.vary,
          body: Buffer.concat(chunks),
        }),
      );
    });
    call.on('error', reject);
    call.end(body);
  });
}

/**
 * Undoes the encoding that the reply's own header names; a body marked neither br nor gzip is read
 * as it is.
 */
const decoded = ({ encoding, body }: Answer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString(
    'utf8',
  );

// A script as large as an export's, made of lines that differ, so it is worth compressing.
const script = Array.from({ length: 4000 }, (_, i) => `var line${i} = "第${i}行";`).join('\n');

let dir: string;
let app: FastifyInstance;
let base: string;

// The files must be written before the server is built, because building it is what compresses
// them. Port 0 lets the system choose a free port, and listen returns the address that includes
// it.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'preview-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>鹭衡云台</title>');
  writeFileSync(path.join(dir, 'entry.js'), script);
  app = await buildDemoServer({ previewDir: dir });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

// The server is closed first, so it is no longer serving the directory when that is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('compression', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a preview script asked with "%s" as %s, with the same text', async (accept, encoding) => {
    // For the empty case the header is left out altogether rather than sent empty.
    const answer = await get(`${base}/app/entry.js`, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.encoding).toBe(encoding);
    expect(decoded(answer)).toBe(script);
    if (encoding) {
      // The script's length counts characters and the body's counts bytes. Each line holds two
      // Chinese characters of three UTF-8 bytes, so the bound is tighter than a third of the
      // uncompressed bytes.
      expect(answer.body.length).toBeLessThan(script.length / 3);
      expect(answer.vary?.toLowerCase()).toContain('accept-encoding');
    }
  });

  it('compresses each preview text file once, up front, and leaves tiny ones alone', () => {
    // index.html is under the 1024-byte limit, so it gets no copies. The exact list also shows
    // that no .partial file stays behind.
    expect(readdirSync(dir).sort()).toEqual(['entry.js', 'entry.js.br', 'entry.js.gz', 'index.html']);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])('sends an API reply asked with %s compressed', async (accept, encoding) => {
    const login = await get(
      `${base}/bff/user/login/phone-code`,
      { 'content-type': 'application/json' },
      'POST',
      JSON.stringify({ phone: '13800000001', code: '1234' }),
    );
    // The login sends no accept-encoding; its token then goes in the token header of the list
    // request.
    const token = JSON.parse(decoded(login)).data.token as string;
    const answer = await get(`${base}/bff/order/warning-list?pageNo=1&pageSize=10&warningType=1`, {
      token,
      'accept-encoding': accept,
    });
    expect(answer.encoding).toBe(encoding);
    const reply = JSON.parse(decoded(answer));
    expect(reply.code).toBe('00000');
    expect(reply.data.list.length).toBeGreaterThan(0);
  });
});
