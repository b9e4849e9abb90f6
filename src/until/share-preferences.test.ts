/*
 * Exercises the preference store against the device storage and the credential store, looking at
 * both directly as well as through the API. Writes reach an in-memory view first and the platform
 * later, so tests call `flush` before inspecting a store and `resetPreferencesMemory` when a read
 * has to come from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makeUser, userJson } from '../test/factories';
import { Global } from './global';
import { Preferences, resetPreferencesMemory, SharedPreference, userInfoKey } from './share-preferences';

/**
 * The `SecureStore` used in tests exposes its entries as a map, which the cast makes reachable.
 */
const credentials = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing the stores alone would not do: the in-memory view would still answer with the previous
// test's values.
beforeEach(async () => {
  await AsyncStorage.clear();
  credentials.clear();
  resetPreferencesMemory();
  Global.user = undefined;
});

describe('token kept apart from the record', () => {
  it('stores the record with an empty token and the token in the credential store', async () => {
    const user = makeUser({ token: 'secret-token' });
    await Preferences.saveUser(user);
    // The signed-in user keeps the full token in memory; only the stored copy is stripped of it.
    expect(Global.user).toBe(user);
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem(userInfoKey))!);
    expect(stored.token).toBe('');
    // Searches every key, so a token left under some other name would be found too.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
      'secret-token',
    );
    expect([...credentials.values()]).toEqual(['secret-token']);

    // Forces the next reads to join the record and the token from the two stores.
    resetPreferencesMemory();
    expect((await Preferences.getUser())?.token).toBe('secret-token');
    expect(JSON.parse(await Preferences.getUserString()).suerInfo.token).toBe('secret-token');
  });

  it('keeps the own token of an older record and drops the entry for a token-less write', async () => {
    // Written straight to the storage, as a record that still carries its token. A token inside
    // the record wins over the credential entry, so "other" is ignored.
    await AsyncStorage.setItem(userInfoKey, JSON.stringify(userJson({ token: 'old-token' })));
    credentials.set('userInfo_token', 'other');
    expect((await Preferences.getUser())?.token).toBe('old-token');

    await SharedPreference.saveUserInfo(JSON.stringify(userJson({ token: '' })));
    await flush();
    expect(credentials.size).toBe(0);
  });

  it('stores a page text that is not a JSON object unchanged and removes the entry', async () => {
    credentials.set('userInfo_token', 't');
    await SharedPreference.saveUserInfo('not json');
    await flush();
    expect(await AsyncStorage.getItem(userInfoKey)).toBe('not json');
    expect(credentials.size).toBe(0);
    expect(await Preferences.getUserString()).toBe('{"suerInfo":not json}');
    // The raw text is still there, but reading it as a user rejects; `Global.init` catches that
    // and goes on without a user.
    await expect(Preferences.getUser()).rejects.toThrow();
  });

  it('hands a fresh token to the next read while the credential store is still writing', async () => {
    let finish = () => {};
    // Holds this one credential write open until `finish` is called, so the reads below can only
    // get the token from memory.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
      (name, value) =>
        new Promise<void>((resolve) => {
          finish = () => resolve(void credentials.set(name, value));
        }),
    );
    await Preferences.saveUser(makeUser({ token: 'fresh-token' }));
    expect(JSON.parse(await Preferences.getUserString()).suerInfo.token).toBe('fresh-token');
    expect((await Preferences.getUser())?.token).toBe('fresh-token');
    finish();
    await flush();
    expect([...credentials.values()]).toEqual(['fresh-token']);
  });

  it('removeUser clears Global.user at once, then the record and the entry', async () => {
    await Preferences.saveUser(makeUser());
    // Not awaited on purpose: `Global.user` has to be cleared by the time the call returns.
    const removal = Preferences.removeUser();
    expect(Global.user).toBeUndefined();
    await removal;
    await flush();
    expect(await AsyncStorage.getItem(userInfoKey)).toBeNull();
    expect(credentials.size).toBe(0);
    expect(await Preferences.getUserString()).toBe('');
  });
});

describe('typed reads and writes', () => {
  it('ignores empty keys and none values, and reads defaults', async () => {
    await Preferences.save('', 'x');
    await Preferences.save('k', undefined);
    // Neither call may leave a key behind, not even an empty one.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await Preferences.get('never', 'list')).toEqual([]);
    expect(await Preferences.get('never', 'text')).toBe('');
    expect(await Preferences.get('never', 'map')).toBeUndefined();
    // An empty key gives undefined whatever the kind, while a missing key gives the kind's own
    // default, here "" for text.
    expect(await Preferences.get('', 'text')).toBeUndefined();
  });

  it('round-trips lists and maps, and fails a map read of a non-object', async () => {
    await Preferences.save('list', ['QX-1', 'JD-2']);
    await Preferences.save('map', { a: '1' });
    // A string is stored as it is, without quotes, so this reads back as a JSON array and not as
    // an object.
    await Preferences.save('bad', '[1]');
    expect(await Preferences.get('list', 'list')).toEqual(['QX-1', 'JD-2']);
    expect(await Preferences.get('map', 'map')).toEqual({ a: '1' });
    await expect(Preferences.get('bad', 'map')).rejects.toThrow();
  });

  it('SharedPreference.save with none removes the key', async () => {
    await SharedPreference.save('k', 'v');
    // Null deletes here, whereas `Preferences.save` ignores it and keeps the old value.
    await SharedPreference.save('k', null);
    await flush();
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });
});
