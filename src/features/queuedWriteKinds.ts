/** Every kind of write the user may make offline, set on the app's query client at start. */
import type { QueuedWrite } from '@/core/queuedWrites';

import { saveDraftWrite, saveIdeaWrite } from './create/queuedWrites';
import { newReminderWrite } from './settings/queuedWrites';

export const queuedWriteKinds: readonly QueuedWrite<never>[] = [
  saveIdeaWrite,
  saveDraftWrite,
  newReminderWrite,
];
