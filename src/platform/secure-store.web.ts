import { sessionTokenEntry } from './credential-entries';

/**
 * The browser has no credential store. Only the session token outlives the running page, in
 * localStorage under a prefix of its own, so that a reload keeps the session (the hosted pages
 * receive the token anyway). Every other secret, such as the password of the last password
 * login, stays in memory and is gone with the page: nothing else of it is left at rest.
 */
const prefix = 'credential:';
const inMemory = new Map<string, string>();
let swept = false;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** localStorage; on first use it drops what earlier builds left there in clear. */
function tokenStorage(): Storage | undefined {
  const store = storage();
  if (store && !swept) {
    swept = true;
    const stale: string[] = [];
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key?.startsWith(prefix) && key !== prefix + sessionTokenEntry) stale.push(key);
    }
    for (const key of stale) store.removeItem(key);
  }
  return store;
}

const outlivesPage = (name: string) => name === sessionTokenEntry;

export const CredentialStore = {
  get: async (name: string): Promise<string | null> => {
    const store = tokenStorage();
    return outlivesPage(name) ? (store?.getItem(prefix + name) ?? null) : (inMemory.get(name) ?? null);
  },
  set: async (name: string, value: string): Promise<void> => {
    const store = tokenStorage();
    if (outlivesPage(name)) store?.setItem(prefix + name, value);
    else inMemory.set(name, value);
  },
  remove: async (name: string): Promise<void> => {
    const store = tokenStorage();
    if (outlivesPage(name)) store?.removeItem(prefix + name);
    else inMemory.delete(name);
  },
};
