// Posting reminders; the app turns them into local notifications.
import { defineRoutes } from '../context';
import { badRequest, bodyObject, normaliseTime, readFields, type JsonObject } from '../http';
import { ownedRow } from '../records';
import type { ReminderRow } from '../store';

const FREQUENCIES = ['daily', 'weekdays', 'weekly', 'custom'];

const KINDS = {
  reminder_type: 'string',
  title: 'string',
  message: 'string',
  frequency: 'string',
  scheduled_time: 'string',
  days_of_week: 'intList',
  enabled: 'bool',
} as const;

export function reminderJson(r: ReminderRow): JsonObject {
  return {
    id: r.id,
    reminder_type: r.reminderType,
    title: r.title,
    message: r.message,
    frequency: r.frequency,
    scheduled_time: r.scheduledTime,
    days_of_week: r.daysOfWeek,
    enabled: r.enabled,
    created_at: r.createdAt,
  };
}

/**
 * Copies over only the fields that are present in the body. An absent field must stay out of the
 * patch altogether, because the callers spread or merge the result and a key holding undefined
 * would overwrite the default or the stored value. A bad value throws before the caller has
 * written anything.
 */
function readReminder(body: unknown): Partial<ReminderRow> {
  const f = readFields(bodyObject(body), KINDS);
  const patch: Partial<ReminderRow> = {};
  if (f.reminder_type !== undefined) patch.reminderType = f.reminder_type as string;
  if (f.title !== undefined) patch.title = f.title as string;
  if (f.message !== undefined) patch.message = f.message as string;
  if (f.frequency !== undefined) {
    if (!FREQUENCIES.includes(f.frequency as string)) {
      throw badRequest('frequency must be daily, weekdays, weekly or custom');
    }
    patch.frequency = f.frequency as string;
  }
  if (f.scheduled_time !== undefined) {
    // The normalised form is what gets stored, not the text the client sent; a falsy result
    // becomes a 400.
    const time = normaliseTime(f.scheduled_time as string);
    if (!time) throw badRequest('scheduled_time must look like HH:MM');
    patch.scheduledTime = time;
  }
  if (f.days_of_week !== undefined) {
    // An empty list passes the range check and is stored as an empty list.
    const days = f.days_of_week as number[];
    if (days.some((d) => d < 0 || d > 6))
      throw badRequest('days_of_week entries must be 0 (Monday) to 6 (Sunday)');
    // The Set drops repeats and keeps first-seen order, so [2, 0, 2] is stored as [2, 0].
    patch.daysOfWeek = [...new Set(days)];
  }
  if (f.enabled !== undefined) patch.enabled = f.enabled as boolean;
  return patch;
}

export default defineRoutes({
  name: 'reminders',
  register(api, ctx) {
    const { store } = ctx;

    const owned = (owner: number, rawId: string) => ownedRow(store.reminders, owner, rawId);

    api.get('/reminders/', async (request) => {
      const owner = ctx.user(request).id;
      return store.reminders.filter((r) => r.owner === owner).map(reminderJson);
    });

    api.post('/reminders/', async (request, reply) => {
      const owner = ctx.user(request).id;
      // Spread order matters here. The body's fields replace the defaults above them, while
      // createdAt comes after the spread. The owner holds because readReminder never puts one in
      // its patch.
      const reminder = store.reminders.insert({
        owner,
        reminderType: 'custom',
        title: '',
        message: '',
        frequency: 'daily',
        scheduledTime: '09:00:00',
        daysOfWeek: [],
        enabled: true,
        ...readReminder(request.body),
        createdAt: store.isoNow(),
      });
      return reply.code(201).send(reminderJson(reminder));
    });

    api.get<{ Params: { id: string } }>('/reminders/:id/', async (request) =>
      reminderJson(owned(ctx.user(request).id, request.params.id)),
    );

    api.put<{ Params: { id: string } }>('/reminders/:id/', async (request) => {
      // The row is looked up before the body is read. The patch is then merged into it, so this
      // PUT changes only the fields sent and leaves the others as they were.
      const reminder = owned(ctx.user(request).id, request.params.id);
      return reminderJson(store.reminders.update(reminder.id, readReminder(request.body)));
    });

    api.post<{ Params: { id: string } }>('/reminders/:id/toggle/', async (request) => {
      // The new value is derived from the stored one and the request body is not read, so
      // repeating the call flips the reminder back.
      const reminder = owned(ctx.user(request).id, request.params.id);
      return reminderJson(store.reminders.update(reminder.id, { enabled: !reminder.enabled }));
    });

    api.delete<{ Params: { id: string } }>('/reminders/:id/', async (request, reply) => {
      store.reminders.remove(owned(ctx.user(request).id, request.params.id).id);
      return reply.code(204).send();
    });
  },
});
