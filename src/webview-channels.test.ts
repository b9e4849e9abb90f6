/*
 * Sends page messages through the channel handlers, and calls their readers and text builders
 * directly, to pin down what a web page can make the app do. The fake host stands in for the app:
 * it records each request as data, so a test sends one message and then compares the recorded
 * lists as a whole. Ordinary requests land in one ordered list, while pushes, alerts and scripts
 * have lists of their own because their callbacks are run later by the tests. Update prompts are
 * decided asynchronously, so those tests let pending work finish before they look. Shared values
 * are also followed from the message that stores them to the handshake text that sends them back.
 */
import { NavBarType } from './publick/navigater';
import { RootWdgetType } from './until/event-bus';
import {
  AlertOptions,
  BridgeHost,
  buildHandshake,
  channelNames,
  handleChannelMessage,
  jsJson,
  jsString,
  navPushAddress,
  nestsDeeperThan,
  PushOptions,
  readNavPush,
  readRightText,
  readSave,
  readShowAlert,
  readTabChange,
  tempStorageMaxDepth,
} from './webview-channels';

/**
 * Ends in "#/", so a relative path can be joined to it directly. The page address below starts
 * with it, which is what lets messages sent with the default address through.
 */
const base = 'https://web.test/#/';
const page = `${base}home?t=1`;
/**
 * A fixed clock, so the "?t=" part of a pushed address can be compared exactly.
 */
const now = 1700000000000;

/**
 * The host method's name first, then the arguments it was given: a pop with "done" is recorded as
 * ['pop', 'done'].
 */
type Call = [string, ...unknown[]];

/** A host that records what the handlers asked for. */
function fakeHost(overrides: Partial<BridgeHost> = {}) {
  // Holds the plain requests and the log texts in the order they came. Pushes, alerts and scripts
  // go to the arrays below instead, so an empty `effects()` says nothing about those three.
  const calls: Call[] = [];
  const pushes: { address: string; navType: NavBarType; options: PushOptions }[] = [];
  const alerts: { message: string; options: AlertOptions }[] = [];
  const scripts: string[] = [];
  // Builds a host method that appends its own name and whatever arguments it gets. Called without
  // arguments it leaves a one-item entry such as ['dismissKeyboard'].
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const host: BridgeHost = {
    webBase: () => base,
    now: () => now,
    alive: () => true,
    evaluate: (script) => scripts.push(script),
    dismissKeyboard: record('dismissKeyboard'),
    push: (address, navType, options) => pushes.push({ address, navType, options }),
    pop: record('pop'),
    canPop: () => true,
    popToRoot: record('popToRoot'),
    pushMainTab: record('pushMainTab'),
    save: record('save'),
    saveUserInfo: record('saveUserInfo'),
    removeUser: record('removeUser'),
    changeMainTab: record('changeMainTab'),
    setRightList: record('setRightList'),
    showAlert: (message, options) => alerts.push({ message, options }),
    // Resolves asynchronously, so an update prompt can't be there yet when `send` returns; tests
    // of it await `flush` first.
    installedVersion: async () => '1.2.0',
    // Compares as text, not by version parts: '1.3.0' > '1.2.0' holds, but '1.10.0' would sort
    // below '1.2.0'. Versions used with this fake need single-digit parts.
    compareVersion: (latest, current) => latest > current,
    platform: 'android',
    // The `void` discards the new array length that push returns, so the promise resolves to
    // nothing.
    launchUrl: async (url) => void calls.push(['launchUrl', url]),
    tempStorage: new Map(),
    loginOut: record('loginOut'),
    log: record('log'),
    ...overrides,
  };
  // Both views filter the live list on each call, so they can be read again after a later action.
  // Logs are kept apart so that a changed diagnostic doesn't disturb the comparison of effects.
  const effects = () => calls.filter(([name]) => name !== 'log');
  const logs = () => calls.filter(([name]) => name === 'log').map(([, text]) => text);
  return { host, calls, effects, logs, pushes, alerts, scripts };
}

/**
 * The address defaults to a page under the web base; a test of the address check passes its own.
 */
function send(host: BridgeHost, channel: string, message: string, pageUrl = page) {
  handleChannelMessage(host, channel, message, pageUrl);
}

/** JSON text of a value nested `levels` deep: {"a":{"a":...1...}}. */
const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

/**
 * A zero timer fires after the promise callbacks already queued, and the ones those queue in turn,
 * so a chain of awaits on settled promises has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('script text', () => {
  // The third column is the source text of a script literal, quotes included. Double quotes stay
  // as they are because the literal is wrapped in single ones.
  it.each([
    ['plain', 'abc', "'abc'"],
    ['single quote', "it's", "'it\\'s'"],
    ['double quote', 'say "hi"', `'say "hi"'`],
    ['backslash', 'a\\b', "'a\\\\b'"],
    ['line breaks', 'a\nb\r\n', "'a\\nb\\r\\n'"],
    ['line separators', 'a\u2028b\u2029', "'a\\u2028b\\u2029'"],
    ['control character', 'a\u0000b', "'a\\x00b'"],
  ])('escapes %s', (_name, text, literal) => {
    expect(jsString(text)).toBe(literal);
  });

  it('reads back exactly what went in, whatever the text', () => {
    // The first text would close the literal and run as code if its quote weren't escaped; the
    // second would do so if only the quote and not the backslash were.
    const texts = ["'); alert(1); ('", "\\'", '</script>', '\u2028\u2029', '{"a":"b"}', '中文\t'];
    // Evaluates the literal as script, so the check covers what a script engine reads back and not
    // just how the escapes are spelled.
    for (const text of texts) expect(new Function(`return ${jsString(text)};`)()).toBe(text);
  });

  it('writes JSON as JSON text with line separators escaped', () => {
    const value = { a: 'x\u2028y', b: [1, null] };
    const text = jsJson(value);
    // JSON allows these two separators raw inside a string, but older script engines treat them as
    // line ends there, which would break a script holding the text.
    expect(text).not.toMatch(/[\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual(value);
  });
});

describe('handshake', () => {
  const userText = '{"suerInfo":{"id":"u1","token":"tok"}}';
  const temp = new Map<string, unknown>([['k', { v: 1 }]]);
  const empty = new Map<string, unknown>();

  // An expected value of undefined stands for "skip". With neither user nor params, an empty
  // storage still sends {}, while a storage with an entry sends nothing. An object without a
  // "params" key gives params: null, unlike undefined params, which leave the key out.
  it.each([
    ['no user, no params, empty storage', '', undefined, empty, {}],
    ['no user, no params, storage with an entry', '', undefined, temp, undefined],
    [
      'user, params object, storage',
      userText,
      '{"params":{"a":1}}',
      temp,
      { suerInfo: { id: 'u1', token: 'tok' }, params: { a: 1 }, tempStorage: { k: { v: 1 } } },
    ],
    ['params object without "params"', '', '{"other":1}', empty, { params: null }],
    [
      'no user but params and storage',
      '',
      '{"params":"x"}',
      temp,
      { params: 'x', tempStorage: { k: { v: 1 } } },
    ],
    ['user only', userText, undefined, empty, { suerInfo: { id: 'u1', token: 'tok' } }],
  ])('%s', (_name, user, params, storage, expected) => {
    const result = buildHandshake(user, params, storage);
    if (expected === undefined) {
      expect(result).toEqual({ kind: 'skip' });
    } else {
      expect(result.kind).toBe('send');
      // The condition narrows the type so that `payload` can be read; the line above has already
      // failed the test for another kind.
      if (result.kind === 'send') expect(result.payload).toEqual(expected);
    }
  });

  it('keeps the keys in the order suerInfo, params, tempStorage', () => {
    const result = buildHandshake(userText, '{"params":{}}', temp);
    // `toEqual` ignores key order on objects, so the order is checked through the list of keys.
    // For another kind the expression is false, which doesn't match the list.
    expect(result.kind === 'send' && Object.keys(result.payload)).toEqual([
      'suerInfo',
      'params',
      'tempStorage',
    ]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['a JSON list', '[1]'],
    ['empty', ''],
  ])('params that are %s only lose the params part', (_name, params) => {
    const result = buildHandshake(userText, params, empty);
    expect(result).toMatchObject({ kind: 'send', payload: { suerInfo: { id: 'u1' } } });
    // Looks for the key itself, since a key holding undefined would pass for a missing one in
    // `toEqual`. A result of another kind would also give false here, but the check above rules
    // that out.
    expect(result.kind === 'send' && 'params' in result.payload).toBe(false);
    expect(result.kind === 'send' && result.paramsError).toBeTruthy();
  });

  it('leaves out a shared value nested too deep to send, and sends the rest', () => {
    // Filled directly, past the depth check of the TempStorage channel, so this shows that
    // building the handshake checks depth by itself. The refused key is reported in `leftOut`.
    const storage = new Map<string, unknown>([
      ['deep', JSON.parse(nested(8000))],
      ['ok', 'v'],
    ]);
    const result = buildHandshake(userText, undefined, storage);
    expect(result).toMatchObject({ kind: 'send', leftOut: ['deep'] });
    expect(result.kind === 'send' && result.payload.tempStorage).toEqual({ ok: 'v' });
    expect(() => jsJson(result.kind === 'send' && result.payload)).not.toThrow();
  });

  it('fails without quoting the record when the stored record is not JSON', () => {
    // The exact match matters: the result carries the kind and no error text, because a parser's
    // message could quote part of the record and with it the token.
    expect(buildHandshake('{"suerInfo":secret-token}', undefined, empty)).toEqual({ kind: 'failed' });
  });
});

describe('NavPush', () => {
  it.each([
    ['relative path', 'order-detail', `${base}order-detail?t=${now}`],
    ['path with a query', 'order?id=1', `${base}order?id=1?t=${now}`],
    ['absolute address', 'https://other.test/x', 'https://other.test/x'],
    ['plain http', 'http://a', 'http://a'],
    ['"http" alone', 'http', 'http'],
    ['shorter than four', 'htt', `${base}htt?t=${now}`],
    ['upper-case scheme', 'HTTP://a', `${base}HTTP://a?t=${now}`],
  ])('address of a %s', (_name, urlStr, address) => {
    expect(navPushAddress(urlStr, base, now)).toBe(address);
  });

  it('pushes a titled page with the whole message as params, and replies through reload', () => {
    const { host, pushes, scripts, effects } = fakeHost();
    const message = '{"urlStr":"detail","navType":0,"title":"详情","avoidBottomInset":false}';
    send(host, 'NavPush', message);
    // The push is missing here because the fake records it in `pushes`; the keyboard is the one
    // plain request.
    expect(effects()).toEqual([['dismissKeyboard']]);
    expect(pushes).toHaveLength(1);
    const [{ address, navType, options }] = pushes;
    expect({ address, navType }).toEqual({
      address: `${base}detail?t=${now}`,
      navType: NavBarType.defaultType,
    });
    expect(options).toMatchObject({ title: '详情', params: message, avoidBottomInset: false });

    // Three replies give two scripts: '{}' runs nothing, a text is passed as an escaped literal,
    // and undefined becomes the text 'null'.
    options.callBack('{}');
    options.callBack("it's done");
    options.callBack(undefined);
    expect(scripts).toEqual(["reload('it\\'s done')", "reload('null')"]);
  });

  it('pushes the search bar page with its input type and list, without title', () => {
    const { host, pushes } = fakeHost();
    send(
      host,
      'NavPush',
      '{"urlStr":"q","navType":2,"inputType":1,"title":"ignored","selectList":[{"name":"中通","code":"ZTO"}]}',
    );
    expect(pushes[0].navType).toBe(NavBarType.inputType);
    expect(pushes[0].options).toMatchObject({ inputType: 1, navSelectList: [{ name: '中通', code: 'ZTO' }] });
    // The title sent with a search bar page is dropped, although the same field is used for
    // navType 0.
    expect(pushes[0].options.title).toBeUndefined();
  });

  it('takes a missing select list as none', () => {
    expect(readNavPush('{"urlStr":"q","navType":2,"inputType":0}', base, now).selectList).toBeUndefined();
  });

  // Numbers in text form and fractions are refused, not converted. The search bar type has demands
  // of its own: an inputType must be present, and list items must be objects, not texts.
  it.each([
    ['not JSON', 'detail'],
    ['a JSON list', '[1]'],
    ['no urlStr', '{"navType":0}'],
    ['no navType', '{"urlStr":"a"}'],
    ['navType 3', '{"urlStr":"a","navType":3}'],
    ['navType as text', '{"urlStr":"a","navType":"0"}'],
    ['fractional navType', '{"urlStr":"a","navType":0.5}'],
    ['urlStr as number', '{"urlStr":5,"navType":0}'],
    ['title as number', '{"urlStr":"a","navType":0,"title":1}'],
    ['avoidBottomInset as text', '{"urlStr":"a","navType":1,"avoidBottomInset":"yes"}'],
    ['search bar without inputType', '{"urlStr":"a","navType":2}'],
    ['inputType 2', '{"urlStr":"a","navType":2,"inputType":2}'],
    ['selectList of texts', '{"urlStr":"a","navType":2,"inputType":0,"selectList":["QX"]}'],
  ])('opens nothing for %s, after closing the keyboard', (_name, message) => {
    const { host, pushes, effects } = fakeHost();
    send(host, 'NavPush', message);
    expect(pushes).toEqual([]);
    // The keyboard is closed before the message is read, so a message that can't be used still has
    // this one effect.
    expect(effects()).toEqual([['dismissKeyboard']]);
  });

  it('writes a diagnostic and nothing else for an empty message', () => {
    const { host, effects, logs, pushes } = fakeHost();
    send(host, 'NavPush', '');
    expect(logs()).toEqual(['NavPush传入的参数url地址不能为空']);
    // An empty message is turned away before the keyboard is touched, unlike the unusable messages
    // above.
    expect(effects()).toEqual([]);
    expect(pushes).toEqual([]);
  });
});

describe('channels with simple messages', () => {
  // Columns are channel, message, effects in order, and log texts. NavPop hands '{}' on unchanged;
  // it is the reload reply that leaves it out. A TabChange index that can't be read causes no
  // effect at all, not even the pop.
  it.each([
    ['NavPop', 'done', [['dismissKeyboard'], ['pop', 'done']], ['返回上一页']],
    ['NavPop', '{}', [['dismissKeyboard'], ['pop', '{}']], ['返回上一页']],
    ['NavPopToRoot', 'x', [['popToRoot']], ['返回根路由']],
    ['LoginOut', '', [['loginOut']], ['返回根路由']],
    ['RemoveUser', '', [['removeUser']], []],
    ['DissmissKeyboard', '', [['dismissKeyboard']], []],
    [
      'PushMainTab',
      '{"params":{"customerUserId":"c1"}}',
      [['dismissKeyboard'], ['pushMainTab', '{"params":{"customerUserId":"c1"}}']],
      [],
    ],
    ['SaveUser', '{"id":"u2"}', [['saveUserInfo', '{"id":"u2"}']], []],
    ['SaveUser', '', [], []],
    [
      'TabChange',
      '2',
      [['pop'], ['dismissKeyboard'], ['changeMainTab', RootWdgetType.salerTab]],
      ['----------Navigater.pop(context)'],
    ],
    [
      'TabChange',
      '0',
      [['pop'], ['dismissKeyboard'], ['changeMainTab', RootWdgetType.none]],
      ['----------Navigater.pop(context)'],
    ],
    ['TabChange', '7', [], []],
    ['TabChange', '-1', [], []],
    ['TabChange', '1.0', [], []],
    ['TabChange', ' 1', [], []],
    ['TabChange', '', [], []],
  ])('%s %j', (channel, message, effects, logs) => {
    const fake = fakeHost();
    send(fake.host, channel, message);
    expect(fake.effects()).toEqual(effects);
    expect(fake.logs()).toEqual(logs);
  });

  // With nothing to pop, the pop and its log entry fall away, but the keyboard is still closed and
  // the tab still changes.
  it('TabChange on a first route fires the event without a pop', () => {
    const fake = fakeHost({ canPop: () => false });
    send(fake.host, 'TabChange', '3');
    expect(fake.effects()).toEqual([['dismissKeyboard'], ['changeMainTab', RootWdgetType.customTab]]);
  });

  // Takes whole decimal numbers from 0 to 3, with a leading plus allowed. '0x1' is refused
  // although `Number` would read it as 1.
  it.each([
    ['0', RootWdgetType.none],
    ['3', RootWdgetType.customTab],
    ['+1', RootWdgetType.login],
    ['4', undefined],
    ['abc', undefined],
    ['0x1', undefined],
  ])('TabChange reads %j as %s', (message, kind) => {
    expect(readTabChange(message)).toBe(kind);
  });
});

describe('Save and TempStorage', () => {
  it('stores texts, removes nulls, and stops at the first value of another kind', () => {
    // The number under "c" ends the reading, so "d" is not stored even though it is a text. The
    // pairs before it are kept.
    expect(readSave('{"a":"1","b":null,"c":2,"d":"4"}')).toEqual([
      { key: 'a', value: '1' },
      { key: 'b', value: null },
    ]);
    // The null is passed on as null, the value on which `SharedPreference.save` removes an entry.
    const fake = fakeHost();
    send(fake.host, 'Save', '{"token":"t","old":null}');
    expect(fake.effects()).toEqual([
      ['save', 'token', 't'],
      ['save', 'old', null],
    ]);
  });

  // These rows rule out reading through `JSON.parse`, which keeps just the last of repeated keys
  // and lists number-like keys first. For {"first":"x","8":5} it would meet the 5 before "first"
  // and store nothing; for {"b":"1","x":5,"9":"nine"} it would store "9" although that comes after
  // the stop.
  it.each([
    ['a repeated key, each time in order', '{"a":"1","stop":5,"a":"2"}', [['a', '1']]],
    ['a number-like key after a text', '{"first":"x","8":5}', [['first', 'x']]],
    ['nothing after the stop', '{"b":"1","x":5,"9":"nine"}', [['b', '1']]],
    [
      'a key written twice',
      '{"10":"a","k":null,"10":"b","2":"c"}',
      [
        ['10', 'a'],
        ['k', null],
        ['10', 'b'],
        ['2', 'c'],
      ],
    ],
    [
      'keys with escapes and spaces',
      ' { "q\\"}," : "v,}" , "\\u0037" : "\\n" } ',
      [
        ['q"},', 'v,}'],
        ['7', '\n'],
      ],
    ],
  ])('Save stores the pairs as the page wrote them: %s', (_name, message, saved) => {
    const fake = fakeHost();
    send(fake.host, 'Save', message);
    expect(fake.effects()).toEqual(saved.map(([key, value]) => ['save', key, value]));
  });

  it('adds and replaces temporary entries of any kind, never removes', () => {
    const fake = fakeHost();
    fake.host.tempStorage.set('keep', 1);
    send(fake.host, 'TempStorage', '{"a":{"x":[1]},"keep":null}');
    send(fake.host, 'TempStorage', '{}');
    // A replaced key keeps its place in the map, so 'keep' stays first. Null is stored as a value
    // here, whereas in Save it removes.
    expect([...fake.host.tempStorage]).toEqual([
      ['keep', null],
      ['a', { x: [1] }],
    ]);
  });

  // A scalar has no levels and an empty object has one, so {} is deeper than 0 but not than 1.
  // Width doesn't count: the shallow object has several branches, but none goes past two levels.
  it.each([
    ['a scalar', '1', 0, false],
    ['an empty object', '{}', 0, true],
    ['an empty object', '{}', 1, false],
    ['a list in a list', '[[1]]', 1, true],
    ['a list in a list', '[[1]]', 2, false],
    ['a wide shallow object', JSON.stringify({ a: [1, 2], b: { c: 'x' }, d: [] }), 2, false],
    ['8000 levels', nested(8000), 100, true],
  ])('%s nests deeper than %i levels: %s', (_name, text, limit, deeper) => {
    expect(nestsDeeperThan(JSON.parse(text), limit)).toBe(deeper);
  });

  it('does not store a value nested too deep to send; the other entries are stored', () => {
    const fake = fakeHost();
    fake.host.tempStorage.set('deep', 'old');
    const limit = tempStorageMaxDepth;
    // Nests one value exactly at the limit and one a single level past it, to fix the boundary:
    // 'edge' is stored and 'over' is not.
    send(
      fake.host,
      'TempStorage',
      `{"deep":${nested(8000)},"edge":${nested(limit)},"over":${nested(limit + 1)},"ok":"v"}`,
    );
    expect([...fake.host.tempStorage.keys()]).toEqual(['deep', 'edge', 'ok']);
    // A refused value leaves the earlier one under the same key in place.
    expect(fake.host.tempStorage.get('deep')).toBe('old');
    expect(fake.logs()).toEqual([
      `TempStorage: 'deep' nests deeper than ${limit} levels, not stored`,
      `TempStorage: 'over' nests deeper than ${limit} levels, not stored`,
    ]);
  });

  it('keeps every number with its digits and every key, "__proto__" included, into the next handshake', () => {
    const fake = fakeHost();
    // Values that a round trip through numbers would change: 9007199254740993 is one more than 2
    // to the 53rd and would come back ending in 2, and 2.50 would lose its zero. The quoted braces
    // and brackets check that the end of a value isn't found inside a string.
    const entries = [
      '"id":9007199254740993',
      '"big":12345678901234567890',
      '"dec":2.50',
      '"__proto__":{"polluted":true}',
      '"k\\"},":"x,}]\\"{"',
      '"list":[1.0,{"c":"]"},-1.50e+3]',
    ];
    send(fake.host, 'TempStorage', ` { ${entries.join(' , ')} } `);
    expect([...fake.host.tempStorage.keys()]).toEqual(['id', 'big', 'dec', '__proto__', 'k"},', 'list']);
    const result = buildHandshake('', '{"params":{}}', fake.host.tempStorage);
    // Spaces between entries are gone, but each value's own text, such as -1.50e+3, is the same as
    // the page sent.
    expect(result.kind === 'send' && jsJson(result.payload)).toBe(
      `{"params":{},"tempStorage":{${entries.join(',')}}}`,
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Shows that "__proto__" was added as an own key. A plain assignment would have replaced the
    // object's prototype instead.
    expect(result.kind === 'send' && Object.getPrototypeOf(result.payload.tempStorage)).toBe(
      Object.prototype,
    );
  });

  it('sends a shared "__proto__" entry as an entry, not as the prototype', () => {
    const storage = new Map<string, unknown>([
      ['__proto__', { a: 1 }],
      ['b', 2],
    ]);
    const result = buildHandshake('', '{}', storage);
    // Had the entry become the prototype, it would be absent from this text, because JSON output
    // lists own keys only. The params are null because '{}' has no "params" key.
    expect(result.kind === 'send' && jsJson(result.payload)).toBe(
      '{"params":null,"tempStorage":{"__proto__":{"a":1},"b":2}}',
    );
  });

  it.each(['Save', 'TempStorage'])('%s ignores empty, non-JSON and non-object messages', (channel) => {
    const fake = fakeHost();
    // 'null' and '[1]' parse well and are both of type "object" in script, so they need ruling out
    // separately from the scalars.
    for (const message of ['', 'x', '[1]', '"a"', 'null', '3']) send(fake.host, channel, message);
    expect(fake.effects()).toEqual([]);
    expect(fake.host.tempStorage.size).toBe(0);
  });
});

describe('ChangeRightText', () => {
  // A single JSON text becomes a list of one. An empty list is valid and still reaches the host,
  // while one item of another kind makes the whole list unusable and the host isn't called.
  it.each([
    ['"搜索"', ['搜索']],
    ['["A","B"]', ['A', 'B']],
    ['[]', []],
    ['{"a":1}', undefined],
    ['["A",1]', undefined],
    ['5', undefined],
    ['not json', undefined],
    ['', undefined],
  ])('%j gives %j', (message, list) => {
    expect(readRightText(message)).toEqual(list);
    const fake = fakeHost();
    send(fake.host, 'ChangeRightText', message);
    expect(fake.effects()).toEqual(list === undefined ? [] : [['setRightList', list]]);
  });
});

describe('ShowAlert', () => {
  it('shows the confirm dialog with its defaults and calls the named page functions', () => {
    const fake = fakeHost();
    send(
      fake.host,
      'ShowAlert',
      '{"message":"确认删除？","sureAction":"onSure","cancelAction":"app.onCancel"}',
    );
    expect(fake.alerts).toHaveLength(1);
    const [{ message, options }] = fake.alerts;
    expect(message).toBe('确认删除？');
    expect(options).toMatchObject({
      title: '提示',
      sureText: '确定',
      cancelText: '取消',
      barrierDismissible: true,
    });
    // Calls the stored action as a button press would. The page sends just a name, dots allowed,
    // and the call brackets are added on the app's side.
    options.sureAction?.();
    options.cancelAction?.();
    expect(fake.scripts).toEqual(['onSure()', 'app.onCancel()']);
  });

  it('passes the page texts and an empty message when none is given', () => {
    const fake = fakeHost();
    // The empty cancelText must stay empty: the default texts stand in for missing fields, not for
    // empty ones.
    send(fake.host, 'ShowAlert', '{"title":"T","sureText":"好","cancelText":"","barrierDismissible":false}');
    expect(fake.alerts[0]).toEqual({
      message: '',
      options: expect.objectContaining({
        title: 'T',
        sureText: '好',
        cancelText: '',
        barrierDismissible: false,
      }),
    });
    // The message named no function, so pressing the button runs no script.
    fake.alerts[0].options.sureAction?.();
    expect(fake.scripts).toEqual([]);
  });

  it.each([
    ['code in the name', 'alert(1)'],
    ['a statement', 'a;b'],
    ['a quote', "x'"],
  ])('does not run a page function name with %s', (_name, action) => {
    // The dialog itself still appears; it is the button that does nothing, since a name that isn't
    // a plain or dotted identifier is not run.
    const fake = fakeHost();
    send(fake.host, 'ShowAlert', JSON.stringify({ message: 'm', sureAction: action }));
    fake.alerts[0].options.sureAction?.();
    expect(fake.scripts).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['not JSON', 'hello'],
    ['a list', '[]'],
    ['title as number', '{"title":1}'],
    ['updateApp as text', '{"updateApp":"1.0"}'],
  ])('ignores a message that is %s', (_name, message) => {
    const fake = fakeHost();
    send(fake.host, 'ShowAlert', message);
    expect(fake.alerts).toEqual([]);
  });

  // Calling it without a version leaves latestVersion out of the message altogether, because
  // `JSON.stringify` drops undefined fields.
  const update = (latestVersion?: string, extra = {}) =>
    JSON.stringify({
      message: '有新版本',
      sureAction: 'updated',
      updateApp: { latestVersion, ios: 'itms-services://x', android: 'https://dl.test/a.apk' },
      ...extra,
    });

  it('shows the update prompt for a newer version with the texts exactly as sent', async () => {
    const fake = fakeHost();
    send(fake.host, 'ShowAlert', update('1.3.0'));
    await flush();
    expect(fake.alerts).toHaveLength(1);
    // Missing texts stay null here, where the confirm dialog would fill in its defaults, and the
    // prompt can't be dismissed by tapping outside it.
    expect(fake.alerts[0].options).toMatchObject({
      title: null,
      sureText: null,
      cancelText: null,
      barrierDismissible: false,
    });
    fake.alerts[0].options.sureAction?.();
    await flush();
    // One press does both things: it runs the page's function and opens the link for the host's
    // platform, here the Android one.
    expect(fake.scripts).toEqual(['updated()']);
    expect(fake.effects()).toEqual([['launchUrl', 'https://dl.test/a.apk']]);
  });

  it.each([
    ['an older version', '1.1.9', 'android'],
    ['a missing version', undefined, 'android'],
  ])('shows nothing for %s', async (_name, version, platform) => {
    const fake = fakeHost({ platform });
    send(fake.host, 'ShowAlert', update(version));
    await flush();
    expect(fake.alerts).toEqual([]);
  });

  it('shows nothing when the version comparison fails', async () => {
    // The comparison throws inside the asynchronous part, after `send` has returned, so the
    // failure has to end there without a prompt.
    const fake = fakeHost({
      compareVersion: () => {
        throw new Error('not a version');
      },
    });
    send(fake.host, 'ShowAlert', update('x.y'));
    await flush();
    expect(fake.alerts).toEqual([]);
  });

  it('opens no link off iOS and Android and logs a link that cannot be opened', async () => {
    // The prompt is still shown on this platform, as '9.0' sorts above '1.2.0'; only the link is
    // left unopened, since neither address in the message belongs to it.
    const web = fakeHost({ platform: 'web' });
    send(web.host, 'ShowAlert', update('9.0'));
    await flush();
    web.alerts[0].options.sureAction?.();
    expect(web.effects()).toEqual([]);

    const ios = fakeHost({
      platform: 'ios',
      // Rejects as a device does when no app can open the link. The failure comes after the press,
      // so it is expected in the log and not as an exception.
      launchUrl: async (url) => {
        throw new Error(`Could not launch ${url}`);
      },
    });
    send(ios.host, 'ShowAlert', update('9.0'));
    await flush();
    ios.alerts[0].options.sureAction?.();
    await flush();
    expect(ios.logs()).toContain('Error: Could not launch itms-services://x');
  });

  it('reads "updateApp" {} as no update prompt', () => {
    expect(readShowAlert('{"updateApp":{}}').updateApp).toBeUndefined();
  });
});

describe('every channel', () => {
  it('ignores a page that was not loaded from the web base, and a closed screen', () => {
    const outside = fakeHost();
    const closed = fakeHost({ alive: () => false });
    // The messages are ones that NavPush and TabChange would act on, so the lack of effects comes
    // from the address or the closed screen. The second outside address begins with the base's
    // host name but goes on past it, so comparing the host name as a prefix wouldn't be enough.
    for (const channel of channelNames) {
      send(outside.host, channel, '{"urlStr":"a","navType":0}', 'https://evil.test/#/home');
      send(outside.host, channel, '2', 'https://web.test.evil/#/');
      send(closed.host, channel, '2');
    }
    for (const fake of [outside, closed]) {
      expect(fake.effects()).toEqual([]);
      expect(fake.pushes).toEqual([]);
      expect(fake.scripts).toEqual([]);
    }
  });

  it('never throws, whatever text a page sends', async () => {
    // A fixed seed gives the same texts on each run, so a failing one can be reproduced. From 7
    // the first step gives 1282168116, about 0.597 of the range, so the first text has 7 pieces.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Fragments of JSON and known field names, so that some joined texts get past the parser and
    // reach the field checks.
    const pieces = [
      '{',
      '}',
      '[',
      ']',
      '"',
      ':',
      ',',
      'null',
      'true',
      '1',
      '-2.5',
      '"urlStr"',
      '"navType"',
      '"params"',
      '"updateApp"',
      '"latestVersion"',
      '\\',
      '\u2028',
      "'",
      'http',
      '中',
      ' ',
    ];
    const texts = Array.from({ length: 400 }, () =>
      Array.from(
        { length: Math.floor(random() * 12) },
        () => pieces[Math.floor(random() * pieces.length)],
      ).join(''),
    );
    const fake = fakeHost({ compareVersion: (a, b) => a.localeCompare(b) > 0 });
    // The extra name belongs to no channel and must be passed over quietly as well.
    for (const channel of [...channelNames, 'Unknown']) {
      for (const text of texts) expect(() => send(fake.host, channel, text)).not.toThrow();
    }
    // Lets prompts that wait for the installed version arrive, so their buttons are pressed below
    // too.
    await flush();
    for (const { options } of fake.alerts) {
      expect(() => options.sureAction?.()).not.toThrow();
      expect(() => options.cancelAction?.()).not.toThrow();
    }
    for (const { options } of fake.pushes) expect(() => options.callBack(texts[3])).not.toThrow();
  });
});
