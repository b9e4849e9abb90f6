import {
  asObject,
  isJsonObject,
  JsonObject,
  JsonReadError,
  parseJson,
  readBool,
  readList,
  readMap,
  readText,
  readWhole,
  stringifyJson,
} from './api/json-reader';
import { NavBarType, NavSelectItem } from './publick/navigater';
import { RootWdgetType } from './until/event-bus';

/** The channels of a hosted page, in the order they are registered. */
export const channelNames = [
  'NavPush',
  'NavPop',
  'Save',
  'TabChange',
  'PushMainTab',
  'SaveUser',
  'RemoveUser',
  'ChangeRightText',
  'ShowAlert',
  'TempStorage',
  'NavPopToRoot',
  'DissmissKeyboard',
  'LoginOut',
] as const;

export type ChannelName = (typeof channelNames)[number];

// ---------------------------------------------------------------------------------------------
// Script text

const escapes: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** `text` as a single-quoted script literal that reads back exactly. */
export function jsString(text: string): string {
  const body = text.replace(/[\\'\n\r\t\u2028\u2029\u0000-\u001f\u007f]/g, (char) => {
    const known = escapes[char];
    if (known) return known;
    return `\\x${char.charCodeAt(0).toString(16).padStart(2, '0')}`;
  });
  return `'${body}'`;
}

/** JSON text that is also safe as script text on older engines (line separators escaped). */
export function jsJson(value: unknown): string {
  return (stringifyJson(value) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const functionNamePattern = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** A page function name may only name a function (dotted path), never carry other code. */
export function isPageFunctionName(name: string): boolean {
  return functionNamePattern.test(name);
}

/** `name(arg1,arg2)`; arguments are already script text. */
export function pageCall(name: string, ...args: string[]): string {
  return `${name}(${args.join(',')})`;
}

// ---------------------------------------------------------------------------------------------
// Handshake

export type HandshakeResult =
  /** `leftOut`: keys of shared entries that could not be sent. */
  | { kind: 'send'; payload: JsonObject; paramsError?: string; leftOut: string[] }
  | { kind: 'skip' }
  /** The stored record is not JSON; the reason is not kept, as it would quote the record. */
  | { kind: 'failed' };

/**
 * What `gotoRouter` receives after a page load: the stored user under "suerInfo", the page's
 * "params" and the shared temporary storage, each when present, in that order.
 */
export function buildHandshake(
  userText: string,
  paramsStr: string | null | undefined,
  temp: ReadonlyMap<string, unknown>,
): HandshakeResult {
  const hasParams = paramsStr !== null && paramsStr !== undefined;
  if (userText === '' && !hasParams && temp.size > 0) return { kind: 'skip' };
  let payload: JsonObject;
  try {
    payload = userText === '' ? {} : { ...asObject(parseJson(userText), 'suerInfo') };
  } catch {
    return { kind: 'failed' };
  }
  let paramsError: string | undefined;
  if (hasParams) {
    try {
      const decoded = asObject(parseJson(paramsStr), 'params');
      payload.params = decoded.params === undefined ? null : decoded.params;
    } catch (error) {
      paramsError = String(error);
    }
  }
  const leftOut: string[] = [];
  if (temp.size > 0) {
    const sendable: JsonObject = {};
    for (const [key, value] of temp) {
      if (nestsDeeperThan(value, tempStorageMaxDepth)) leftOut.push(key);
      else ownEntry(sendable, key, value);
    }
    payload.tempStorage = sendable;
  }
  return { kind: 'send', payload, paramsError, leftOut };
}

/** Sets `key` as a plain own entry: "__proto__" included, which assignment would take as the prototype. */
function ownEntry(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * How deep a shared value may nest. The page parses what it is sent as script text, and a
 * parser runs out of stack on a few thousand levels; a value that cannot be sent must never
 * cost a page its handshake.
 */
export const tempStorageMaxDepth = 100;

/** Whether a JSON value nests deeper than `limit` levels (a scalar is 0); walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Message readers: each throws JsonReadError (or SyntaxError) for a message it cannot use.

export type NavPushRequest = {
  address: string;
  navType: NavBarType;
  title?: string;
  avoidBottomInset?: boolean;
  inputType?: number;
  selectList?: NavSelectItem[];
};

/** The address of a pushed page: an "http" address as it is, anything else under the web base. */
export function navPushAddress(urlStr: string, webBase: string, now: number): string {
  if (urlStr.length >= 4 && urlStr.startsWith('http')) return urlStr;
  return `${webBase}${urlStr}?t=${now}`;
}

function selectItem(value: unknown): NavSelectItem {
  const json = asObject(value, 'selectList item');
  const name = readText(json, 'name');
  const code = readText(json, 'code');
  if (name === undefined || code === undefined)
    throw new JsonReadError('selectList item', 'name and code', json);
  return { name, code };
}

/** A whole number compared with small codes only; any size still reads, and then matches none. */
function smallWhole(json: JsonObject, key: string): number | undefined {
  const value = readWhole(json, key);
  return value === undefined ? undefined : Number(value);
}

export function readNavPush(message: string, webBase: string, now: number): NavPushRequest {
  const json = asObject(JSON.parse(message), 'NavPush');
  const urlStr = readText(json, 'urlStr');
  if (urlStr === undefined) throw new JsonReadError('urlStr', 'text', undefined);
  const navType = smallWhole(json, 'navType');
  if (
    navType !== NavBarType.defaultType &&
    navType !== NavBarType.loginType &&
    navType !== NavBarType.inputType
  ) {
    throw new JsonReadError('navType', '0, 1 or 2', navType);
  }
  const address = navPushAddress(urlStr, webBase, now);
  if (navType === NavBarType.inputType) {
    const inputType = smallWhole(json, 'inputType');
    if (inputType !== 0 && inputType !== 1) throw new JsonReadError('inputType', '0 or 1', inputType);
    return { address, navType, inputType, selectList: readList(json, 'selectList', selectItem) };
  }
  return {
    address,
    navType,
    title: readText(json, 'title'),
    avoidBottomInset: readBool(json, 'avoidBottomInset'),
  };
}

export type SaveEntry = { key: string; value: string | null };

/**
 * The pairs to store in the order the page wrote them (a repeated key each time), up to the
 * first value that is neither text nor null.
 */
export function readSave(message: string): SaveEntry[] {
  const entries: SaveEntry[] = [];
  for (const { key, text } of messageEntries(message, 'Save')) {
    const value = parseJson(text);
    if (value !== null && typeof value !== 'string') break;
    entries.push({ key, value });
  }
  return entries;
}

/** The root kind of a "TabChange" message; undefined for anything but an integer 0 to 3. */
export function readTabChange(message: string): RootWdgetType | undefined {
  if (!/^[+-]?\d+$/.test(message)) return undefined;
  const index = Number(message);
  const kinds = [RootWdgetType.none, RootWdgetType.login, RootWdgetType.salerTab, RootWdgetType.customTab];
  return Number.isInteger(index) && index >= 0 && index <= 3 ? kinds[index] : undefined;
}

/** One string or an array of strings; undefined for anything else. */
export function readRightText(message: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof value === 'string') return [value];
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  return undefined;
}

export type UpdateApp = { latestVersion?: string; ios?: string; android?: string };

export type ShowAlertRequest = {
  title?: string;
  message?: string;
  sureText?: string;
  cancelText?: string;
  barrierDismissible?: boolean;
  sureAction?: string;
  cancelAction?: string;
  /** Set when "updateApp" is present and non-empty: the dialog is an update prompt. */
  updateApp?: UpdateApp;
};

export function readShowAlert(message: string): ShowAlertRequest {
  const json = asObject(JSON.parse(message), 'ShowAlert');
  const update = readMap(json, 'updateApp');
  return {
    title: readText(json, 'title'),
    message: readText(json, 'message'),
    sureText: readText(json, 'sureText'),
    cancelText: readText(json, 'cancelText'),
    barrierDismissible: readBool(json, 'barrierDismissible'),
    sureAction: readText(json, 'sureAction'),
    cancelAction: readText(json, 'cancelAction'),
    updateApp:
      update && Object.keys(update).length > 0
        ? {
            latestVersion: readText(update, 'latestVersion'),
            ios: readText(update, 'ios'),
            android: readText(update, 'android'),
          }
        : undefined,
  };
}

export type TempStorageEntry = { key: string; value: unknown } | { key: string; tooDeep: true };

/**
 * The entries of a "TempStorage" message, in order, each number with the digits it was sent
 * with. A value nesting deeper than `maxDepth` is marked and never decoded: no page could be
 * sent it (see buildHandshake).
 */
export function readTempStorage(message: string, maxDepth = tempStorageMaxDepth): TempStorageEntry[] {
  return messageEntries(message, 'TempStorage').map(({ key, text, depth }) =>
    depth > maxDepth ? { key, tooDeep: true } : { key, value: parseJson(text) },
  );
}

/** The entries of a message that must be a JSON object, in the order the page wrote them. */
function messageEntries(message: string, channel: ChannelName) {
  // The platform's decoder checks the whole text without running out of stack.
  const checked: unknown = JSON.parse(message);
  if (!isJsonObject(checked)) throw new JsonReadError(channel, 'object', checked);
  return objectEntryTexts(message);
}

/**
 * The entries of a valid JSON object text: each key, its value's text and how deep that value
 * nests (a scalar 0, {} 1), found in one pass without recursion.
 */
function objectEntryTexts(text: string): { key: string; text: string; depth: number }[] {
  const entries: { key: string; text: string; depth: number }[] = [];
  const end = text.length;
  let i = text.indexOf('{') + 1;
  const skipSpace = () => {
    while (i < end && ' \t\n\r'.includes(text[i])) i++;
  };
  const stringEnd = (start: number) => {
    let at = start + 1;
    while (at < end && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    return at + 1;
  };
  for (;;) {
    skipSpace();
    if (text[i] === ',') i++;
    skipSpace();
    if (i >= end || text[i] !== '"') break;
    const keyEnd = stringEnd(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipSpace();
    i++; // the colon
    skipSpace();
    const start = i;
    let depth = 0;
    let deepest = 0;
    for (; i < end; i++) {
      const char = text[i];
      if (char === '"') {
        i = stringEnd(i) - 1;
      } else if (char === '{' || char === '[') {
        depth++;
        deepest = Math.max(deepest, depth);
      } else if (char === '}' || char === ']') {
        if (depth === 0) break;
        depth--;
      } else if (char === ',' && depth === 0) {
        break;
      }
    }
    entries.push({ key, text: text.slice(start, i), depth: deepest });
  }
  return entries;
}

// ---------------------------------------------------------------------------------------------
// Handlers

export type AlertOptions = {
  title?: string | null;
  sureText?: string | null;
  cancelText?: string | null;
  barrierDismissible: boolean;
  sureAction?: () => void;
  cancelAction?: () => void;
};

export type PushOptions = {
  title?: string;
  params: string;
  avoidBottomInset?: boolean;
  inputType?: number;
  navSelectList?: NavSelectItem[];
  callBack: (result: string | undefined) => void;
};

/** Everything a channel handler may do in the app; the web page screen supplies it. */
export interface BridgeHost {
  webBase(): string;
  now(): number;
  /** false once the screen is closed. */
  alive(): boolean;
  /** Evaluates one line of script in this screen's page. */
  evaluate(script: string): void;
  dismissKeyboard(): void;
  push(address: string, navType: NavBarType, options: PushOptions): void;
  pop(result?: string): void;
  canPop(): boolean;
  popToRoot(): void;
  pushMainTab(paramsStr: string): void;
  save(key: string, value: string | null): void;
  saveUserInfo(text: string): void;
  removeUser(): void;
  changeMainTab(type: RootWdgetType): void;
  setRightList(list: string[]): void;
  showAlert(message: string, options: AlertOptions): void;
  installedVersion(): Promise<string | undefined>;
  compareVersion(latest: string, current: string): boolean;
  platform: string;
  /** Opens an external address after a can-open check; rejects with "Could not launch <url>". */
  launchUrl(url: string): Promise<void>;
  tempStorage: Map<string, unknown>;
  loginOut(): void;
  log(message: string): void;
}

/** Calls a page function the page named; a name that is not a plain function name is not run. */
function callNamed(host: BridgeHost, name: string | undefined): void {
  if (!name) return;
  if (!isPageFunctionName(name)) {
    host.log(`page function name refused: ${jsString(name)}`);
    return;
  }
  host.evaluate(pageCall(name));
}

function navPush(host: BridgeHost, message: string): void {
  if (message === '') {
    host.log('NavPush传入的参数url地址不能为空');
    return;
  }
  host.dismissKeyboard();
  const request = readNavPush(message, host.webBase(), host.now());
  const callBack = (result: string | undefined) => {
    if (result === '{}') return;
    try {
      host.evaluate(pageCall('reload', jsString(result ?? 'null')));
    } catch (error) {
      host.log(String(error));
    }
  };
  if (request.navType === NavBarType.inputType) {
    host.push(request.address, request.navType, {
      params: message,
      inputType: request.inputType,
      navSelectList: request.selectList,
      callBack,
    });
  } else {
    host.push(request.address, request.navType, {
      params: message,
      title: request.title,
      avoidBottomInset: request.avoidBottomInset,
      callBack,
    });
  }
}

function changeTab(host: BridgeHost, message: string): void {
  const type = readTabChange(message);
  if (type === undefined) return;
  if (host.canPop()) {
    host.pop();
    host.log('----------Navigater.pop(context)');
  }
  host.dismissKeyboard();
  host.changeMainTab(type);
}

async function updatePrompt(host: BridgeHost, request: ShowAlertRequest, update: UpdateApp): Promise<void> {
  const installed = await host.installedVersion();
  let newer = false;
  try {
    newer = !!update.latestVersion && !!installed && host.compareVersion(update.latestVersion, installed);
  } catch {
    newer = false;
  }
  if (!newer || !host.alive()) return;
  const address =
    host.platform === 'ios' ? update.ios : host.platform === 'android' ? update.android : undefined;
  host.showAlert(request.message ?? '', {
    title: request.title ?? null,
    sureText: request.sureText ?? null,
    cancelText: request.cancelText ?? null,
    barrierDismissible: request.barrierDismissible === true,
    sureAction: () => {
      callNamed(host, request.sureAction);
      if (address) host.launchUrl(address).catch((error: unknown) => host.log(String(error)));
    },
    cancelAction: () => callNamed(host, request.cancelAction),
  });
}

function showAlert(host: BridgeHost, message: string): void {
  if (message === '') return;
  const request = readShowAlert(message);
  if (request.updateApp) {
    updatePrompt(host, request, request.updateApp).catch((error: unknown) => host.log(String(error)));
    return;
  }
  host.showAlert(request.message ?? '', {
    title: request.title ?? '提示',
    sureText: request.sureText ?? '确定',
    cancelText: request.cancelText ?? '取消',
    barrierDismissible: request.barrierDismissible ?? true,
    sureAction: () => callNamed(host, request.sureAction),
    cancelAction: () => callNamed(host, request.cancelAction),
  });
}

const handlers: Record<ChannelName, (host: BridgeHost, message: string) => void> = {
  NavPush: navPush,
  NavPop: (host, message) => {
    host.log('返回上一页');
    host.dismissKeyboard();
    host.pop(message);
  },
  Save: (host, message) => {
    if (message === '') return;
    for (const { key, value } of readSave(message)) host.save(key, value);
  },
  TabChange: (host, message) => {
    if (message === '') return;
    changeTab(host, message);
  },
  PushMainTab: (host, message) => {
    host.dismissKeyboard();
    host.pushMainTab(message);
  },
  SaveUser: (host, message) => {
    if (message === '') return;
    host.saveUserInfo(message);
  },
  RemoveUser: (host) => host.removeUser(),
  ChangeRightText: (host, message) => {
    const list = readRightText(message);
    if (list) host.setRightList(list);
  },
  ShowAlert: showAlert,
  TempStorage: (host, message) => {
    if (message === '') return;
    for (const entry of readTempStorage(message)) {
      if ('tooDeep' in entry) {
        host.log(
          `TempStorage: ${jsString(entry.key)} nests deeper than ${tempStorageMaxDepth} levels, not stored`,
        );
      } else {
        host.tempStorage.set(entry.key, entry.value);
      }
    }
  },
  NavPopToRoot: (host) => {
    host.log('返回根路由');
    host.popToRoot();
  },
  DissmissKeyboard: (host) => host.dismissKeyboard(),
  LoginOut: (host) => {
    host.log('返回根路由');
    host.loginOut();
  },
};

function isChannelName(name: string): name is ChannelName {
  return (channelNames as readonly string[]).includes(name);
}

/**
 * Acts on one page message. Messages of a closed screen, of an unknown channel or of a page
 * not loaded from the web base are ignored; a message a handler cannot read does nothing more.
 */
export function handleChannelMessage(
  host: BridgeHost,
  channel: string,
  message: string,
  pageUrl: string,
): void {
  if (!host.alive() || !isChannelName(channel)) return;
  if (!pageUrl.startsWith(host.webBase())) {
    host.log(`${channel}: page outside the web base ignored`);
    return;
  }
  try {
    handlers[channel](host, message);
  } catch (error) {
    host.log(`${channel}: ${String(error)}`);
  }
}
