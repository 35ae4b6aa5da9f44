import { JsonTypeError } from '@/core/errors';

import { UserSettings } from './userSettings';

describe('UserSettings', () => {
  it.each([
    {},
    { theme: null, daily_posting_goal: null, reminder_enabled: null, reminder_time: null },
  ])('reads absent or null keys as the defaults: %j', (json) => {
    expect(UserSettings.fromJson(json).toJson()).toEqual({
      theme: 'system',
      daily_posting_goal: 3,
      reminder_enabled: true,
      reminder_time: '09:00:00',
    });
  });

  it('writes back what it read', () => {
    const json = {
      theme: 'dark',
      daily_posting_goal: 0,
      reminder_enabled: false,
      reminder_time: '18:30:00',
    };
    expect(UserSettings.fromJson({ ...json, user: 4 }).toJson()).toEqual(json);
  });

  it.each([
    ['theme', 1],
    ['daily_posting_goal', 2.5],
    ['daily_posting_goal', '3'],
    ['reminder_enabled', 'yes'],
    ['reminder_time', 900],
  ])('fails on a %s of %j', (key, value) => {
    expect(() => UserSettings.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
