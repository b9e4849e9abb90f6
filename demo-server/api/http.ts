import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account } from '../data/accounts';
import { Envelope, fail } from '../envelope';
import type { Session, Store } from './store';

/** Query parameters of a GET or the JSON body of a POST. */
export type Params = Record<string, unknown>;

export type Context = {
  params: Params;
  store: Store;
  request: FastifyRequest;
  reply: FastifyReply;
};

export type SignedIn = Context & { session: Session; user: Account };

export const expired = (): Envelope => fail('C0401', '登录已失效，请重新登录');
export const badRequest = (message: string): Envelope => fail('A0400', message);
export const forbidden = (message: string): Envelope => fail('A0301', message);
export const notFound = (message: string): Envelope => fail('A0404', message);

/** A parameter as text: the empty text when it is missing or not a scalar. */
export function text(params: Params, key: string): string {
  const value = params[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** A 64-bit record id, from a JSON number (exact, see the body parser) or a text of digits. */
export function recordId(params: Params, key: string): bigint | undefined {
  const value = params[key];
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value === 'string' && /^-?\d{1,19}$/.test(value.trim())) return BigInt(value.trim());
  return undefined;
}

/** A parameter as a whole number, from a JSON number or a text of digits. */
export function whole(params: Params, key: string): number | undefined {
  const value = params[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The mainland mobile numbers the app accepts: 11 digits, the first two 12 to 19. */
export const isPhone = (phone: string): boolean => /^1[2-9]\d{9}$/.test(phone);

/** The cookie that binds a code request to the requests that follow it. */
export function setCodeCookie(reply: FastifyReply): void {
  reply.header(
    'set-cookie',
    `QMSESSIONID=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`,
  );
}

function paramsOf(request: FastifyRequest): Params {
  const source = request.method === 'GET' ? request.query : request.body;
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as Params) : {};
}

/** Registers API paths on one server with its store. */
export function routes(app: FastifyInstance, store: Store) {
  const register = (
    method: 'GET' | 'POST',
    path: string,
    handler: (context: Context) => Envelope | Promise<Envelope>,
  ) =>
    app.route({
      method,
      url: path,
      handler: async (request, reply) => handler({ params: paramsOf(request), store, request, reply }),
    });

  const withUser =
    (handler: (context: SignedIn) => Envelope | Promise<Envelope>) =>
    (context: Context): Envelope | Promise<Envelope> => {
      const header = context.request.headers.token;
      const token = Array.isArray(header) ? header[0] : header;
      const session = store.session(token);
      const user = session && store.accountById(session.userId);
      if (!session || !user) return expired();
      return handler({ ...context, session, user });
    };

  return {
    /** A path anyone may call: the login flow, the demo entry, the update list. */
    open: register,
    /** A path that answers "C0401" without a known token. */
    signedIn: (
      method: 'GET' | 'POST',
      path: string,
      handler: (context: SignedIn) => Envelope | Promise<Envelope>,
    ) => register(method, path, withUser(handler)),
  };
}

export type Routes = ReturnType<typeof routes>;
