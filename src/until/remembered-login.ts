import { JsonObject } from '../api/json-reader';
import { lastLoginPasswordEntry } from '../platform/credential-entries';
import { CredentialStore } from '../platform/secure-store';
import { debugPrint } from './debug-print';
import { Preferences } from './share-preferences';

/** Key-value entry of the last password login's account; never holds the password. */
export const lastLoginAccountKey = 'lastLoginAccountKey';

export type RememberedLogin = { account: string; password: string };

const passwordStoreFailed = (error: unknown) => debugPrint(`password store failed: ${String(error)}`);

async function readRecord(): Promise<JsonObject | undefined> {
  try {
    return await Preferences.get(lastLoginAccountKey, 'map');
  } catch (error) {
    debugPrint(`remembered account unreadable: ${String(error)}`);
    return undefined;
  }
}

/**
 * An earlier version kept the password in the record itself. It goes to the credential store
 * first, and only once that write has succeeded is the record rewritten without it, so a failed
 * write leaves the record as it was. Running it again, or alongside itself, changes nothing more.
 */
async function movePassword(password: string): Promise<void> {
  await CredentialStore.set(lastLoginPasswordEntry, password);
  // A login in the meantime has written a record of its own: that one stays.
  const record = await readRecord();
  if (record?.password !== password) return;
  const { password: _moved, ...rest } = record;
  await Preferences.save(lastLoginAccountKey, rest);
}

/** Start-up: moves a password an earlier version left in the key-value store. */
export async function moveOldPassword(): Promise<void> {
  const record = await readRecord();
  if (typeof record?.password === 'string') await movePassword(record.password);
}

/**
 * The credentials of the last password login, or undefined when none are remembered. A record
 * still carrying its password (start-up moves it) gives that password and is moved over.
 */
export async function readRememberedLogin(): Promise<RememberedLogin | undefined> {
  const record = await readRecord();
  if (!record || Object.keys(record).length === 0) return undefined;
  const account = typeof record.account === 'string' ? record.account : '';
  if (typeof record.password === 'string') {
    movePassword(record.password).catch(passwordStoreFailed);
    return { account, password: record.password };
  }
  const password = await CredentialStore.get(lastLoginPasswordEntry).catch(() => null);
  return { account, password: password ?? '' };
}

/** Remembers a password login: the account in the key-value store, the password protected. */
export function saveRememberedLogin(account: string, password: string): void {
  void Preferences.save(lastLoginAccountKey, { account });
  CredentialStore.set(lastLoginPasswordEntry, password).catch(passwordStoreFailed);
}
