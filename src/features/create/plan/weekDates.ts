/**
 * Calendar weeks for the plan, Monday to Sunday, in the device's time zone. Days are moved by
 * calendar day (setDate), never by 24 hours: across a daylight-saving change a day lasts 23 or
 * 25 hours, and a 24-hour step lands on the wrong date near midnight.
 */

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The Monday of the date's week, at the same time of day. */
export function mondayOf(date: Date): Date {
  // getDay(): 0 = Sunday ... 6 = Saturday; days since Monday: Monday 0 ... Sunday 6.
  return addDays(date, -((date.getDay() + 6) % 7));
}

/** The seven dates of the date's week, Monday to Sunday. */
export function weekOf(date: Date): Date[] {
  const monday = mondayOf(date);
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

/** The same weekday of the week before. */
export function previousWeek(date: Date): Date {
  return addDays(date, -7);
}

/** The same weekday of the week after. */
export function nextWeek(date: Date): Date {
  return addDays(date, 7);
}

/** The local calendar date as "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Whether two moments fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The first two characters of the weekday's abbreviated name in a language ("Mo", "Di"); the
 * device's language when none is given.
 */
export function weekdayShortName(date: Date, locale?: string): string {
  const name = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date);
  // By code point, so a letter outside the basic plane is never cut in half.
  return Array.from(name).slice(0, 2).join('');
}

/**
 * The month and year of the date's week, Monday to Sunday: "Mar 2026" for a week inside one
 * month, "Mar – Apr 2026" across two, "Dec 2026 – Jan 2027" across the turn of a year. Month
 * names are in the device's language.
 */
export function weekMonthsLabel(date: Date, locale?: string): string {
  const week = weekOf(date);
  const [first, last] = [week[0], week[6]];
  const month = new Intl.DateTimeFormat(locale, { month: 'short' });
  const start = month.format(first);
  const end = month.format(last);
  if (first.getFullYear() !== last.getFullYear()) {
    return `${start} ${first.getFullYear()} – ${end} ${last.getFullYear()}`;
  }
  if (first.getMonth() !== last.getMonth()) return `${start} – ${end} ${last.getFullYear()}`;
  return `${start} ${last.getFullYear()}`;
}
