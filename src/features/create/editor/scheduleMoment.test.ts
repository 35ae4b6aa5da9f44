import { lookupRange, scheduleRange, wireDate, wireTime } from './scheduleMoment';

describe('what goes to the server', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    [new Date(2028, 1, 29, 12, 0), '2028-02-29'],
  ])('the day of %s is %s on the device', (date, wire) => {
    expect(wireDate(date)).toBe(wire);
  });

  it.each([
    [{ hours: 9, minutes: 5 }, '09:05'],
    [{ hours: 0, minutes: 0 }, '00:00'],
    [{ hours: 23, minutes: 59 }, '23:59'],
  ])('%p is %s', (time, wire) => {
    expect(wireTime(time)).toBe(wire);
  });
});

describe('the days offered', () => {
  it('runs from the start of today to 365 days ahead', () => {
    const { startDate, endDate } = scheduleRange(new Date(2026, 2, 5, 17, 30));
    expect(startDate).toEqual(new Date(2026, 2, 5));
    expect(endDate).toEqual(new Date(2027, 2, 5));
  });

  it('counts 365 days across a leap day', () => {
    expect(scheduleRange(new Date(2027, 5, 1)).endDate).toEqual(new Date(2028, 4, 31));
  });

  it('looks a reopened post up from a year back to a year ahead', () => {
    expect(lookupRange(new Date(2026, 2, 5, 8))).toEqual({
      startDate: '2025-03-05',
      endDate: '2027-03-05',
    });
  });
});
