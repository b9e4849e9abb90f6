/**
 * A JSON decoder that hands every number's text to `parseNumber`, so nothing is rounded on the
 * way in. It walks the text without recursion (a deep nest cannot run out of stack), decodes each
 * string token with the platform's JSON.parse (a fresh string: a slice would keep the whole text
 * alive for as long as any string of it is kept), keeps the last of repeated keys and makes "__proto__" an own key, as JSON.parse does. Invalid text
 * throws a SyntaxError.
 */
export function parseJsonText(text: string, parseNumber: (text: string) => unknown): unknown {
  const end = text.length;
  let at = 0;
  // Open containers, innermost last; an object's pending key is kept alongside it.
  const open: (unknown[] | Record<string, unknown>)[] = [];
  const keys: string[] = [];

  const fail = (): never => {
    if (at >= end) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(`Unexpected token '${text[at]}' in JSON at position ${at}`);
  };
  const skipSpace = () => {
    for (; at < end; at++) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
    }
  };
  const consume = (char: string) => {
    if (text[at] !== char) fail();
    at++;
  };

  const readString = (): string => {
    const start = at;
    for (at++; ; at++) {
      if (at >= end) fail();
      const code = text.charCodeAt(at);
      if (code === 0x22) break;
      if (code === 0x5c) at++;
      else if (code < 0x20) fail();
    }
    at++;
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      at = start;
      return fail();
    }
  };

  const digits = () => {
    const start = at;
    while (at < end && text.charCodeAt(at) >= 0x30 && text.charCodeAt(at) <= 0x39) at++;
    if (at === start) fail();
  };
  const readNumber = (): unknown => {
    const start = at;
    if (text[at] === '-') at++;
    if (text[at] === '0') at++;
    else digits();
    if (text[at] === '.') {
      at++;
      digits();
    }
    if (text[at] === 'e' || text[at] === 'E') {
      at++;
      if (text[at] === '+' || text[at] === '-') at++;
      digits();
    }
    return parseNumber(text.slice(start, at));
  };

  const literals: [string, unknown][] = [
    ['true', true],
    ['false', false],
    ['null', null],
  ];
  const readLiteral = (): unknown => {
    for (const [word, value] of literals) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail();
  };

  /** The key of the next entry and its colon, with the space around them. */
  const readKey = () => {
    skipSpace();
    if (text[at] !== '"') fail();
    keys.push(readString());
    skipSpace();
    consume(':');
  };

  for (;;) {
    skipSpace();
    let value: unknown;
    const char = text[at];
    if (char === '{' || char === '[') {
      at++;
      skipSpace();
      if (text[at] === (char === '{' ? '}' : ']')) {
        at++;
        value = char === '{' ? {} : [];
      } else {
        open.push(char === '{' ? {} : []);
        if (char === '{') readKey();
        continue;
      }
    } else if (char === '"') {
      value = readString();
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      value = readNumber();
    } else {
      value = readLiteral();
    }

    // Hand the value to its container; close every container that ends here.
    for (;;) {
      const container = open[open.length - 1];
      if (container === undefined) {
        skipSpace();
        if (at < end) fail();
        return value;
      }
      if (Array.isArray(container)) {
        container.push(value);
      } else {
        setOwn(container, keys.pop()!, value);
      }
      skipSpace();
      if (text[at] === ',') {
        at++;
        if (!Array.isArray(container)) readKey();
        break;
      }
      consume(Array.isArray(container) ? ']' : '}');
      value = open.pop();
    }
  }
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Assignment to "__proto__" would set the prototype instead of an entry.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
