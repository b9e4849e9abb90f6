import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { parseJsonText } from './json-parse';

/**
 * One small kit of kind checks shared by every JSON model and by the readers of hosted-page
 * messages. Each reader returns undefined for an absent or null key and throws JsonReadError
 * for a value of another kind.
 */
export type JsonObject = { [key: string]: unknown };

export { LosslessNumber };

/**
 * A decoded JSON number: a plain number when its shortest text is the text that was written,
 * otherwise the text itself (2.0, 1e3, ids beyond 2^53), so no number loses what it said.
 */
export type JsonNumber = number | LosslessNumber;

function decodeNumber(text: string): JsonNumber {
  const value = Number(text);
  // A whole number beyond 2^53 may print as written and still not be that value.
  const exact = !Number.isInteger(value) || Number.isSafeInteger(value);
  return exact && String(value) === text ? value : new LosslessNumber(text);
}

/** Decodes JSON text keeping every number as written; a repeated key keeps its last value. */
export function parseJson(text: string): unknown {
  return parseJsonText(text, decodeNumber);
}

/** JSON text in which numbers read by parseJson, and bigint ids, keep their digits. */
export function stringifyJson(
  value: unknown,
  replacer?: (key: string, value: unknown) => unknown,
): string | undefined {
  return stringify(value, replacer);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The number's value; NaN for anything else. Never throws, unlike LosslessNumber.valueOf. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return isLosslessNumber(value) ? Number(value.value) : NaN;
}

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
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The object itself, or a JsonReadError naming `what`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'object', value);
  return value;
}

/** Decodes a JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  return asObject(parseJson(text), 'json');
}

const integerText = /^-?\d+(\.0*)?$/;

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

/** A whole number written in digits (5, 5.0, any size), or a bigint as the writers give it. */
function digitsWhole(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  const text = isLosslessNumber(value) ? value.value : '';
  return integerText.test(text) ? BigInt(text.replace(/\.0*$/, '')) : undefined;
}

/**
 * A whole number of any size, exact: the back end's counts are 64-bit. Any number with an
 * integral value reads, 5.0 included: the back end writes some counts as 5.0 and some fractions
 * as 5; holding to the written form would fail whole pages over valid data.
 */
export function readWhole(json: JsonObject, key: string): bigint | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const whole = digitsWhole(value);
  if (whole !== undefined) return whole;
  // An exponent form (1e3) reads when a double holds its value exactly.
  const number = toNumber(value);
  if (!Number.isSafeInteger(number)) throw new JsonReadError(key, 'whole number', value);
  return BigInt(number);
}

/** A record id: a whole number of any size, exact, so it goes back with the digits it came with. */
export function readId(json: JsonObject, key: string): bigint | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const id = digitsWhole(value);
  if (id === undefined) throw new JsonReadError(key, 'whole number', value);
  return id;
}

/** A fraction number: any finite number. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const number = toNumber(value);
  if (!Number.isFinite(number)) throw new JsonReadError(key, 'number', value);
  return number;
}

/** A number of either kind, as decoded, so its text form can tell 5 from 5.0. */
export function readJsonNumber(json: JsonObject, key: string): JsonNumber | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonNumber(value) || !Number.isFinite(toNumber(value)))
    throw new JsonReadError(key, 'number', value);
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

/**
 * A number as it goes back on the wire: the text the server wrote for a decoded number (2.50
 * stays 2.50), the digits of an id; a computed number gives its digits when integral, else its
 * shortest text.
 */
export function numberText(value: JsonNumber | bigint): string {
  if (typeof value === 'bigint' || isLosslessNumber(value)) return value.toString();
  // BigInt, not toFixed: from 1e21 up toFixed writes an exponent.
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

const wholeText = /^-?\d+$/;

/**
 * Whether a number is a whole number: written with digits only (5, not 5.0 or 5e0), or computed
 * with an integral value. A decoded plain number was written in digits (see decodeNumber).
 */
export function isWholeNumber(value: JsonNumber | bigint): boolean {
  if (typeof value === 'bigint') return true;
  if (isLosslessNumber(value)) return wholeText.test(value.value);
  return Number.isInteger(value);
}

/** The shortest text that reads back to the same number, always with a point or an exponent (2 → 2.0). */
export function fractionText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * A number's text form as shown: a whole number in decimal digits of any size, a number with
 * fraction as its shortest text with a point or an exponent (2.50 → 2.5, 2.0 → 2.0).
 */
export function numberTextForm(value: JsonNumber | bigint): string {
  // No double holds 1e400: its written text is the one exact form left.
  if (isLosslessNumber(value) && !Number.isFinite(toNumber(value))) return value.value;
  if (!isWholeNumber(value)) return fractionText(toNumber(value));
  return BigInt(typeof value === 'number' ? value : value.toString()).toString();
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
