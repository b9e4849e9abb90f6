import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject, JsonObject, parseJson, parseJsonObject, stringifyJson } from '../api/json-reader';
import { sessionTokenEntry as tokenEntry } from '../platform/credential-entries';
import { CredentialStore } from '../platform/secure-store';
import { User } from '../publick/user';
import { debugPrint } from './debug-print';
import { Global } from './global';

export const userInfoKey = 'userInfo_new';

type Kind = 'text' | 'bool' | 'double' | 'int' | 'list' | 'map';
type KindValue = {
  text: string;
  bool: boolean;
  double: number;
  int: number;
  list: string[];
  map: JsonObject;
};

/**
 * The device key-value store with an in-memory view: a write is visible to the next read at
 * once, while the platform's write completes later and is not awaited.
 */
const memory = new Map<string, string | null>();

function persist(work: Promise<void>): void {
  work.catch((error: unknown) => debugPrint(`store write failed: ${String(error)}`));
}

async function readRaw(key: string): Promise<string | null> {
  if (memory.has(key)) return memory.get(key) ?? null;
  const value = await AsyncStorage.getItem(key);
  if (!memory.has(key)) memory.set(key, value);
  return memory.get(key) ?? null;
}

function writeRaw(key: string, value: string): void {
  memory.set(key, value);
  persist(AsyncStorage.setItem(key, value));
}

function removeRaw(key: string): void {
  memory.set(key, null);
  persist(AsyncStorage.removeItem(key));
}

// The token entry gets the same in-memory view, so a read right after a write sees it even
// while the credential store is still writing. Undefined: not read yet.
let tokenMemory: string | null | undefined;

async function readToken(): Promise<string | null> {
  if (tokenMemory !== undefined) return tokenMemory;
  const token = await CredentialStore.get(tokenEntry).catch(() => null);
  if (tokenMemory === undefined) tokenMemory = token;
  return tokenMemory;
}

function setToken(token: string): void {
  tokenMemory = token;
  persist(CredentialStore.set(tokenEntry, token));
}

function removeToken(): void {
  tokenMemory = null;
  persist(CredentialStore.remove(tokenEntry));
}

/** Stores a record with its token moved to the credential store. */
function writeUserRecord(text: string): void {
  let record: unknown;
  try {
    record = parseJson(text);
  } catch {
    record = undefined;
  }
  if (!isJsonObject(record)) {
    removeToken();
    writeRaw(userInfoKey, text);
    return;
  }
  const token = typeof record.token === 'string' ? record.token : '';
  if (token) setToken(token);
  else removeToken();
  writeRaw(userInfoKey, stringifyJson({ ...record, token: '' }) ?? '');
}

/** The stored record object with the credential-store token put back when its own is empty. */
async function withToken(record: JsonObject): Promise<JsonObject> {
  if (typeof record.token === 'string' && record.token !== '') return record;
  const token = await readToken();
  return token ? { ...record, token } : record;
}

function parseObjectOrUndefined(text: string): JsonObject | undefined {
  try {
    const value: unknown = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class Preferences {
  static async get<K extends Kind>(
    key: string | null | undefined,
    kind: K,
  ): Promise<KindValue[K] | undefined> {
    if (!key) return undefined;
    const raw = await readRaw(key);
    switch (kind) {
      case 'text':
        return (raw ?? '') as KindValue[K];
      case 'bool':
        return (raw === 'true' ? true : raw === 'false' ? false : undefined) as KindValue[K] | undefined;
      case 'double':
      case 'int': {
        if (raw === null || raw.trim() === '') return undefined;
        const value = Number(raw);
        if (!Number.isFinite(value) || (kind === 'int' && !Number.isInteger(value))) return undefined;
        return value as KindValue[K];
      }
      case 'list': {
        const list = raw === null ? undefined : parseTextList(raw);
        return (list ?? []) as KindValue[K];
      }
      case 'map':
        if (raw === null || raw === '') return undefined;
        return parseJsonObject(raw) as KindValue[K];
      default:
        return undefined;
    }
  }

  static async save(
    key: string | null | undefined,
    value: string | string[] | JsonObject | null | undefined,
  ) {
    if (!key || value === null || value === undefined) return;
    if (typeof value === 'string') writeRaw(key, value);
    else if (Array.isArray(value)) writeRaw(key, JSON.stringify(value.map(String)));
    else writeRaw(key, stringifyJson(value) ?? '');
  }

  static async remove(key: string): Promise<void> {
    removeRaw(key);
  }

  static async getUser(): Promise<User | undefined> {
    const text = await readRaw(userInfoKey);
    if (!text) return undefined;
    return User.fromJson(await withToken(parseJsonObject(text)));
  }

  static async saveUser(user: User | null | undefined): Promise<void> {
    if (!user) return;
    Global.user = user;
    writeUserRecord(stringifyJson(user.toJson()) ?? '');
  }

  static async removeUser(): Promise<void> {
    Global.user = undefined;
    removeRaw(userInfoKey);
    removeToken();
  }

  /** The handshake record: {"suerInfo": <stored record>}, or "" when nothing is stored. */
  static async getUserString(): Promise<string> {
    const text = await readRaw(userInfoKey);
    if (!text) return '';
    const record = parseObjectOrUndefined(text);
    const spliced = record ? stringifyJson(await withToken(record)) : text;
    return `{"suerInfo":${spliced}}`;
  }
}

export class SharedPreference {
  static async save(key: string, text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined) removeRaw(key);
    else writeRaw(key, text);
  }

  /** Stores a page's text as the user record, unvalidated, without touching Global.user. */
  static async saveUserInfo(text: string): Promise<void> {
    writeUserRecord(text);
  }
}

function parseTextList(raw: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Test hook: forget the in-memory view so the next read goes to the platform store. */
export function resetPreferencesMemory(): void {
  memory.clear();
  tokenMemory = undefined;
}
