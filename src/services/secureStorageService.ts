/**
 * The only place the backend's session tokens live on the device. Every instance works on the same
 * store entries, so the one start-up makes for the migration and the one the registry holds agree.
 * Store errors are not caught: they reach the caller.
 */
import { secureStore, type KeyValueStore } from '@/platform/secureStore';

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';

export class SecureStorageService {
  constructor(private readonly store: KeyValueStore = secureStore) {}

  readAccessToken(): Promise<string | null> {
    return this.store.getItem(accessTokenKey);
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.getItem(refreshTokenKey);
  }

  /** Two separate writes, access token first; if the second fails the first stays written. */
  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.store.setItem(accessTokenKey, accessToken);
    await this.store.setItem(refreshTokenKey, refreshToken);
  }

  async deleteTokens(): Promise<void> {
    await this.store.deleteItem(accessTokenKey);
    await this.store.deleteItem(refreshTokenKey);
  }

  /** Whether a session exists: an access token is stored. The refresh token is not consulted. */
  async hasTokens(): Promise<boolean> {
    return (await this.store.getItem(accessTokenKey)) !== null;
  }
}
