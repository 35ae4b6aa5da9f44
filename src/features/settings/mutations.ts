/**
 * What the Settings tab changes in the reminders. A failed save or switch leaves the list as it
 * was; the app-wide snack-bar says why. A new reminder made offline is kept and sent later.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { updateOrCheck } from '@/core/ambiguousWrite';
import { useQueuedWrite } from '@/core/queuedWrites';
import { useAction } from '@/core/useAction';
import type { Reminder } from '@/models/reminder';

import type { ReminderSheetData } from './EditReminderSheet';
import { reminderServiceProvider, remindersProvider } from './queries';
import { madeFrom, newReminderWrite, type NewReminder } from './queuedWrites';

export interface ReminderEdit {
  readonly reminder: Reminder;
  readonly data: ReminderSheetData;
}

/**
 * Saves an edit. A reply that came too late or could not be read counts when the list shows the
 * reminder with the fields.
 */
export function useSaveReminder() {
  const service = useProvider(reminderServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: ({ reminder, data }: ReminderEdit) =>
      updateOrCheck(
        () => service.updateReminder(reminder.id, data),
        () => service.getReminders(),
        reminder.id,
        (r) => madeFrom(r, data),
      ),
    onSuccess: () => invalidate(remindersProvider),
  });
}

/** A new reminder; kept to be sent later while offline. */
export function useNewReminder() {
  return useQueuedWrite<Reminder, NewReminder>(newReminderWrite, { reportsOwnErrors: false });
}

/**
 * The server flips the reminder's switch; the list reloads with what it stored. A late or
 * unreadable reply counts when the list shows the switch flipped.
 */
export function useToggleReminder() {
  const service = useProvider(reminderServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (reminder: Reminder) =>
      updateOrCheck(
        () => service.toggleReminder(reminder.id),
        () => service.getReminders(),
        reminder.id,
        (r) => r.enabled !== reminder.enabled,
      ),
    onSuccess: () => invalidate(remindersProvider),
  });
}
