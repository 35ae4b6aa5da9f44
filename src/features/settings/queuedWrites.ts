/**
 * A new reminder made offline is kept and sent when the network returns (queuedWrites.ts in
 * core). A reply that came too late or could not be read is answered by the new reminder found
 * in the list, among those not listed before it went out.
 */
import { createOnceListed } from '@/core/ambiguousWrite';
import type { QueuedWrite } from '@/core/queuedWrites';
import type { Reminder } from '@/models/reminder';

import type { ReminderSheetData } from './EditReminderSheet';
import { reminderServiceProvider, remindersProvider } from './queries';

export interface NewReminder {
  readonly data: ReminderSheetData;
  /** The ids listed when it was saved, to tell it apart after a time-out. */
  readonly known: readonly string[] | null;
}

/** Whether a listed reminder is the one made from the sheet's fields (times come back with seconds). */
export function madeFrom(r: Reminder, data: ReminderSheetData): boolean {
  return (
    r.title === data.title &&
    r.message === data.message &&
    r.frequency === data.frequency &&
    r.scheduledTime.startsWith(data.scheduled_time) &&
    r.daysOfWeek.join() === data.days_of_week.join()
  );
}

export const newReminderWrite: QueuedWrite<NewReminder> = {
  name: 'newReminder',
  send: (container, { data, known }) => {
    const service = container.read(reminderServiceProvider);
    return createOnceListed(
      `reminder ${JSON.stringify(data)}`,
      () => service.createReminder(data),
      {
        list: () => service.getReminders(),
        matches: (r) => madeFrom(r, data),
        known,
      },
    );
  },
  outdates: [remindersProvider],
  textOf: ({ data }) => [data.title, data.message].filter((text) => text !== '').join('\n'),
};
