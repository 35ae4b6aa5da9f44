/**
 * Brings the platform services up, in order, before the first screen: Firebase, then the move of
 * old tokens into the secure store, then the local-notification service. A failure of the first
 * two ends start-up (the app is not shown, and the next start tries the migration again); the
 * notification service handles its own failures.
 */
import { initializeFirebase } from '@/platform/firebaseApp';
import { preferences } from '@/platform/preferences';
import { localNotificationService } from '@/services/localNotificationService';
import { SecureStorageService } from '@/services/secureStorageService';

import { migrateTokens } from './migrateTokens';

export async function startUp(): Promise<void> {
  initializeFirebase();
  await migrateTokens(preferences, new SecureStorageService());
  await localNotificationService.initialize();
}
