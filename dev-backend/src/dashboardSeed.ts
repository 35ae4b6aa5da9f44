// A day worth showing on the dashboard, for the browser journeys: posts published today on two
// networks and a fresh list of three unread notifications.
import type { AppContext } from './context';
import { newPost, type PostRow } from './content/records';
import { ensureWelcome, notificationsTable, type NotificationRow } from './routes/notifications';
import type { UserRow } from './store';

export const SEEDED_POSTS = [
  { platform: 'x', text: 'Fresh rye is out of the oven.' },
  { platform: 'x', text: 'Last call for weekend pre-orders.' },
  { platform: 'linkedin', text: 'What a year of small-batch baking taught us.' },
] as const;

export const SEEDED_NOTIFICATIONS = [
  { title: 'Post published', body: 'Your post on X is live.' },
  { title: 'Streak started', body: 'You posted today. Come back tomorrow to keep it going.' },
  { title: 'Drafts ready', body: 'Two drafts are waiting for your review.' },
] as const;

export interface DashboardSeed {
  posts: PostRow[];
  notifications: NotificationRow[];
}

/**
 * Adds today's published posts to the user's first project (a user without a project cannot
 * have posts: undefined) and replaces the user's notifications with three unread ones, the
 * first the newest. Every time lies within today (UTC), one second apart going back from now.
 */
export function seedDashboard(ctx: AppContext, user: UserRow): DashboardSeed | undefined {
  const project = ctx.store.projects.find((p) => p.owner === user.id);
  if (!project) return undefined;

  const now = ctx.now();
  const startOfDay = Date.parse(`${new Date(now).toISOString().slice(0, 10)}T00:00:00.000Z`);
  const at = (secondsAgo: number) =>
    new Date(Math.max(startOfDay, now - secondsAgo * 1000)).toISOString();

  const posts = SEEDED_POSTS.map((p, i) =>
    newPost(ctx.store, {
      owner: user.id,
      brandProject: project.id,
      platform: p.platform,
      text: p.text,
      publishStatus: 'published',
      publishedAt: at(i + 1),
    }),
  );

  // The welcome counts as given, so it does not come back beside the seeded three.
  ensureWelcome(ctx, user);
  const table = notificationsTable(ctx);
  for (const n of table.filter((row) => row.owner === user.id)) table.remove(n.id);
  const notifications = SEEDED_NOTIFICATIONS.map((n, i) =>
    table.insert({ owner: user.id, ...n, read: false, createdAt: at(i) }),
  );
  return { posts, notifications };
}
