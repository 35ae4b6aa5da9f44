/**
 * What the Settings tab changes in the reminders. A failed save or switch leaves the list as it
 * was; the app-wide snack-bar says why.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { createOnceListed, writeOrCheck } from '@/core/ambiguousWrite';
import { useAction } from '@/core/useAction';
import type { Reminder } from '@/models/reminder';

import type { ReminderSheetData } from './EditReminderSheet';
import { reminderServiceProvider, remindersProvider } from './queries';

export interface ReminderSave {
  /** The reminder edited, or null for a new one. */
  readonly reminder: Reminder | null;
  readonly data: ReminderSheetData;
  /** The ids listed when a new reminder was saved, to tell it apart after a time-out. */
  readonly known: readonly string[] | null;
}

/** Whether a listed reminder is the one made from the sheet's fields (times come back with seconds). */
function madeFrom(r: Reminder, data: ReminderSheetData): boolean {
  return (
    r.title === data.title &&
    r.message === data.message &&
    r.frequency === data.frequency &&
    r.scheduledTime.startsWith(data.scheduled_time) &&
    r.daysOfWeek.join() === data.days_of_week.join()
  );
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
 * Saves an edit, or makes a new reminder. A reply that came too late or could not be read is
 * checked against the list: the new reminder found there, or the edited one showing the fields.
 */
export function useSaveReminder() {
  const service = useProvider(reminderServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: ({ reminder, data, known }: ReminderSave) =>
      reminder
        ? writeOrCheck(
            () => service.updateReminder(reminder.id, data),
            () => rereadReminder(service, reminder.id, (r) => madeFrom(r, data)),
          )
        : createOnceListed(`reminder ${JSON.stringify(data)}`, () => service.createReminder(data), {
            list: () => service.getReminders(),
            matches: (r) => madeFrom(r, data),
            known,
          }),
    onSuccess: () => invalidate(remindersProvider),
  });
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
