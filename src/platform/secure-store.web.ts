/**
 * The browser has no credential store; the preview keeps the entries in localStorage under a
 * prefix of their own, apart from the key-value store's entries.
 */
const prefix = 'credential:';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const CredentialStore = {
  get: async (name: string): Promise<string | null> => storage()?.getItem(prefix + name) ?? null,
  set: async (name: string, value: string): Promise<void> => storage()?.setItem(prefix + name, value),
  remove: async (name: string): Promise<void> => storage()?.removeItem(prefix + name),
};
