/**
 * What must be done before the first screen: only what it needs. The session check reads the
 * stored tokens as soon as the router is built, so tokens left by older builds in the plain
 * preferences store are moved into the secure store first. A failure there ends start-up (the
 * app is not shown, and the next start tries the migration again).
 *
 * Everything else waits for the first frame (`useStartTasks`): Firebase Auth is set up by its
 * first reader (`firebaseAuth`), and the local-notification service initialises itself on its
 * first use.
 */
import { preferences } from '@/platform/preferences';
import { SecureStorageService } from '@/services/secureStorageService';

import { migrateTokens } from './migrateTokens';

export async function startUp(): Promise<void> {
  await migrateTokens(preferences, new SecureStorageService());
}
