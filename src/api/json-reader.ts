/**
 * One small kit of kind checks shared by every JSON model and by the readers of hosted-page
 * messages. Each reader returns undefined for an absent or null key and throws JsonReadError
 * for a value of another kind.
 */
export type JsonObject = { [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describeKind(actual)}`);
    this.name = 'JsonReadError';
  }
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or a JsonReadError naming `what`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'object', value);
  return value;
}

/** Decodes a JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  return asObject(value, 'json');
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text', value);
  return value;
}

/** A whole number: any number with an integral value (JSON keeps no 5 / 5.0 difference). */
export function readWhole(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonReadError(key, 'whole number', value);
  return value;
}

/** A fraction number: any finite number. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'bool', value);
  return value;
}

export function readMap(json: JsonObject, key: string): JsonObject | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError(key, 'map', value);
  return value;
}

/** A list whose items are read by `item`; an item of the wrong kind fails the whole read. */
export function readList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', value);
  return value.map(item);
}

export function textItem(value: unknown): string {
  if (typeof value !== 'string') throw new JsonReadError('item', 'text', value);
  return value;
}

export function objectItem<T>(fromJson: (json: JsonObject) => T): (value: unknown) => T {
  return (value) => fromJson(asObject(value, 'item'));
}

/** A number's text form: its digits when integral, else the shortest round-trip text. */
export function numberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** Any JSON value as decoded; undefined for an absent or null key. */
export function readAny(json: JsonObject, key: string): unknown {
  return present(json, key);
}

/** A list that must be there: an absent or null key fails like a wrong kind. */
export function readRequiredList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] {
  const list = readList(json, key, item);
  if (list === undefined) throw new JsonReadError(key, 'list', json[key]);
  return list;
}

/** A list given as the value itself (a reply's `data`), each item an object read by `fromJson`. */
export function listOf<T>(value: unknown, fromJson: (json: JsonObject) => T, what = 'data'): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(what, 'list', value);
  return value.map(objectItem(fromJson));
}
