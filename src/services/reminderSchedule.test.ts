/*
 * Checks the pure scheduling functions with tables of inputs and worked results, without any
 * device. The cases follow a reminder's path: its id is hashed to a base, its time text is parsed,
 * both feed the triggers, and a trigger's time and weekday are turned into an instant in a given
 * zone. The id numbers are fixed expectations, because a changed hash would leave notifications
 * from an earlier run that can no longer be cancelled by id.
 */
import { Reminder } from '@/models/reminder';

import {
  nextInstanceOfTime,
  notificationIdBase,
  parseScheduledTime,
  reminderNotificationIds,
  reminderTriggers,
  type Weekday,
} from './reminderSchedule';

describe('notification ids', () => {
  // The short ids can be worked by hand: "1" is its character code 49, and "12" is 49 × 31 + 50 =
  // 1569.
  it.each([
    ['1', 49],
    ['12', 1569],
    ['abc', 96354],
    // Hashes to the smallest 32-bit integer, whose absolute value does not fit in 32 bits.
    ['polygenelubricants', 47483648],
    // A negative hash.
    ['8f14e45f-ceea-467f-a1f0-9b2d6f1c0a11', 56206152],
  ])('the base of reminder %j is %i', (id, base) => {
    expect(notificationIdBase(id)).toBe(base);
  });

  it('keeps every id of a long reminder id inside the 32-bit range', () => {
    const ids = reminderNotificationIds('x'.repeat(500));
    // The largest base is 99999999, so the largest id is 99999999 × 10 + 6 = 999999996, below the
    // signed 32-bit limit of 2147483647.
    for (const id of ids) expect(id).toBeLessThan(1_000_000_000);
  });

  it('cancels base and base × 10 + every day', () => {
    expect(reminderNotificationIds('12')).toEqual([
      1569, 15690, 15691, 15692, 15693, 15694, 15695, 15696,
    ]);
  });
});

describe('parseScheduledTime', () => {
  it.each([
    ['07:30:00', 7, 30],
    ['07:30', 7, 30],
    ['9:5', 9, 5],
    ['00:00', 0, 0],
    ['23:59:59', 23, 59],
  ])('reads %s as %i:%i', (text, hour, minute) => {
    expect(parseScheduledTime(text)).toEqual({ hour, minute });
  });

  // Each text breaks a different rule: a missing minute part, a value out of range, a sign, or
  // trailing letters. "1e1" is the subtle one, since `Number` alone would read it as 10; the
  // digits-only pattern turns it away.
  it.each(['', 'abc', '07', '24:00', '07:60', '-1:00', '7:3x', '07:30pm', '1e1:00'])(
    'rejects %j',
    (text) => {
      expect(() => parseScheduledTime(text)).toThrow(`Invalid scheduled time "${text}"`);
    },
  );
});

describe('reminderTriggers', () => {
  const reminder = (json: object) =>
    Reminder.fromJson({ id: 12, scheduled_time: '07:30:00', ...json });
  const base = 1569;

  // Expected pairs are id and weekday. "weekdays" ignores the reminder's own list (5 and 6 here)
  // and uses 0 to 4. "custom" keeps the order given, so 6 comes before 0, and [3, 3, 9, -1]
  // shrinks to the single day 3.
  it.each([
    ['daily', [], [[base, null]]],
    ['weekdays', [5, 6], [0, 1, 2, 3, 4].map((day) => [base * 10 + day, day])],
    ['weekly', [2], [[base * 10 + 2, 2]]],
    [
      'custom',
      [6, 0],
      [
        [base * 10 + 6, 6],
        [base * 10, 0],
      ],
    ],
    ['weekly', [], []],
    ['custom', [3, 3, 9, -1], [[base * 10 + 3, 3]]],
    ['monthly', [1], []],
  ])('%s on days %j schedules %j', (frequency, days, expected) => {
    const triggers = reminderTriggers(reminder({ frequency, days_of_week: days }));
    expect(triggers.map((t) => [t.id, t.weekday])).toEqual(expected);
    for (const t of triggers) expect([t.hour, t.minute]).toEqual([7, 30]);
  });

  // No frequency is given because it does not matter: the time is parsed before the frequency is
  // looked at.
  it('throws for a time that does not parse', () => {
    expect(() => reminderTriggers(reminder({ scheduled_time: 'soon' }))).toThrow(
      'Invalid scheduled time',
    );
  });
});

describe('nextInstanceOfTime', () => {
  const berlin = 'Europe/Berlin';

  // Columns are case name, zone, now, reminder time, frequency, weekday and expected instant, with
  // both instants in UTC. 10 June 2025 is a Tuesday, day 1, and Berlin is then two hours ahead, so
  // 08:00Z is 10:00 local. Weekday 0 from there gives (0 - 1 + 7) % 7 = 6 days ahead, 16 June. In
  // the skipped-hour case 02:30 does not exist on 30 March, and the result 01:30Z reads 03:30 on
  // the clock.
  it.each<[string, string, string, string, string, Weekday | null, string]>([
    [
      'saved after the time: tomorrow',
      berlin,
      '2025-06-10T08:00:00Z',
      '09:00',
      'daily',
      null,
      '2025-06-11T07:00:00Z',
    ],
    [
      'saved before the time: today',
      berlin,
      '2025-06-10T06:00:00Z',
      '09:00',
      'daily',
      null,
      '2025-06-10T07:00:00Z',
    ],
    [
      'saved at the very minute: now',
      berlin,
      '2025-06-10T07:00:00Z',
      '09:00',
      'daily',
      null,
      '2025-06-10T07:00:00Z',
    ],
    [
      'after midnight is the next local day',
      berlin,
      '2025-06-10T21:30:00Z',
      '00:15',
      'daily',
      null,
      '2025-06-10T22:15:00Z',
    ],
    [
      'the local day runs ahead of UTC',
      'Asia/Kolkata',
      '2025-06-10T20:00:00Z',
      '01:00',
      'daily',
      null,
      '2025-06-11T19:30:00Z',
    ],
    [
      'into summer time keeps 09:00',
      berlin,
      '2025-03-29T09:00:00Z',
      '09:00',
      'daily',
      null,
      '2025-03-30T07:00:00Z',
    ],
    [
      'out of summer time keeps 09:00',
      berlin,
      '2025-10-25T08:00:00Z',
      '09:00',
      'daily',
      null,
      '2025-10-26T08:00:00Z',
    ],
    [
      'a skipped hour lands after the jump',
      berlin,
      '2025-03-29T12:00:00Z',
      '02:30',
      'daily',
      null,
      '2025-03-30T01:30:00Z',
    ],
    [
      'same weekday, later today',
      berlin,
      '2025-06-10T08:00:00Z',
      '11:00',
      'weekly',
      1,
      '2025-06-10T09:00:00Z',
    ],
    [
      'same weekday, already past',
      berlin,
      '2025-06-10T08:00:00Z',
      '09:00',
      'weekly',
      1,
      '2025-06-17T07:00:00Z',
    ],
    [
      'a later weekday',
      berlin,
      '2025-06-10T08:00:00Z',
      '09:00',
      'weekly',
      6,
      '2025-06-15T07:00:00Z',
    ],
    [
      'an earlier weekday, next week',
      berlin,
      '2025-06-10T08:00:00Z',
      '09:00',
      'weekly',
      0,
      '2025-06-16T07:00:00Z',
    ],
    [
      'a weekday across the change',
      berlin,
      '2025-03-24T08:00:00Z',
      '09:00',
      'weekly',
      6,
      '2025-03-30T07:00:00Z',
    ],
    [
      'a weekday across midnight UTC',
      'America/New_York',
      '2025-06-11T02:00:00Z',
      '23:00',
      'weekly',
      1,
      '2025-06-11T03:00:00Z',
    ],
  ])('%s', (_case, zone, now, time, _frequency, weekday, expected) => {
    const result = nextInstanceOfTime(new Date(now), zone, parseScheduledTime(time), weekday);
    // Both sides go through `toISOString` because it writes milliseconds, which the table's
    // strings leave out.
    expect(result.toISOString()).toBe(new Date(expected).toISOString());
  });
});
