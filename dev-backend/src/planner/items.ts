// Planned content items: one per post of a plan's weeks, dated inside the plan's month.
import type { AppContext } from '../context';
import { readFields, type Json, type JsonObject } from '../http';
import type { PillarRow } from '../store';
import { itemsTable, type MonthlyPlanRow, type PlannedItemRow } from './records';

export type ItemFields = Pick<
  PlannedItemRow,
  'title' | 'topic' | 'contentType' | 'plannedDate' | 'platform' | 'pillar' | 'notes'
>;

/** Monday is 0. Short, full and one- or two-letter names, as plans write them. */
const DAY_OFFSETS: Record<string, number> = {
  mon: 0,
  monday: 0,
  m: 0,
  tue: 1,
  tuesday: 1,
  t: 1,
  wed: 2,
  wednesday: 2,
  w: 2,
  thu: 3,
  thursday: 3,
  th: 3,
  fri: 4,
  friday: 4,
  f: 4,
  sat: 5,
  saturday: 5,
  sa: 5,
  sun: 6,
  sunday: 6,
  su: 6,
};

const isObject = (v: Json | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: Json | undefined) => (typeof v === 'string' ? v.trim() : '');

export function dayOffset(day: Json | undefined): number {
  const key = text(day).toLowerCase();
  return Object.prototype.hasOwnProperty.call(DAY_OFFSETS, key) ? DAY_OFFSETS[key] : 0;
}

/**
 * Week n covers days 7(n-1)+1 to 7n of the month; the post goes on the first of those days that
 * falls on its weekday. A fifth week can run past the month's end: it stops at the last day.
 */
export function plannedDate(year: number, month: number, week: number, offset: number): string {
  const first = 7 * (Math.max(1, week) - 1) + 1;
  const weekdayOfFirst = (new Date(Date.UTC(year, month - 1, first)).getUTCDay() + 6) % 7;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const day = Math.min(first + ((offset - weekdayOfFirst + 7) % 7), lastDay);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T09:00:00Z`;
}

/** The pillar a topic is about: the first whose title it mentions. */
function pillarOf(topic: string, pillars: PillarRow[]): number | null {
  const lower = topic.toLowerCase();
  const match = pillars.find((p) => p.title.trim() && lower.includes(p.title.trim().toLowerCase()));
  return match ? match.id : null;
}

/** One item per post object of a plan with weeks; raw plans have none. */
export function itemsFromPlan(
  planData: JsonObject,
  year: number,
  month: number,
  pillars: PillarRow[],
): ItemFields[] {
  const weeks = Array.isArray(planData.weeks) ? planData.weeks : [];
  const items: ItemFields[] = [];
  weeks.forEach((week, position) => {
    if (!isObject(week)) return;
    const n =
      typeof week.week === 'number' && Number.isInteger(week.week) && week.week >= 1
        ? week.week
        : position + 1;
    const posts = Array.isArray(week.posts) ? week.posts : [];
    for (const post of posts) {
      if (!isObject(post)) continue;
      const topic = text(post.topic);
      items.push({
        title: topic,
        topic,
        contentType: 'post',
        plannedDate: plannedDate(year, month, n, dayOffset(post.day)),
        platform: text(post.platform).toLowerCase(),
        pillar: pillarOf(topic, pillars),
        notes: `Week ${n}`,
      });
    }
  });
  return items;
}

const ITEM_KINDS = {
  title: 'string',
  topic: 'string',
  content_type: 'string',
  planned_date: 'string',
  platform: 'string',
  pillar: 'id',
  notes: 'string',
} as const;

/** An item the app sent with a plan; each key optional and type-checked. */
export function readItem(body: Record<string, unknown>): ItemFields {
  const f = readFields(body, ITEM_KINDS);
  const topic = (f.topic as string | undefined) ?? '';
  return {
    title: (f.title as string | undefined) ?? topic,
    topic,
    contentType: (f.content_type as string | undefined) ?? 'post',
    plannedDate: (f.planned_date as string | undefined) ?? null,
    platform: (f.platform as string | undefined) ?? '',
    pillar: (f.pillar as number | undefined) ?? null,
    notes: (f.notes as string | undefined) ?? '',
  };
}

/** Replaces a plan's items by position, so items that stay keep their ids and statuses. */
export function syncItems(ctx: AppContext, plan: MonthlyPlanRow, fields: ItemFields[]): void {
  const table = itemsTable(ctx.store);
  const current = table.filter((i) => i.monthlyPlan === plan.id);
  fields.forEach((f, index) => {
    if (index < current.length) table.update(current[index].id, f);
    else
      table.insert({
        owner: plan.owner,
        brandProject: plan.brandProject,
        monthlyPlan: plan.id,
        status: 'planned',
        createdAt: ctx.store.isoNow(),
        ...f,
      });
  });
  for (const stale of current.slice(fields.length)) table.remove(stale.id);
}

export function derivedItems(ctx: AppContext, plan: MonthlyPlanRow): ItemFields[] {
  const pillars = ctx.store.pillars.filter((p) => p.brandProject === plan.brandProject);
  return itemsFromPlan(plan.planData, plan.year, plan.month, pillars);
}
