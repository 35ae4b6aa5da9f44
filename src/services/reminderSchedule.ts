/**
 * How a reminder becomes device notifications: their ids, their times and the days they repeat
 * on. Pure functions, so the schedule can be checked without a device.
 */
import type { Reminder } from '@/models/reminder';

import { wallClock, zonedInstant } from './zonedTime';

/** 0 = Monday ... 6 = Sunday, as reminders number their days. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface ReminderTime {
  hour: number;
  minute: number;
}

/** One repeating notification of a reminder: daily when `weekday` is null, else weekly. */
export interface ReminderTrigger extends ReminderTime {
  id: number;
  weekday: Weekday | null;
}

const weekdays: readonly Weekday[] = [0, 1, 2, 3, 4];

/**
 * The seed of a reminder's notification ids, 0 to 99999999. It must come out the same in every
 * run of the app, because notifications scheduled in an earlier run are cancelled by recomputing
 * their ids: a 31-based hash over the UTF-16 code units, wrapped to 32 bits.
 */
export function notificationIdBase(reminderId: string): number {
  let hash = 0;
  for (let i = 0; i < reminderId.length; i += 1) {
    hash = (Math.imul(hash, 31) + reminderId.charCodeAt(i)) | 0;
  }
  return Math.abs(hash) % 100_000_000;
}

/** Every id a reminder may have used under any frequency: base, and base × 10 + day. */
export function reminderNotificationIds(reminderId: string): number[] {
  const base = notificationIdBase(reminderId);
  return [base, ...[0, 1, 2, 3, 4, 5, 6].map((day) => base * 10 + day)];
}

/** "HH:MM", with any further ":SS" part ignored. Throws on anything else. */
export function parseScheduledTime(text: string): ReminderTime {
  const [hourText = '', minuteText = ''] = text.split(':');
  const hour = /^\d{1,2}$/.test(hourText.trim()) ? Number(hourText) : NaN;
  const minute = /^\d{1,2}$/.test(minuteText.trim()) ? Number(minuteText) : NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new Error(`Invalid scheduled time "${text}"`);
  }
  return { hour, minute };
}

function isWeekday(day: number): day is Weekday {
  return Number.isInteger(day) && day >= 0 && day <= 6;
}

/**
 * The notifications a reminder asks for, whether or not it is enabled. Day numbers outside 0 to 6
 * match no day and are skipped; a day listed twice is scheduled once. An unknown frequency asks
 * for nothing. Throws when the time does not parse.
 */
export function reminderTriggers(reminder: Reminder): ReminderTrigger[] {
  const time = parseScheduledTime(reminder.scheduledTime);
  const base = notificationIdBase(reminder.id);
  const onDays = (days: readonly number[]): ReminderTrigger[] =>
    [...new Set(days)]
      .filter(isWeekday)
      .map((day) => ({ id: base * 10 + day, weekday: day, ...time }));
  switch (reminder.frequency) {
    case 'daily':
      return [{ id: base, weekday: null, ...time }];
    case 'weekdays':
      return onDays(weekdays);
    case 'weekly':
    case 'custom':
      return onDays(reminder.daysOfWeek);
    default:
      return [];
  }
}

/**
 * The next instant, from `now` on, at which a clock in `zone` shows the time, on the given
 * weekday if there is one. Days are counted on the calendar, so across a daylight-saving change
 * the result keeps the reminder's hour (09:00 stays 09:00) rather than drifting by the change.
 */
export function nextInstanceOfTime(
  now: Date,
  zone: string,
  time: ReminderTime,
  weekday: Weekday | null = null,
): Date {
  const today = wallClock(now, zone);
  const at = (daysAhead: number) =>
    zonedInstant(zone, today.year, today.month, today.day + daysAhead, time.hour, time.minute);
  if (weekday === null) {
    const candidate = at(0);
    return candidate < now ? at(1) : candidate;
  }
  const daysAhead = (weekday - today.weekday + 7) % 7;
  const candidate = at(daysAhead);
  return candidate < now ? at(daysAhead + 7) : candidate;
}
