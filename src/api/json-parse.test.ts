/*
 * Holds the decoder to the platform's JSON.parse: the same texts go through both, and either the
 * results or the failures must agree. Numbers are the intended difference, so a table of their own
 * checks the decoded kind and the text written back. The remaining cases cover nesting depth,
 * repeated keys and the "__proto__" key.
 */
import { isLosslessNumber } from 'lossless-json';

import { parseJson, stringifyJson } from './json-reader';

/** A value's shape and key order, numbers by their text. */
const shape = (value: unknown) =>
  JSON.stringify(value, (_key, item) => (isLosslessNumber(item) ? `#${item}` : item));

describe('the JSON decoder', () => {
  it('decodes what JSON.parse decodes, with the same keys in the same order', () => {
    const texts = [
      '{}',
      '[]',
      '""',
      ' \t\n\r[ ] ',
      'true',
      'null',
      '"鹭衡 \\"云台\\" \\\\ \\/ \\b\\f\\n\\r\\t \\u00e9\\u4e2d \\ud83d\\ude00"',
      '"\\ud800 alone"',
      '"raw \u2028 and 😀"',
      '{"10":"a","2":"b","z":"c","1.5":"d","-1":"e"}',
      '{"a" : [ 1 , -0.5 , true , false , null , { "b" : "c" } , [ [ ] ] ] , "":"empty key"}',
      '{"a":"1","b":"2","a":"3"}',
      '{"k\\u0065y":"escaped key","x":"' + 'y'.repeat(5000) + '"}',
    ];
    // Comparing serialized text makes key order count, which toEqual on objects ignores.
    // Integer-like keys come first in ascending order, so "10","2","z" lists as 2, 10, z in both.
    // The text sits in both arrays so a failure names its case.
    for (const text of texts) expect([text, shape(parseJson(text))]).toEqual([text, shape(JSON.parse(text))]);
  });

  // A number on the right means a plain number is expected, a string means a LosslessNumber
  // holding that text. For 2.50, Number gives 2.5, which prints as "2.5" and not as written, so
  // the text is kept.
  it.each([
    ['0', 0],
    ['-12', -12],
    ['0.1', 0.1],
    ['1.5e-7', 1.5e-7],
    ['9007199254740991', 9007199254740991],
    ['-0', '-0'],
    ['2.50', '2.50'],
    ['5.0', '5.0'],
    ['1E3', '1E3'],
    ['1e400', '1e400'],
    ['9007199254740993', '9007199254740993'],
    ['-9223372036854775808', '-9223372036854775808'],
  ])('the number %s keeps what was written', (text, expected) => {
    const [value] = parseJson(`[${text}]`) as unknown[];
    // toBe tells 0 from -0, so the row for 0 would fail on a negative zero.
    if (typeof expected === 'number') expect(value).toBe(expected);
    else expect(isLosslessNumber(value) && value.value).toBe(expected);
    expect(stringifyJson(parseJson(`{"n":${text}}`))).toBe(`{"n":${text}}`);
  });

  it('fails with a SyntaxError wherever JSON.parse does', () => {
    // Some of these fail at different stages: "\x41" passes the scan for the closing quote and is
    // refused when the token is decoded, while a lone backslash at the end moves the position past
    // the text.
    const texts = [
      '',
      ' ',
      '{',
      '[',
      ']',
      '[1,]',
      '[1 2]',
      '{"a":1,}',
      '{"a" 1}',
      '{"a":1}}',
      '{a:1}',
      '{1:1}',
      "'x'",
      '"abc',
      '"a\\"',
      '"tab\there"',
      '"line\nbreak"',
      '"\\x41"',
      '"\\u12"',
      '"\\',
      '01',
      '1.',
      '.5',
      '-',
      '+1',
      '1e',
      '1e+',
      '0x10',
      'tru',
      'nul',
      'True',
      'NaN',
      'Infinity',
      '{} x',
      '\uFEFF{}',
      '\u00a0[]',
      'undefined',
    ];
    // False means either that decoding succeeded or that another kind of error came out, so the
    // filters below list exactly the offending texts.
    const throwsSyntaxError = (decode: (text: string) => unknown) => (text: string) => {
      try {
        decode(text);
        return false;
      } catch (error) {
        return error instanceof SyntaxError;
      }
    };
    // JSON.parse goes first to prove that the list itself holds only invalid texts.
    expect(texts.filter((text) => !throwsSyntaxError(JSON.parse)(text))).toEqual([]);
    expect(texts.filter((text) => !throwsSyntaxError(parseJson)(text))).toEqual([]);
  });

  it('decodes a nest far deeper than any stack', () => {
    // Each level opens an object and a list, so 400,000 containers are open at once. The result is
    // walked down in a loop because a recursive comparison would itself run out of stack.
    const depth = 200_000;
    let value = parseJson(`${'{"a":['.repeat(depth)}"end"${']}'.repeat(depth)}`);
    for (let level = 0; level < depth; level++) value = (value as { a: unknown[] }).a[0];
    expect(value).toBe('end');
  });

  it('keeps the last of repeated keys in the place of the first, and "__proto__" as an entry', () => {
    const json = parseJson('{"a":1,"__proto__":{"polluted":true},"b":2,"a":3}') as Record<string, unknown>;
    // Assigning to a key that exists changes its value but not its place, so "a" stays first with
    // 3.
    expect(Object.entries(json)).toEqual([
      ['a', 3],
      ['__proto__', { polluted: true }],
      ['b', 2],
    ]);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
