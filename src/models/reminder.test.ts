/*
 * Checks both directions of a Reminder: fromJson with its defaults and refusals, and toJson, whose
 * keys go back to the server without the id.
 */
import { JsonTypeError } from '@/core/errors';

import { Reminder } from './reminder';

describe('Reminder', () => {
  it('reads a numeric id as text and defaults to a daily 09:00 reminder that is on', () => {
    const reminder = Reminder.fromJson({ id: 12 });
    expect(reminder).toMatchObject({
      id: '12',
      reminderType: '',
      title: '',
      message: '',
      frequency: 'daily',
      scheduledTime: '09:00',
      daysOfWeek: [],
      enabled: true,
    });
  });

  it('keeps the server time text as sent', () => {
    // The seconds stay in place, so code that schedules from this text must accept both "07:30"
    // and "07:30:00".
    expect(Reminder.fromJson({ id: 1, scheduled_time: '07:30:00' }).scheduledTime).toBe('07:30:00');
  });

  it.each([
    ['a day that is not an integer', { days_of_week: [1, 2.5] }],
    ['a day given as text', { days_of_week: ['1'] }],
    ['days that are not a list', { days_of_week: 1 }],
    ['a text switch', { enabled: 'false' }],
    ['a numeric time', { scheduled_time: 930 }],
  ])('fails on %s', (_case, extra) => {
    expect(() => Reminder.fromJson({ id: 1, ...extra })).toThrow(JsonTypeError);
  });

  it('writes everything but the id', () => {
    // The days are given as Sunday (6) before Monday (0) to show that neither reading nor writing
    // sorts them, and enabled is false to show that its default of true does not replace it.
    const json = Reminder.fromJson({
      id: 1,
      frequency: 'custom',
      days_of_week: [6, 0],
      enabled: false,
    }).toJson();
    expect(json).toEqual({
      reminder_type: '',
      title: '',
      message: '',
      frequency: 'custom',
      scheduled_time: '09:00',
      days_of_week: [6, 0],
      enabled: false,
    });
  });
});
