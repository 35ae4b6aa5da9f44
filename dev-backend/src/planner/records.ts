// The planner's rows, their tables and their JSON shapes.
import { draftsTable } from '../content/records';
import type { JsonObject } from '../http';
import type { OwnedRow, Store, Table } from '../store';

/**
 * Holds the planner's data model, from typed rows in the store to the snake_case objects sent to
 * the app. Messages hang on a chat session and items on a monthly plan, while sessions, plans,
 * items, personas and customers also carry their project's id. The JSON functions copy fields one
 * to one, except that an item's draft flag is worked out from the drafts table.
 * `removeProjectPlanning` follows the same links to clear a project's rows.
 */
export interface ChatSessionRow extends OwnedRow {
  brandProject: number;
  sessionType: string;
  title: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Has no project id of its own; the way to its project is through `chatSession`.
 */
export interface ChatMessageRow extends OwnedRow {
  chatSession: number;
  role: 'user' | 'assistant';
  content: string;
  metadata: JsonObject;
  createdAt: string;
}

export interface MonthlyPlanRow extends OwnedRow {
  brandProject: number;
  month: number;
  year: number;
  summary: string;
  /**
   * Free-form JSON. `itemsFromPlan` looks for a `weeks` array in it and derives no items when
   * there is none.
   */
  planData: JsonObject;
  generatedByAi: boolean;
  createdAt: string;
}

export interface PlannedItemRow extends OwnedRow {
  brandProject: number;
  monthlyPlan: number;
  title: string;
  topic: string;
  contentType: string;
  /**
   * Null when an item sent by the app names no date; items derived from a plan get 09:00 UTC on
   * their day.
   */
  plannedDate: string | null;
  /**
   * Starts as 'planned' when `syncItems` inserts the row. It isn't part of `ItemFields`, so a
   * later sync leaves it as it is.
   */
  status: string;
  platform: string;
  /**
   * Id of the first pillar whose title the topic mentions, or the id the app sent; null when there
   * is neither.
   */
  pillar: number | null;
  notes: string;
  createdAt: string;
}

export interface PersonaRow extends OwnedRow {
  brandProject: number;
  platform: string;
  personaText: string;
  generatedByAi: boolean;
  createdAt: string;
}

export interface TargetCustomerRow extends OwnedRow {
  brandProject: number;
  customerText: string;
  generatedByAi: boolean;
  createdAt: string;
}

/**
 * Each accessor ties a table name to its row type, so callers don't have to pair them by hand.
 */
export const sessionsTable = (store: Store) => store.table<ChatSessionRow>('planner_sessions');
export const messagesTable = (store: Store) => store.table<ChatMessageRow>('planner_messages');
export const plansTable = (store: Store) => store.table<MonthlyPlanRow>('monthly_plans');
export const itemsTable = (store: Store) => store.table<PlannedItemRow>('planned_content_items');
export const personasTable = (store: Store) => store.table<PersonaRow>('brand_personas');
export const customersTable = (store: Store) => store.table<TargetCustomerRow>('target_customers');

export function sessionJson(s: ChatSessionRow): JsonObject {
  return {
    id: s.id,
    brand_project: s.brandProject,
    session_type: s.sessionType,
    title: s.title,
    created_at: s.createdAt,
    updated_at: s.updatedAt,
  };
}

export function messageJson(m: ChatMessageRow): JsonObject {
  return {
    id: m.id,
    chat_session: m.chatSession,
    role: m.role,
    content: m.content,
    metadata_json: m.metadata,
    created_at: m.createdAt,
  };
}

export function planJson(p: MonthlyPlanRow): JsonObject {
  return {
    id: p.id,
    brand_project: p.brandProject,
    month: p.month,
    year: p.year,
    summary: p.summary,
    plan_data: p.planData,
    generated_by_ai: p.generatedByAi,
    created_at: p.createdAt,
  };
}

/**
 * Needs the store for `has_draft`, which is looked up at each call instead of being kept on the
 * row. A draft added or removed later therefore shows in the next reply without an update to the
 * item.
 */
export function itemJson(store: Store, i: PlannedItemRow): JsonObject {
  return {
    id: i.id,
    brand_project: i.brandProject,
    monthly_plan: i.monthlyPlan,
    title: i.title,
    topic: i.topic,
    content_type: i.contentType,
    planned_date: i.plannedDate,
    status: i.status,
    platform: i.platform,
    pillar: i.pillar,
    notes: i.notes,
    created_at: i.createdAt,
    has_draft: draftsTable(store)
      .all()
      .some((d) => d.plannedContentItem === i.id),
  };
}

export function personaJson(p: PersonaRow): JsonObject {
  return {
    id: p.id,
    brand_project: p.brandProject,
    platform: p.platform,
    persona_text: p.personaText,
    generated_by_ai: p.generatedByAi,
    created_at: p.createdAt,
  };
}

export function customerJson(c: TargetCustomerRow): JsonObject {
  return {
    id: c.id,
    brand_project: c.brandProject,
    customer_text: c.customerText,
    generated_by_ai: c.generatedByAi,
    created_at: c.createdAt,
  };
}

/** A plan with its items, as the detail and the save reply give it. */
export function planDetailJson(store: Store, plan: MonthlyPlanRow): JsonObject {
  return {
    plan: planJson(plan),
    items: itemsTable(store)
      .filter((i) => i.monthlyPlan === plan.id)
      .map((i) => itemJson(store, i)),
  };
}

/** Drops everything the planner kept for a project that is gone. */
export function removeProjectPlanning(store: Store, projectId: number): void {
  // The sessions are collected before anything is deleted, because their ids are the only link
  // from the project to its messages.
  const sessions = sessionsTable(store).filter((s) => s.brandProject === projectId);
  const sessionIds = new Set(sessions.map((s) => s.id));
  for (const m of messagesTable(store).filter((x) => sessionIds.has(x.chatSession)))
    messagesTable(store).remove(m.id);
  for (const s of sessions) sessionsTable(store).remove(s.id);
  // These rows all carry `brandProject`, so one loop can clear the four tables; items go by their
  // own project id, not through their plan.
  const projectTables: Table<OwnedRow & { brandProject: number }>[] = [
    plansTable(store),
    itemsTable(store),
    personasTable(store),
    customersTable(store),
  ];
  for (const t of projectTables) {
    for (const row of t.filter((r) => r.brandProject === projectId)) t.remove(row.id);
  }
}
