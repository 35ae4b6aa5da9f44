/**
 * Run under several time zones by `npm run test:tz`; a plain run uses the machine's own zone.
 * The dates are built from local parts, so every case means the same calendar day in any zone.
 */
import {
  formatDate,
  isSameDay,
  mondayOf,
  nextWeek,
  previousWeek,
  weekMonthsLabel,
  weekOf,
  weekdayShortName,
} from './weekDates';

/** Local date and time from "yyyy-MM-dd HH:mm". */
function local(text: string): Date {
  const [date, time = '12:00'] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hour, minute);
}

// Minutes behind UTC in January and in July, as getTimezoneOffset reports them.
const zoneOffsets: Record<string, [number, number]> = {
  UTC: [0, 0],
  'America/New_York': [300, 240],
  'Europe/Berlin': [-60, -120],
  'Asia/Kolkata': [-330, -330],
};
const zone = process.env.TZ ?? '';

(zone in zoneOffsets ? it : it.skip)(`runs in the time zone ${zone}`, () => {
  const offsets = [local('2026-01-15'), local('2026-07-15')].map((d) => d.getTimezoneOffset());
  expect(offsets).toEqual(zoneOffsets[zone]);
});

describe('the week of a date', () => {
  // Near midnight and around the clock changes (New York: 8 March and 1 November 2026; Berlin:
  // 29 March and 25 October 2026), a 24-hour step lands on the wrong calendar day.
  it.each([
    { at: '2026-03-08 00:00', monday: '2026-03-02', previous: '2026-03-01', next: '2026-03-15' },
    { at: '2026-03-08 23:30', monday: '2026-03-02', previous: '2026-03-01', next: '2026-03-15' },
    { at: '2026-03-02 23:30', monday: '2026-03-02', previous: '2026-02-23', next: '2026-03-09' },
    { at: '2026-03-09 00:00', monday: '2026-03-09', previous: '2026-03-02', next: '2026-03-16' },
    { at: '2026-03-23 23:30', monday: '2026-03-23', previous: '2026-03-16', next: '2026-03-30' },
    { at: '2026-03-30 00:30', monday: '2026-03-30', previous: '2026-03-23', next: '2026-04-06' },
    { at: '2026-10-25 00:00', monday: '2026-10-19', previous: '2026-10-18', next: '2026-11-01' },
    { at: '2026-10-26 00:00', monday: '2026-10-26', previous: '2026-10-19', next: '2026-11-02' },
    { at: '2026-11-01 00:00', monday: '2026-10-26', previous: '2026-10-25', next: '2026-11-08' },
    { at: '2026-11-01 23:30', monday: '2026-10-26', previous: '2026-10-25', next: '2026-11-08' },
    // A Wednesday moves to the Wednesdays around it.
    { at: '2026-03-04 09:00', monday: '2026-03-02', previous: '2026-02-25', next: '2026-03-11' },
    // The turn of the year, and a leap day.
    { at: '2027-01-01 00:00', monday: '2026-12-28', previous: '2026-12-25', next: '2027-01-08' },
    { at: '2026-12-28 00:00', monday: '2026-12-28', previous: '2026-12-21', next: '2027-01-04' },
    { at: '2024-02-29 18:00', monday: '2024-02-26', previous: '2024-02-22', next: '2024-03-07' },
  ])('$at: week of Monday $monday', ({ at, monday, previous, next }) => {
    const date = local(at);
    const week = weekOf(date).map(formatDate);
    expect(formatDate(mondayOf(date))).toBe(monday);
    expect(week[0]).toBe(monday);
    // Seven consecutive calendar days, the selected one among them.
    const start = local(`${monday} 12:00`);
    const expected = [0, 1, 2, 3, 4, 5, 6].map((d) =>
      formatDate(new Date(start.getFullYear(), start.getMonth(), start.getDate() + d, 12)),
    );
    expect(week).toEqual(expected);
    expect(week).toContain(at.slice(0, 10));
    expect(formatDate(previousWeek(date))).toBe(previous);
    expect(formatDate(nextWeek(date))).toBe(next);
  });

  it('keeps the time of day and gives Sunday the Monday six days before', () => {
    const sunday = local('2026-03-08 23:30');
    const monday = mondayOf(sunday);
    expect([monday.getDay(), monday.getHours(), monday.getMinutes()]).toEqual([1, 23, 30]);
    expect(formatDate(weekOf(sunday)[6])).toBe('2026-03-08');
  });

  it('leaves the date it is given alone', () => {
    const date = local('2026-03-08 10:00');
    mondayOf(date);
    nextWeek(date);
    weekOf(date);
    expect(date.getTime()).toBe(local('2026-03-08 10:00').getTime());
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-01-01 00:00', '2026-01-01'],
    ['2025-12-31 23:59', '2025-12-31'],
    ['2026-03-05 09:05', '2026-03-05'],
    ['0999-07-04 12:00', '0999-07-04'],
  ])('%s is %s', (at, text) => {
    expect(formatDate(local(at))).toBe(text);
  });
});

describe('isSameDay', () => {
  it.each([
    ['2026-03-08 00:00', '2026-03-08 23:59', true],
    ['2026-03-08 23:59', '2026-03-09 00:00', false],
    ['2026-03-08 12:00', '2027-03-08 12:00', false],
    ['2026-03-08 12:00', '2026-04-08 12:00', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(local(a), local(b))).toBe(same);
  });
});

describe('weekdayShortName', () => {
  it('names the local weekdays of a week, Monday first', () => {
    const names = weekOf(local('2026-03-08 00:00')).map((d) => weekdayShortName(d, 'en-US'));
    expect(names).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  });

  it.each([
    ['en-GB', 'Mo'],
    ['de-DE', 'Mo'],
    ['fr-FR', 'lu'],
    ['ja-JP', '月'],
  ])('in %s a Monday is %s', (locale, name) => {
    expect(weekdayShortName(local('2026-03-02 00:00'), locale)).toBe(name);
  });
});

describe('weekMonthsLabel', () => {
  it.each([
    ['a week inside one month', '2026-03-11 12:00', 'Mar 2026'],
    ['a week across two months', '2026-03-31 12:00', 'Mar – Apr 2026'],
    [
      'a week across the turn of a year, from its Sunday',
      '2027-01-03 00:00',
      'Dec 2026 – Jan 2027',
    ],
    [
      'a week across the turn of a year, from its Monday',
      '2026-12-28 23:59',
      'Dec 2026 – Jan 2027',
    ],
    ['a week that ends on the last of a month', '2026-05-31 00:00', 'May 2026'],
  ])('names %s', (_case, day, label) => {
    expect(weekMonthsLabel(local(day), 'en-US')).toBe(label);
  });

  it('names the months in the language it is given', () => {
    expect(weekMonthsLabel(local('2026-03-11'), 'de-DE')).toBe('Mär 2026');
  });
});
