/** Reminders; every load also rebuilds the device's notification schedule from the list. */
import { ReminderService } from '@/services/reminderService';

import { apiServiceProvider, localNotificationServiceProvider } from './providers';
import { loaderProvider, provider } from './registry';

export const reminderServiceProvider = provider(
  'reminderService',
  (ref) =>
    new ReminderService(ref.read(apiServiceProvider), ref.read(localNotificationServiceProvider)),
);

export const remindersProvider = loaderProvider('reminders', (ref) =>
  ref.read(reminderServiceProvider).getReminders(),
);
