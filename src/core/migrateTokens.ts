/**
 * Older builds kept the session tokens in the plain preferences store. On every start, a pair
 * found there is moved into the secure store. The preferences entries are removed only after the
 * secure write succeeded, so a failing secure store leaves them for the next start to try again.
 * A lone token is left where it is: half a session is of no use.
 */
import type { PreferencesStore } from '@/platform/preferences';
import type { SecureStorageService } from '@/services/secureStorageService';

export async function migrateTokens(
  preferences: PreferencesStore,
  secureStorage: SecureStorageService,
): Promise<void> {
  const accessToken = await preferences.getString('access_token');
  const refreshToken = await preferences.getString('refresh_token');
  if (accessToken === null || refreshToken === null) return;
  await secureStorage.writeTokens(accessToken, refreshToken);
  await preferences.remove('access_token');
  await preferences.remove('refresh_token');
}
