// The daily dashboard: today's posting against the goal, the streak, the week's consistency,
// ready drafts and posts per platform, all worked out from the user's posts and drafts by UTC
// day; plus the AI coaching note, renewed by a server task.
import { defineRoutes, type AppContext } from '../context';
import type { JsonObject } from '../http';
import type { OwnedRow } from '../store';

// Posts and drafts belong to the content areas; only the fields read here are named.
interface PostFields extends OwnedRow {
  platform: string;
  publishStatus: string;
  publishedAt: string | null;
}

interface DraftFields extends OwnedRow {
  platform: string;
  status: string;
  postedAt: string | null;
}

interface FeedbackRow extends OwnedRow {
  note: string;
  /** How many notes were made for the user so far; picks the next wording. */
  made: number;
}

const DAY_MS = 86_400_000;
const WEEK_DAYS = 7;

/** One thing that went out: a published post or a draft marked posted. */
interface Posting {
  platform: string;
  /** "yyyy-MM-dd" in UTC. */
  day: string;
}

export interface DashboardStats {
  completedToday: number;
  goal: number;
  streak: number;
  daysPostedThisWeek: number;
  /** Share of the last seven days (today included) with a posting, in percent, one decimal. */
  consistency: number;
  readyDrafts: number;
  /** Postings per platform over the last seven days, most first, then by key. */
  platformCounts: { platform: string; count: number }[];
}

const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function dayOf(iso: string | null): string | undefined {
  if (!iso) return undefined;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? undefined : utcDay(ms);
}

function postings(ctx: AppContext, owner: number): Posting[] {
  const out: Posting[] = [];
  for (const post of ctx.store.table<PostFields>('posts').filter((p) => p.owner === owner)) {
    const day = post.publishStatus === 'published' ? dayOf(post.publishedAt) : undefined;
    if (day) out.push({ platform: post.platform, day });
  }
  for (const draft of ctx.store.table<DraftFields>('drafts').filter((d) => d.owner === owner)) {
    const day = draft.status === 'posted' ? dayOf(draft.postedAt) : undefined;
    if (day) out.push({ platform: draft.platform, day });
  }
  return out;
}

export function dashboardStats(ctx: AppContext, owner: number): DashboardStats {
  const now = ctx.now();
  const today = utcDay(now);
  const all = postings(ctx, owner);
  const activeDays = new Set(all.map((p) => p.day));

  // A streak still counts before today's first post; it breaks once a whole day goes by.
  let streak = 0;
  let cursor = activeDays.has(today) ? now : now - DAY_MS;
  while (activeDays.has(utcDay(cursor))) {
    streak += 1;
    cursor -= DAY_MS;
  }

  const week = new Set(Array.from({ length: WEEK_DAYS }, (_, i) => utcDay(now - i * DAY_MS)));
  const thisWeek = all.filter((p) => week.has(p.day));
  const daysPosted = [...week].filter((d) => activeDays.has(d)).length;
  const perPlatform = new Map<string, number>();
  for (const p of thisWeek) perPlatform.set(p.platform, (perPlatform.get(p.platform) ?? 0) + 1);

  return {
    completedToday: all.filter((p) => p.day === today).length,
    goal: ctx.store.settingsFor(owner).dailyPostingGoal,
    streak,
    daysPostedThisWeek: daysPosted,
    consistency: Math.round((daysPosted / WEEK_DAYS) * 1000) / 10,
    readyDrafts: ctx.store
      .table<DraftFields>('drafts')
      .filter((d) => d.owner === owner && d.status === 'ready').length,
    platformCounts: [...perPlatform]
      .map(([platform, count]) => ({ platform, count }))
      .sort((a, b) => b.count - a.count || a.platform.localeCompare(b.platform)),
  };
}

export function suggestedAction(s: DashboardStats): string {
  const left = s.goal - s.completedToday;
  if (left <= 0 && s.goal > 0) return "You've hit today's goal. Line up tomorrow's posts.";
  if (s.readyDrafts > 0) {
    const drafts =
      s.readyDrafts === 1 ? 'your ready draft' : `one of your ${s.readyDrafts} ready drafts`;
    return `Post ${drafts} to get closer to today's goal.`;
  }
  if (left > 0) return 'Turn an idea into a draft in the Create tab.';
  return 'Set a daily posting goal to track your progress.';
}

/** The next coaching note; consecutive notes never read the same. */
export function coachingNote(s: DashboardStats, made: number): string {
  const notes = [
    s.streak > 0
      ? `${s.streak} day${s.streak === 1 ? '' : 's'} in a row: protect the streak with one post today.`
      : 'Every streak starts with one post. Share something small today.',
    `You posted on ${s.daysPostedThisWeek} of the last 7 days. Aim for one more this week.`,
    s.readyDrafts > 0
      ? `${s.readyDrafts} draft${s.readyDrafts === 1 ? ' is' : 's are'} ready. Publishing beats polishing.`
      : 'Batch two drafts tonight so tomorrow starts with something ready.',
    s.platformCounts.length > 0
      ? `${s.platformCounts[0].platform} carried your week. Try reusing your best post on another network.`
      : 'Pick one network and post there three times this week.',
  ];
  return notes[made % notes.length];
}

export default defineRoutes({
  name: 'dashboard',
  register(api, ctx) {
    const feedback = ctx.store.table<FeedbackRow>('dashboard_feedback');
    const feedbackOf = (owner: number) =>
      feedback.find((f) => f.owner === owner) ?? feedback.insert({ owner, note: '', made: 0 });

    api.get('/dashboard/today/', async (request): Promise<JsonObject> => {
      const owner = ctx.user(request).id;
      const s = dashboardStats(ctx, owner);
      return {
        today: {
          // The stand-in keeps no plan per day: the plan is the daily goal.
          planned_count: s.goal,
          completed_count: s.completedToday,
          posting_goal: s.goal,
        },
        streak: s.streak,
        consistency_score: s.consistency,
        pending_drafts: s.readyDrafts,
        platform_counts: s.platformCounts,
        suggested_action: suggestedAction(s),
        ai_feedback: feedbackOf(owner).note,
      };
    });

    api.post('/dashboard/refresh-feedback/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const task = ctx.tasks.startTask(owner, 'coaching_note', {}, () => {
        // Written when the task finishes, from the figures of that moment.
        const row = feedbackOf(owner);
        const note = coachingNote(dashboardStats(ctx, owner), row.made);
        feedback.update(row.id, { note, made: row.made + 1 });
        return { ai_feedback: note };
      });
      return reply.code(202).send({ task_id: task.id });
    });
  },
});
