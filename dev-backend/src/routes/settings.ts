// The user's preferences: theme, posting goal and the daily reminder.
import { defineRoutes } from '../context';
import { badRequest, bodyObject, normaliseTime, readFields, type JsonObject } from '../http';
import type { SettingsRow } from '../store';

const THEMES = ['light', 'dark', 'system'];

export function settingsJson(s: SettingsRow): JsonObject {
  return {
    theme: s.theme,
    daily_posting_goal: s.dailyPostingGoal,
    reminder_enabled: s.reminderEnabled,
    reminder_time: s.reminderTime,
  };
}

export default defineRoutes({
  name: 'settings',
  register(api, ctx) {
    const { store } = ctx;

    api.get('/settings/', async (request) => settingsJson(store.settingsFor(ctx.user(request).id)));

    api.put('/settings/', async (request) => {
      // settingsFor inserts a default row when the user has none, so there is an id to update even
      // on a first call.
      const current = store.settingsFor(ctx.user(request).id);
      const f = readFields(bodyObject(request.body), {
        theme: 'string',
        daily_posting_goal: 'int',
        reminder_enabled: 'bool',
        reminder_time: 'string',
      });
      // Valid fields collect here and are written in one update at the end. If one field is
      // rejected, nothing from the request is stored.
      const patch: Partial<SettingsRow> = {};
      if (f.theme !== undefined) {
        if (!THEMES.includes(f.theme as string))
          throw badRequest('theme must be light, dark or system');
        patch.theme = f.theme as string;
      }
      if (f.daily_posting_goal !== undefined) {
        // Zero is accepted as a goal; only values below it are refused.
        if ((f.daily_posting_goal as number) < 0)
          throw badRequest('daily_posting_goal must not be negative');
        patch.dailyPostingGoal = f.daily_posting_goal as number;
      }
      if (f.reminder_enabled !== undefined) patch.reminderEnabled = f.reminder_enabled as boolean;
      // The time is stored as normaliseTime returns it, and a falsy result is answered with a 400,
      // as for reminders.
      if (f.reminder_time !== undefined) {
        const time = normaliseTime(f.reminder_time as string);
        if (!time) throw badRequest('reminder_time must look like HH:MM');
        patch.reminderTime = time;
      }
      return settingsJson(store.settings.update(current.id, patch));
    });
  },
});
