/*
 * Checks that session values come back from the cache as they were stored, and which failures
 * reach the caller: a failed write is swallowed, while a failed read or clearing rejects. The
 * tests write through `Cache`, read through `LoadCache`, and look at the two stores beneath to see
 * where a text really lies. The first block runs the module as a phone would, with the token in
 * the secure store. The second loads a new copy of it with the platform set to web, because
 * `cache.ts` decides once, at load, whether to use the secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStore } from '@/test/secureStore';
import { Cache, ClearCache, LoadCache } from './cache';

describe('cache', () => {
  it.each([
    ['a record', 'user', { _id: 'u1', role: 'RESIDENT' }],
    ['a text, without its JSON quotes', 'userId', 'u1'],
    ['the flag', 'started', true],
  ] as const)('gives back %s as it was stored', async (_what, key, value) => {
    await Cache(key, value);
    await expect(LoadCache(key)).resolves.toEqual(value);
  });

  it('stores values as JSON texts', async () => {
    await Cache('started', true);
    await Cache('userId', 'u1');
    // Read past the cache to see the raw text: a string keeps its JSON quotes in the store, and
    // `LoadCache` takes them off.
    expect(await AsyncStorage.getItem('started')).toBe('true');
    expect(await AsyncStorage.getItem('userId')).toBe('"u1"');
  });

  it.each([
    ['a key never written', null],
    ['an empty text', ''],
  ])('reads %s as nothing', async (_what, stored) => {
    // The null row writes nothing, so the key is really absent. The empty text is written
    // directly, since `Cache` would store an empty string as two quotes; `decode` must catch it
    // before `JSON.parse`, which throws on empty input.
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    await expect(LoadCache('user')).resolves.toBeNull();
  });

  it('fails the read of a text that is not JSON', async () => {
    await AsyncStorage.setItem('user', '{not json');
    await expect(LoadCache('user')).rejects.toThrow();
  });

  it('keeps the previous value when a write is rejected, without failing the caller', async () => {
    await Cache('userId', 'first');
    // Fails just the next `setItem`, so 'first' must be written before this line. `userId` is not
    // a secure key, which is why its write goes through AsyncStorage.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(Cache('userId', 'second')).resolves.toBeUndefined();
    await expect(LoadCache('userId')).resolves.toBe('first');
  });

  it('treats a value without a JSON form as a failed write', async () => {
    await Cache('userId', 'kept');
    // `JSON.stringify(undefined)` gives undefined, not a text. `Cache` throws on that before it
    // touches the store, then logs the error, so the earlier value stays.
    await Cache('userId', undefined);
    await expect(LoadCache('userId')).resolves.toBe('kept');
  });

  it('clears the session keys and keeps "started"', async () => {
    await Cache('started', true);
    await Cache('user', { _id: 'u1' });
    await Cache('userId', 'u1');
    // The token is not in AsyncStorage here, so `multiRemove` alone would leave it behind;
    // `ClearCache` deletes it from the secure store as a second step.
    await Cache('token', 'secret');
    await ClearCache();
    for (const key of ['user', 'userId', 'token'] as const) {
      await expect(LoadCache(key)).resolves.toBeNull();
    }
    await expect(LoadCache('started')).resolves.toBe(true);
  });

  it('lets a failed removal reach the caller', async () => {
    // `ClearCache` has no catch, unlike `Cache`: a caller must be able to learn that session
    // values may still be on the device.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'));
    await expect(ClearCache()).rejects.toThrow('locked');
  });

  it('keeps the token in the secure store, never in the regular storage', async () => {
    await Cache('token', 'secret');
    expect(secureStore().get('token')).toBe('"secret"');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await expect(LoadCache('token')).resolves.toBe('secret');
  });

  it('moves a token left in the regular storage by an older build into the secure store', async () => {
    // Written in the form `Cache` uses, JSON quotes included, because the move copies the raw text
    // and decodes it afterwards.
    await AsyncStorage.setItem('token', '"old-secret"');
    await expect(LoadCache('token')).resolves.toBe('old-secret');
    expect(secureStore().get('token')).toBe('"old-secret"');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('applies operations in the order issued: a read after a write sees it', async () => {
    // The secure store answers slowly; the read issued after the write must still see it.
    const slowSet = jest.mocked(SecureStore.setItemAsync).getMockImplementation();
    // Slows one write by 20 ms and then runs the usual implementation, taken beforehand. A read
    // that did not wait its turn would find no token and give null.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await slowSet?.(key, value);
    });
    // Both are issued before either is awaited, so the order can come only from the queue inside
    // the cache.
    const write = Cache('token', 'fresh');
    const read = LoadCache('token');
    await write;
    await expect(read).resolves.toBe('fresh');
  });
});

describe('cache in the browser', () => {
  // The web has no secure store: the token lives in the regular storage and leaves with the rest.
  let web: typeof import('./cache');
  let storage: typeof AsyncStorage;
  let secure: typeof SecureStore;
  beforeEach(() => {
    // Gives the block its own module registry, so `cache.ts` is evaluated again and sees the
    // mocked platform. The storage and the secure store are loaded in the same registry: the
    // instances imported at the top are not the ones this copy uses.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
      web = jest.requireActual<typeof import('./cache')>('./cache');
      const storageModule = jest.requireActual<
        typeof AsyncStorage & { default?: typeof AsyncStorage }
      >('@react-native-async-storage/async-storage');
      // Depending on how the module is exported, the storage is its `default` member or the module
      // itself.
      storage = storageModule.default ?? storageModule;
      secure = jest.requireMock<typeof SecureStore>('expo-secure-store');
    });
  });
  afterEach(() => jest.dontMock('react-native'));

  it('keeps the token in the regular storage and removes it there, never using the secure store', async () => {
    // `mockClear` returns the mock itself, so this both forgets earlier calls and collects the
    // three functions to check at the end.
    const used = [secure.setItemAsync, secure.getItemAsync, secure.deleteItemAsync].map((fn) =>
      jest.mocked(fn).mockClear(),
    );
    await web.Cache('token', 'secret');
    await expect(storage.getItem('token')).resolves.toBe('"secret"');
    await expect(web.LoadCache('token')).resolves.toBe('secret');
    await web.ClearCache();
    await expect(storage.getItem('token')).resolves.toBeNull();
    for (const spy of used) expect(spy).not.toHaveBeenCalled();
  });
});
