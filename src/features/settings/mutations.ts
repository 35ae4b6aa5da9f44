/**
 * What the Settings tab changes in the reminders. A failed save or switch leaves the list as it
 * was; the app-wide snack-bar says why.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { createOrFind, newMatches } from '@/core/timedOutCreate';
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

/** Saves an edit, or makes a new reminder (found in the list when its reply came too late). */
export function useSaveReminder() {
  const service = useProvider(reminderServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: ({ reminder, data, known }: ReminderSave) =>
      reminder
        ? service.updateReminder(reminder.id, data)
        : createOrFind(
            () => service.createReminder(data),
            async () =>
              newMatches(await service.getReminders(), known, (r) => madeFrom(r, data))[0] ?? null,
          ),
    onSuccess: () => invalidate(remindersProvider),
  });
}

/** The server flips the reminder's switch; the list reloads with what it stored. */
export function useToggleReminder() {
  const service = useProvider(reminderServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (reminder: Reminder) => service.toggleReminder(reminder.id),
    onSuccess: () => invalidate(remindersProvider),
  });
}
