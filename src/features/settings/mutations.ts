/**
 * What the Settings tab changes in the reminders. A failed save or switch leaves the list as it
 * was; the app-wide snack-bar says why. A new reminder made offline is kept and sent later.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { writeOrCheck } from '@/core/ambiguousWrite';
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

/** The listed reminder with this id once `shows` holds for it; null otherwise. */
async function rereadReminder(
  service: { getReminders(): Promise<Reminder[]> },
  id: string,
  shows: (r: Reminder) => boolean,
): Promise<Reminder | null> {
  const listed = (await service.getReminders()).find((r) => r.id === id);
  return listed !== undefined && shows(listed) ? listed : null;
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
      writeOrCheck(
        () => service.updateReminder(reminder.id, data),
        () => rereadReminder(service, reminder.id, (r) => madeFrom(r, data)),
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
      writeOrCheck(
        () => service.toggleReminder(reminder.id),
        () => rereadReminder(service, reminder.id, (r) => r.enabled !== reminder.enabled),
      ),
    onSuccess: () => invalidate(remindersProvider),
  });
}
