/*
 * Checks the number handling and the typed readers on real decoded text, not on hand-made values.
 * One half follows a number from its written form through decoding to the wire text and the shown
 * text, which differ on purpose. The other half pins which written forms each reader accepts and
 * which end in a JsonReadError.
 */
import {
  isJsonObject,
  JsonReadError,
  numberText,
  numberTextForm,
  parseJson,
  parseJsonObject,
  readId,
  readJsonNumber,
  readNumber,
  readWhole,
  stringifyJson,
} from './json-reader';

/**
 * The text is raw JSON placed under the key "v", so '"5"' arrives as a string and '5' as a number.
 */
const read = <T>(reader: (json: Record<string, unknown>, key: string) => T, text: string): T =>
  reader(parseJsonObject(`{"v":${text}}`), 'v');

describe('numbers as written', () => {
  it('a reply written back gives the same text, byte for byte', () => {
    const text =
      '{"id":1790000000000000001,"two":2.0,"n":12,"f":2.5,"e":1e3,"z":-0,"big":12345678901234567890.5,' +
      '"list":[9007199254740993,0.10],"s":"2.0"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    ['2.0', '2.0'],
    ['2', '2'],
    ['2.50', '2.50'],
    ['1790000000000000001', '1790000000000000001'],
    ['1e3', '1e3'],
  ])('a decoded %s goes back on the wire as %s', (written, shown) => {
    // The cast only satisfies the compiler: 2.0 is a LosslessNumber at run time, while 2 is a
    // plain number.
    expect(numberText(parseJsonObject(`{"v":${written}}`).v as number)).toBe(shown);
  });

  // String(1e21) would give "1e+21"; integral values go through BigInt in both functions to get
  // plain digits.
  it.each([
    [1e21, '1000000000000000000000'],
    [2 ** 70, '1180591620717411303424'],
    [-5, '-5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('a computed %s is written %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    expect(numberTextForm(value)).toBe(text);
  });

  // The written form picks the branch. "-0" is digits only, so it passes through BigInt, which has
  // no negative zero, and shows 0; "-0.0" has a point, counts as a fraction and keeps its sign.
  // Likewise 1e3 is not digits only, so it shows as 1000.0.
  it.each([
    ['2.0', '2.0'],
    ['2', '2'],
    ['2.50', '2.5'],
    ['0.10', '0.1'],
    ['-0.50', '-0.5'],
    ['-0.0', '-0.0'],
    ['-0', '0'],
    ['1790000000000000001', '1790000000000000001'],
    ['1e3', '1000.0'],
    ['1E+21', '1e+21'],
    ['123456789012345678901.5', '123456789012345680000.0'],
    ['1.5e-7', '1.5e-7'],
  ])('the shown text form of %s is %s', (written, shown) => {
    expect(numberTextForm(read(readJsonNumber, written)!)).toBe(shown);
  });

  it('a number whose shortest text is what was written stays a plain number', () => {
    expect(parseJson('[12,2.5,-3]')).toEqual([12, 2.5, -3]);
  });

  it('a repeated key keeps its last value, and "__proto__" stays a plain key', () => {
    const json = parseJsonObject('{"a":1,"a":2,"__proto__":{"polluted":true}}');
    expect(json.a).toBe(2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });

  // A LosslessNumber is an object to typeof, so isJsonObject has to exclude it explicitly.
  it('a decoded number is never taken for an object', () => {
    expect(isJsonObject(parseJsonObject('{"v":2.0}').v)).toBe(false);
  });

  it('bigint ids are written as bare digits', () => {
    expect(stringifyJson({ id: 1790000000000000001n, n: null })).toBe('{"id":1790000000000000001,"n":null}');
  });
});

describe('the readers', () => {
  // 5 and 5.0 are read from their digits; 1e3 doesn't match that pattern and is read through a
  // double, which must be a safe integer.
  it.each([
    ['5', 5n],
    // Kept mend: the back end writes some counts as 5.0.
    ['5.0', 5n],
    ['1e3', 1000n],
    ['-7', -7n],
    ['9007199254740991', 9007199254740991n],
  ])('readWhole of %s is %s', (text, value) => {
    expect(read(readWhole, text)).toBe(value);
  });

  // A string, a boolean and a list all become NaN in toNumber and fail the same check as 5.5;
  // nothing is coerced, not even "5".
  it.each([['5.5'], ['"5"'], ['true'], ['[5]']])('readWhole of %s fails', (text) => {
    expect(() => read(readWhole, text)).toThrow(JsonReadError);
  });

  it.each([
    ['1790000000000000001', 1790000000000000001n],
    // Prints back as written, yet no double holds it.
    ['1790000000000001000', 1790000000000001000n],
    ['-9223372036854775808', -9223372036854775808n],
    ['7', 7n],
    ['7.0', 7n],
  ])('readId of %s keeps every digit', (text, value) => {
    expect(read(readId, text)).toBe(value);
  });

  // 1e3 fails here though readWhole takes it, because readId has no fallback through a double.
  it.each([['7.5'], ['1e3'], ['"7"'], ['{}']])('readId of %s fails', (text) => {
    expect(() => read(readId, text)).toThrow(JsonReadError);
  });

  it.each([
    // Kept mend: a fraction field sent as 5.
    ['5', 5],
    ['2.50', 2.5],
    ['2.0', 2],
  ])('readNumber of %s is %s', (text, value) => {
    expect(read(readNumber, text)).toBe(value);
  });

  // 1e400 decodes without error as a LosslessNumber, but its value is Infinity, and both readers
  // demand a finite one.
  it.each([['1e400'], ['"2.5"']])('readNumber and readJsonNumber of %s fail', (text) => {
    expect(() => read(readNumber, text)).toThrow(JsonReadError);
    expect(() => read(readJsonNumber, text)).toThrow(JsonReadError);
  });

  // A JSON null and a missing key give the same result, so a caller can't tell them apart.
  it('readJsonNumber leaves an absent or null key without a value', () => {
    expect([read(readJsonNumber, 'null'), readJsonNumber({}, 'v')]).toEqual([undefined, undefined]);
  });
});
