/*
 * Checks where the session tokens end up after a migration by comparing the full contents of both
 * stores. The plain side is AsyncStorage, reached through the real preferences object, and the
 * secure side is an in-memory store that can be made to fail. Each case seeds AsyncStorage first,
 * then migrates, then reads both sides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '@/platform/preferences';
import { SecureStorageService } from '@/services/secureStorageService';
import { MemoryKeyValueStore } from '../../test/fakes';

import { migrateTokens } from './migrateTokens';

// AsyncStorage is shared by all the tests here, so entries left by one case would otherwise show
// up in the next.
beforeEach(() => AsyncStorage.clear());

/**
 * Reads every key rather than just the two tokens, so an unexpected extra entry also fails the
 * comparison.
 */
async function preferenceEntries(): Promise<Record<string, string | null>> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(pairs);
}

describe('moving tokens out of the plain preferences store', () => {
  it.each([
    {
      name: 'both tokens are moved and removed from the preferences',
      before: { access_token: 'a1', refresh_token: 'r1' },
      secure: { access_token: 'a1', refresh_token: 'r1' },
      after: {},
    },
    {
      name: 'a lone access token stays put and nothing is written',
      before: { access_token: 'a1' },
      secure: {},
      after: { access_token: 'a1' },
    },
    {
      name: 'a lone refresh token stays put and nothing is written',
      before: { refresh_token: 'r1' },
      secure: {},
      after: { refresh_token: 'r1' },
    },
    { name: 'an empty preferences store changes nothing', before: {}, secure: {}, after: {} },
  ])('$name', async ({ before, secure, after }) => {
    await AsyncStorage.multiSet(Object.entries(before));
    const store = new MemoryKeyValueStore();

    await migrateTokens(preferences, new SecureStorageService(store));

    // With only 'a1' present the refresh token reads as null, and migrateTokens returns before it
    // writes, leaving this snapshot empty.
    expect(store.snapshot()).toEqual(secure);
    expect(await preferenceEntries()).toEqual(after);
  });

  it('keeps the preferences entries when the secure store fails, so the next start tries again', async () => {
    await AsyncStorage.multiSet([
      ['access_token', 'a1'],
      ['refresh_token', 'r1'],
    ]);
    const store = new MemoryKeyValueStore();
    store.failure = new Error('keystore unavailable');

    await expect(migrateTokens(preferences, new SecureStorageService(store))).rejects.toThrow(
      'keystore unavailable',
    );
    // Both entries survive because the removals come after the secure write, which has just
    // thrown.
    expect(await preferenceEntries()).toEqual({ access_token: 'a1', refresh_token: 'r1' });

    // The second attempt reuses the same store, now working, and needs no new seeding: the entries
    // kept by the failed run are enough.
    store.failure = null;
    await migrateTokens(preferences, new SecureStorageService(store));
    expect(store.snapshot()).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    expect(await preferenceEntries()).toEqual({});
  });
});
