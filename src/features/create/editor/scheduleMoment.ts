/**
 * The day and time a post is scheduled for: what the pickers may offer and how the choice goes to
 * the server ("yyyy-MM-dd" and "HH:mm", 24-hour, two digits each, in the device's own time).
 */

export interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The calendar day of `date` on the device, as "yyyy-MM-dd". */
export function wireDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function wireTime({ hours, minutes }: TimeOfDay): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** A post can be scheduled from today up to a year ahead. */
export const scheduleDaysAhead = 365;

/** The first and last days the date picker offers, both at the start of their day. */
export function scheduleRange(now: Date): { startDate: Date; endDate: Date } {
  const startDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const endDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() + scheduleDaysAhead);
  return { startDate, endDate };
}

export function timeOfDay(now: Date): TimeOfDay {
  return { hours: now.getHours(), minutes: now.getMinutes() };
}

/**
 * The posts a reopened editor looks through for its post: a year back to a year ahead, which
 * covers every post scheduled from the editor; posts without a date come with any range.
 */
export function lookupRange(now: Date): { startDate: string; endDate: string } {
  const day = (offset: number) =>
    wireDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  return { startDate: day(-scheduleDaysAhead), endDate: day(scheduleDaysAhead) };
}

/**
 * The line that says when a scheduled post goes out: "Scheduled for 2026-03-10 at 09:30" (a time
 * sent with seconds shows without them), or null for a post without a date.
 */
export function scheduledLine(date: string | null, time: string | null): string | null {
  if (!date) return null;
  const day = date.split('T')[0];
  return time ? `Scheduled for ${day} at ${time.slice(0, 5)}` : `Scheduled for ${day}`;
}
