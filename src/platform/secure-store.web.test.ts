/** A browser's localStorage, enough for the store. */
class MemoryStorage {
  /**
   * Keeps insertion order, which key(index) counts along and the tests rely on when they compare
   * whole lists.
   */
  entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    // Past the end the array gives undefined; the Storage interface answers null there.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

let local: MemoryStorage;

type Store = typeof import('./secure-store.web').CredentialStore;

/** The browser's store module as a fresh page loads it. */
function loadPage(): Store {
  let store: Store | undefined;
  // Each call gets its own module registry, so the in-memory secrets and the swept flag start anew
  // while `local` carries over, as on a reload.
  jest.isolateModules(() => {
    // A fresh copy of the module per page; import() needs VM modules in jest.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = require('./secure-store.web').CredentialStore;
  });
  return store!;
}

beforeEach(() => {
  local = new MemoryStorage();
  // The store looks up globalThis.localStorage on each call, so replacing it here is enough.
  (globalThis as { localStorage?: unknown }).localStorage = local;
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('browser credential store', () => {
  it('keeps the session token past the page, and a password only while the page runs', async () => {
    const page = loadPage();
    await page.set('userInfo_token', 'tok-1');
    await page.set('lastLoginPassword', 'Secret#2024');
    expect(await page.get('lastLoginPassword')).toBe('Secret#2024');
    // Comparing the full contents also shows that the password was not written under some other
    // key.
    expect([...local.entries]).toEqual([['credential:userInfo_token', 'tok-1']]);

    const reloaded = loadPage();
    expect(await reloaded.get('userInfo_token')).toBe('tok-1');
    expect(await reloaded.get('lastLoginPassword')).toBeNull();
  });

  it('removes entries from where they live', async () => {
    const page = loadPage();
    await page.set('userInfo_token', 'tok-1');
    await page.set('lastLoginPassword', 'Secret#2024');
    await page.remove('userInfo_token');
    await page.remove('lastLoginPassword');
    expect(await page.get('userInfo_token')).toBeNull();
    expect(await page.get('lastLoginPassword')).toBeNull();
    expect(local.entries.size).toBe(0);
  });

  it('drops a password an earlier build left at rest, and nothing but its own entries', async () => {
    // Written straight to the storage before the page loads, because the sweep runs once, at the
    // first call of a store method.
    local.setItem('credential:lastLoginPassword', 'Old#Pass99');
    local.setItem('credential:userInfo_token', 'tok-1');
    local.setItem('userInfo_new', '{"id":"u1"}');
    const page = loadPage();
    expect(await page.get('lastLoginPassword')).toBeNull();
    // The get above set off the sweep: the password entry had the prefix and went, the token's
    // entry is exempt, and userInfo_new has no prefix.
    expect([...local.entries.keys()]).toEqual(['credential:userInfo_token', 'userInfo_new']);
    expect(await page.get('userInfo_token')).toBe('tok-1');
  });
});
