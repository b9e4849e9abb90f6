import { parseJsonObject, stringifyJson } from '../api/json-reader';
import { DetailModel } from '../page/saler/model/saler-list-model';
import type { AppRouteParams, RouteName } from './router';

type StateArgs = Record<string, unknown>;

type RouteCodec<N extends RouteName> = {
  toState(args: NonNullable<AppRouteParams[N]>): StateArgs;
  fromState(args: StateArgs): NonNullable<AppRouteParams[N]>;
};

/** A bigint id as its digit text; anything else as it is. */
const idText = (value: unknown): unknown => (typeof value === 'bigint' ? value.toString() : value);

/** An id back from its digit text; undefined for anything else. */
function idOf(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  return typeof value === 'string' && /^-?\d+$/.test(value) ? BigInt(value) : undefined;
}

/**
 * The navigation state holds plain data only (it may be saved and restored), so ids, which are
 * bigint, and records holding them cross the route boundary as text, every digit kept, and are
 * read back for the screen. Routes without an entry carry plain data already.
 */
const routeCodecs: { [N in RouteName]?: RouteCodec<N> } = {
  '/changeCustomer': {
    toState: ({ type, model }) =>
      model === undefined ? { type } : { type, model: stringifyJson(model.toJson()) },
    fromState: ({ type, model }) => ({
      type: type as number,
      model: typeof model === 'string' ? DetailModel.fromJson(parseJsonObject(model)) : undefined,
    }),
  },
  '/questionDetail': {
    toState: ({ id, question }) => ({ id: idText(id), question }),
    fromState: ({ id, question }) => ({ id: idOf(id) ?? 0n, question: question as string }),
  },
  // The customer record's id comes back as bigint, as on the other routes; an id that is not
  // digits stays the text it was.
  '/shareQRCode': {
    toState: ({ params, ...rest }) => ({
      ...rest,
      params:
        params && Object.fromEntries(Object.entries(params).map(([key, value]) => [key, idText(value)])),
    }),
    fromState: ({ params, ...rest }) => {
      const entries = params as Record<string, unknown> | undefined;
      return {
        ...(rest as Omit<NonNullable<AppRouteParams['/shareQRCode']>, 'params'>),
        params: entries && 'id' in entries ? { ...entries, id: idOf(entries.id) ?? entries.id } : entries,
      };
    },
  },
};

/** The arguments of a push as the navigation state keeps them. */
export function toRouteState(name: RouteName, args: StateArgs | undefined): StateArgs | undefined {
  const codec = routeCodecs[name] as RouteCodec<RouteName> | undefined;
  return codec && args ? codec.toState(args as never) : args;
}

/** The arguments a route's screen receives, read back from the navigation state. */
export function fromRouteState(name: string, args: StateArgs): StateArgs {
  const codec = routeCodecs[name as RouteName] as RouteCodec<RouteName> | undefined;
  return codec ? (codec.fromState(args) as StateArgs) : args;
}
