/*
 * Pins down what counts as a session, using an in-memory store in place of the device's: the
 * access token alone decides, whichever way the refresh token is missing or present. It also shows
 * that the tokens live in the store and not in the service instance.
 */
import { MemoryKeyValueStore } from '../../test/fakes';

import { SecureStorageService } from './secureStorageService';

describe('SecureStorageService', () => {
  it('counts a stored access token as a session even without a refresh token', async () => {
    const storage = new SecureStorageService(new MemoryKeyValueStore({ access_token: 'a1' }));
    expect(await storage.hasTokens()).toBe(true);
    expect(await storage.readRefreshToken()).toBeNull();
  });

  it('has no session with only a refresh token', async () => {
    const storage = new SecureStorageService(new MemoryKeyValueStore({ refresh_token: 'r1' }));
    expect(await storage.hasTokens()).toBe(false);
  });

  it('two instances over one store see the same tokens, and deleting twice is harmless', async () => {
    const store = new MemoryKeyValueStore();
    await new SecureStorageService(store).writeTokens('a1', 'r1');
    const other = new SecureStorageService(store);
    expect([await other.readAccessToken(), await other.readRefreshToken()]).toEqual(['a1', 'r1']);

    await other.deleteTokens();
    await other.deleteTokens();
    // The entries are really removed, not blanked, and the second deletion met missing keys
    // without throwing.
    expect(store.snapshot()).toEqual({});
    expect(await other.hasTokens()).toBe(false);
  });
});
