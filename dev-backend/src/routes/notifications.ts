// The user's in-app notifications with their read flags. Every account starts with one unread
// welcome, added the first time the account asks for its notifications.
import { defineRoutes, type AppContext } from '../context';
import { notFound, pathId, type JsonObject } from '../http';
import type { OwnedRow, UserRow } from '../store';

/**
 * The routes in this module change only `read`; the title, body, owner and creation time stay as
 * they were inserted.
 */
export interface NotificationRow extends OwnedRow {
  title: string;
  body: string;
  read: boolean;
  createdAt: string;
}

export const WELCOME = {
  title: 'Welcome to Vantyx',
  body: 'Set up your brand project, then turn your first idea into drafts for every network.',
};

export const notificationsTable = (ctx: AppContext) =>
  ctx.store.table<NotificationRow>('notifications');

export function notificationJson(n: NotificationRow): JsonObject {
  return { id: n.id, title: n.title, body: n.body, read: n.read, created_at: n.createdAt };
}

/** Adds the welcome once per account, dated when the account was made. */
export function ensureWelcome(ctx: AppContext, user: UserRow): void {
  // The marker sits in its own map, keyed by the user id as text, so the check doesn't depend on
  // finding the welcome row in the table.
  const welcomed = ctx.store.map<true>('notificationsWelcomed');
  const key = String(user.id);
  if (welcomed.has(key)) return;
  // Marked and inserted with no await in between, so two requests from one account can't both pass
  // the check above.
  welcomed.set(key, true);
  notificationsTable(ctx).insert({
    owner: user.id,
    ...WELCOME,
    read: false,
    createdAt: user.createdAt,
  });
}

export default defineRoutes({
  name: 'notifications',
  register(api, ctx) {
    const table = notificationsTable(ctx);

    /** The signed-in user's notifications, newest first. */
    const listFor = (user: UserRow) => {
      // Runs before the filter, so an account's very first call already includes its welcome.
      ensureWelcome(ctx, user);
      // The seeded demo rows share one `createdAt`, so the higher id decides which of them comes
      // first.
      return table
        .filter((n) => n.owner === user.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    };

    api.get('/notifications/', async (request) => listFor(ctx.user(request)).map(notificationJson));

    // Goes through `listFor`, so a new account counts 1 even before it has opened the list.
    api.get('/notifications/unread-count/', async (request) => ({
      count: listFor(ctx.user(request)).filter((n) => !n.read).length,
    }));

    api.post<{ Params: { id: string } }>('/notifications/:id/read/', async (request) => {
      const user = ctx.user(request);
      ensureWelcome(ctx, user);
      const n = table.get(pathId(request.params.id));
      // Another user's notification gets the same answer as an id that doesn't exist.
      if (!n || n.owner !== user.id) throw notFound();
      // A row that is already read is returned without a write, so repeating the call changes
      // nothing.
      return notificationJson(n.read ? n : table.update(n.id, { read: true }));
    });

    api.post('/notifications/read-all/', async (request) => {
      const unread = listFor(ctx.user(request)).filter((n) => !n.read);
      for (const n of unread) table.update(n.id, { read: true });
      return { updated: unread.length };
    });
  },

  seed(ctx) {
    const demo = ctx.store.demoUser();
    if (!demo) return;
    ensureWelcome(ctx, demo);
    notificationsTable(ctx).insert({
      owner: demo.id,
      title: 'Reminder set',
      body: 'We will nudge you at 08:30 every day to share the morning bake.',
      read: true,
      createdAt: demo.createdAt,
    });
  },
});
