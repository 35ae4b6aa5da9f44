// The AI planner: strategy chats, generated monthly plans, personas, target customers and
// pillars (all server tasks), and the saved plans, personas and target customers.
import type { FastifyInstance } from 'fastify';
import { defineRoutes, type AppContext } from '../context';
import { badRequest, bodyObject, notFound, pathId, readFields, type JsonObject } from '../http';
import { projectFilter, referencedProject } from '../records';
import type { OwnedRow, ProjectRow, Table } from '../store';
import { pillarJson } from './pillars';
import { assistantReply, sessionTitle } from '../planner/chat';
import {
  monthlyPlan,
  personaMarkdown,
  pillarIdeas,
  projectFacts,
  targetCustomerText,
} from '../planner/generate';
import { derivedItems, readItem, syncItems } from '../planner/items';
import {
  customerJson,
  customersTable,
  messageJson,
  messagesTable,
  personaJson,
  personasTable,
  planDetailJson,
  planJson,
  plansTable,
  removeProjectPlanning,
  sessionJson,
  sessionsTable,
  type ChatSessionRow,
  type MonthlyPlanRow,
} from '../planner/records';

/**
 * The two columns that listed filters on, so a table whose rows lack either of them cannot be
 * passed to it or to registerTexts.
 */
type ProjectRows = OwnedRow & { brandProject: number };

/**
 * Upper bound for one generate-pillars request; the range check and its error text both read it,
 * so 8 passes and 9 is refused.
 */
const MAX_PILLARS = 8;

/**
 * A row that does not exist and a row of another user end in the same 404, so the answer does not
 * reveal which ids are taken. Callers can use the returned row without a further owner check.
 */
function owned<T extends OwnedRow>(table: Table<T>, owner: number, rawId: string): T {
  const row = table.get(pathId(rawId));
  if (!row || row.owner !== owner) throw notFound();
  return row;
}

/** The user's rows, of one project when the query names one, newest first. */
function listed<T extends ProjectRows>(table: Table<T>, owner: number, query: unknown): T[] {
  const project = projectFilter(query);
  // Newest first comes only from turning round the order in which the table yields its rows; no
  // date is compared. Callers that want another order sort the result afterwards.
  return table
    .filter((r) => r.owner === owner && (project === undefined || r.brandProject === project))
    .reverse();
}

/**
 * The casts hold only because both callers name month and year as required 'int' fields in
 * readFields; call it after that. Both ends are included: months 1 and 12 pass, 0 and 13 give a
 * 400.
 */
function monthAndYear(f: Record<string, unknown>): { month: number; year: number } {
  const month = f.month as number;
  const year = f.year as number;
  if (month < 1 || month > 12) throw badRequest('month must be 1 to 12');
  if (year < 1970 || year > 9999) throw badRequest('year must be 1970 to 9999');
  return { month, year };
}

/** The project a task works on, looked up again when it finishes: it may be gone by then. */
function taskProject(ctx: AppContext, owner: number, projectId: number): ProjectRow {
  const project = ctx.store.projects.get(projectId);
  // A plain Error rather than badRequest, because this runs inside a task body, where it fails the
  // task and is not the answer to the request.
  if (!project || project.owner !== owner) throw new Error('Brand project no longer exists');
  return project;
}

function registerChat(api: FastifyInstance, ctx: AppContext): void {
  const { store } = ctx;
  const sessions = sessionsTable(store);
  const messages = messagesTable(store);

  api.get('/planner/sessions/', async (request) => {
    const owner = ctx.user(request).id;
    // This sort replaces the order from listed: the session used last comes first. The timestamps
    // are compared as text, and the higher id wins when two are equal.
    return listed(sessions, owner, request.query)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id)
      .map(sessionJson);
  });

  api.get<{ Params: { id: string } }>('/planner/sessions/:id/messages/', async (request) => {
    // The ownership check sits on the session alone; the messages are then picked by session id,
    // so this line must stay ahead of the filter.
    const session = owned(sessions, ctx.user(request).id, request.params.id);
    return messages.filter((m) => m.chatSession === session.id).map(messageJson);
  });

  api.post('/planner/chat/', async (request, reply) => {
    const owner = ctx.user(request).id;
    const f = readFields(
      bodyObject(request.body),
      { brand_project_id: 'id', message: 'string', session_id: 'id' },
      ['brand_project_id', 'message'],
    );
    const project = referencedProject(ctx, owner, f.brand_project_id);
    const text = (f.message as string).trim();
    // Checked after trimming, so a message of blanks is refused too, and the trimmed text is what
    // gets stored and titled.
    if (!text) throw badRequest('message must not be empty');
    // Checked before the task starts, so a wrong id is answered with a 400 at once. A session of
    // the same user but of another project is refused as well, since the reply is built from the
    // facts of the project named in the body.
    if (f.session_id !== undefined) {
      const session = sessions.get(f.session_id as number);
      if (!session || session.owner !== owner || session.brandProject !== project.id)
        throw badRequest('Unknown chat session');
    }
    const input: JsonObject = { brand_project_id: project.id, message: text };
    // The key is left out for a new chat instead of being set to undefined.
    if (f.session_id !== undefined) input.session_id = f.session_id as number;

    // The body works from the values checked above and ignores its input argument; it needs the
    // started task only for the id kept with the assistant's message.
    const task = ctx.tasks.startTask(owner, 'planner_chat', input, (_input, started) => {
      // Comes before the inserts on purpose: if the project has gone, this throws and no session
      // or message is left behind.
      const facts = projectFacts(store, taskProject(ctx, owner, project.id));
      const now = store.isoNow();
      let session: ChatSessionRow | undefined;
      if (f.session_id !== undefined) {
        session = sessions.get(f.session_id as number);
        // The session passed the check in the request but may have been removed since. The task
        // then fails rather than quietly opening a new session under another id.
        if (!session) throw new Error('Chat session no longer exists');
      } else {
        session = sessions.insert({
          owner,
          brandProject: project.id,
          sessionType: 'strategy',
          title: sessionTitle(text),
          createdAt: now,
          updatedAt: now,
        });
      }
      // Both messages get the same createdAt, so the time cannot tell question from answer. Their
      // order rests on the user's message being inserted first.
      const base = { owner, chatSession: session.id, createdAt: now };
      messages.insert({ ...base, role: 'user', content: text, metadata: {} });
      messages.insert({
        ...base,
        role: 'assistant',
        content: assistantReply(facts, text),
        metadata: { task_id: started.id },
      });
      // Moves the session to the top of the session list, which sorts by updatedAt.
      sessions.update(session.id, { updatedAt: now });
      // The result carries the whole conversation, not just the two new messages, so a client can
      // replace what it shows.
      return {
        session_id: session.id,
        messages: messages.filter((m) => m.chatSession === session.id).map(messageJson),
      };
    });
    return reply.code(202).send({ task_id: task.id });
  });
}

/**
 * These routes check the input, start a task and answer 202 with its id. No plan, persona or
 * target customer row is written here: keeping a result takes a separate call to the matching save
 * route. Pillars are the exception, through their save flag.
 */
function registerGenerations(api: FastifyInstance, ctx: AppContext): void {
  const { store } = ctx;

  api.post('/planner/generate-monthly-plan/', async (request, reply) => {
    const owner = ctx.user(request).id;
    const f = readFields(
      bodyObject(request.body),
      { brand_project_id: 'id', month: 'int', year: 'int' },
      ['brand_project_id', 'month', 'year'],
    );
    const project = referencedProject(ctx, owner, f.brand_project_id);
    const { month, year } = monthAndYear(f);
    const input = { brand_project_id: project.id, month, year };
    const task = ctx.tasks.startTask(owner, 'planner_monthly_plan', input, () => {
      const facts = projectFacts(store, taskProject(ctx, owner, project.id));
      // The plan travels as indented JSON text inside the result. The save-plan route wants
      // plan_data as an object, so a client has to parse the text before sending it back.
      return { plan: JSON.stringify(monthlyPlan(facts, month, year), null, 2) };
    });
    return reply.code(202).send({ task_id: task.id });
  });

  // Registers one generation route whose only input is the project. The key names the single field
  // of the task's result, so 'persona' gives { persona: text }, and write turns the project's
  // facts into that text.
  const textGeneration = (
    path: string,
    taskType: string,
    key: string,
    write: (facts: ReturnType<typeof projectFacts>) => string,
  ) =>
    api.post(path, async (request, reply) => {
      const owner = ctx.user(request).id;
      const f = readFields(bodyObject(request.body), { brand_project_id: 'id' }, [
        'brand_project_id',
      ]);
      const project = referencedProject(ctx, owner, f.brand_project_id);
      // The facts are gathered inside the callback, so the text reflects the project as it is when
      // the task body runs.
      const task = ctx.tasks.startTask(owner, taskType, { brand_project_id: project.id }, () => ({
        [key]: write(projectFacts(store, taskProject(ctx, owner, project.id))),
      }));
      return reply.code(202).send({ task_id: task.id });
    });

  textGeneration('/planner/generate-persona/', 'planner_persona', 'persona', personaMarkdown);
  textGeneration(
    '/planner/generate-target-customer/',
    'planner_target_customer',
    'customer',
    targetCustomerText,
  );

  api.post('/planner/generate-pillars/', async (request, reply) => {
    const owner = ctx.user(request).id;
    const f = readFields(
      bodyObject(request.body),
      { brand_project_id: 'id', count: 'int', save: 'bool' },
      ['brand_project_id'],
    );
    const project = referencedProject(ctx, owner, f.brand_project_id);
    // Only a missing count becomes 4. An explicit 0 is kept by ?? and then fails the range check
    // below.
    const count = (f.count as number | undefined) ?? 4;
    if (count < 1 || count > MAX_PILLARS) throw badRequest(`count must be 1 to ${MAX_PILLARS}`);
    const save = (f.save as boolean | undefined) ?? false;
    const input = { brand_project_id: project.id, count, save };
    const task = ctx.tasks.startTask(owner, 'planner_pillars', input, () => {
      const ideas = pillarIdeas(projectFacts(store, taskProject(ctx, owner, project.id)), count);
      // Without save the ideas go straight back from the generator and no pillar is inserted.
      if (!save) return { pillars: ideas, saved: false };
      // Read once, so all pillars of one run share the same createdAt.
      const now = store.isoNow();
      const stored = ideas.map((idea) =>
        store.pillars.insert({ owner, brandProject: project.id, ...idea, createdAt: now }),
      );
      // Reports what really happened: with save set but no ideas generated, saved is still false.
      return { pillars: stored.map(pillarJson), saved: stored.length > 0 };
    });
    return reply.code(202).send({ task_id: task.id });
  });
}

function registerPlans(api: FastifyInstance, ctx: AppContext): void {
  const { store } = ctx;
  const plans = plansTable(store);

  api.get('/planner/plans/', async (request) => {
    const owner = ctx.user(request).id;
    // Ordered by the month a plan is for, not by when it was saved: January 2027 comes before
    // December 2026. Several plans for one month are allowed, and the one with the higher id comes
    // first.
    return listed(plans, owner, request.query)
      .sort((a, b) => b.year - a.year || b.month - a.month || b.id - a.id)
      .map(planJson);
  });

  api.post('/planner/save-plan/', async (request, reply) => {
    const owner = ctx.user(request).id;
    // Kept in a variable because items is read from it by hand below; readFields is only told
    // about the other fields.
    const body = bodyObject(request.body);
    const f = readFields(
      body,
      {
        brand_project_id: 'id',
        month: 'int',
        year: 'int',
        summary: 'string',
        plan_data: 'object',
        generated_by_ai: 'bool',
      },
      ['brand_project_id', 'month', 'year'],
    );
    const project = referencedProject(ctx, owner, f.brand_project_id);
    const { month, year } = monthAndYear(f);
    // A missing or null items counts as an empty list. The test below names null and arrays
    // separately because typeof reports 'object' for both.
    const given = body.items ?? [];
    if (
      !Array.isArray(given) ||
      given.some((i) => typeof i !== 'object' || i === null || Array.isArray(i))
    )
      throw badRequest('items must be a list of objects');
    // All items are read and their pillars checked before the plan is inserted, so a refused
    // request leaves no plan without its items.
    const items = given.map((i) => readItem(i as Record<string, unknown>));
    for (const item of items) {
      // An item need not belong to a pillar. One that names a pillar must name one of this user
      // and this very project.
      if (item.pillar === null) continue;
      const pillar = store.pillars.get(item.pillar);
      if (!pillar || pillar.owner !== owner || pillar.brandProject !== project.id)
        throw badRequest('Unknown pillar');
    }
    // When generated_by_ai is left out the plan counts as generated, so a client saving a plan
    // written by hand has to send false.
    const plan = plans.insert({
      owner,
      brandProject: project.id,
      month,
      year,
      summary: (f.summary as string | undefined) ?? '',
      planData: (f.plan_data as JsonObject | undefined) ?? {},
      generatedByAi: (f.generated_by_ai as boolean | undefined) ?? true,
      createdAt: store.isoNow(),
    });
    // An empty list is treated like a missing one: the items are then derived from the stored
    // plan. Both calls take the plan row, so the insert has to come first.
    syncItems(ctx, plan, items.length ? items : derivedItems(ctx, plan));
    return reply.code(201).send(planDetailJson(store, plan));
  });

  api.get<{ Params: { id: string } }>('/planner/plans/:id/', async (request) =>
    planDetailJson(store, owned(plans, ctx.user(request).id, request.params.id)),
  );

  // Only the summary and the plan data can change here; project, month and year stay as they were
  // saved.
  api.put<{ Params: { id: string } }>('/planner/plans/:id/', async (request) => {
    const plan = owned(plans, ctx.user(request).id, request.params.id);
    const f = readFields(bodyObject(request.body), { summary: 'string', plan_data: 'object' });
    const patch: Partial<MonthlyPlanRow> = {};
    if (f.summary !== undefined) patch.summary = f.summary as string;
    if (f.plan_data !== undefined) patch.planData = f.plan_data as JsonObject;
    const updated = plans.update(plan.id, patch);
    // The items must be derived from the updated row, since the old one still holds the previous
    // plan data. A change of the summary alone leaves the items as they are.
    if (f.plan_data !== undefined) syncItems(ctx, updated, derivedItems(ctx, updated));
    return planJson(updated);
  });

  api.delete<{ Params: { id: string } }>('/planner/plans/:id/', async (request, reply) => {
    const plan = owned(plans, ctx.user(request).id, request.params.id);
    // Synced to an empty list while the plan row still exists; the row itself goes afterwards.
    syncItems(ctx, plan, []);
    plans.remove(plan.id);
    return reply.code(204).send();
  });
}

/** Personas and target customers: the same five routes over a text field of their own. */
function registerTexts<T extends ProjectRows & { generatedByAi: boolean; createdAt: string }>(
  api: FastifyInstance,
  ctx: AppContext,
  area: {
    table: Table<T>;
    /**
     * Has to end in a slash, because the routes for one record are built by appending to it:
     * '/planner/personas/' becomes '/planner/personas/:id/'.
     */
    list: string;
    save: string;
    /** The record's own text field. */
    key: string;
    /**
     * Wraps the text as a patch for the row; creating and updating both go through it.
     */
    write: (text: string) => Partial<T>;
    /** Values of a new row that the body may leave out. */
    defaults: Partial<T>;
    /** Further optional string fields: body key to row field. */
    fields?: Record<string, keyof T>;
    json: (row: T) => JsonObject;
  },
): void {
  const fields = area.fields ?? {};
  // Declares each further field as a string for readFields: { platform: 'platform' } gives {
  // platform: 'string' }, and an area without such fields adds nothing.
  const fieldKinds = Object.fromEntries(Object.keys(fields).map((k) => [k, 'string' as const]));
  // Renames body keys to row fields and drops those that were not sent. An undefined let through
  // here would overwrite a default on creation.
  const fieldPatch = (f: Record<string, unknown>): Partial<T> =>
    Object.fromEntries(
      Object.entries(fields)
        .filter(([k]) => f[k] !== undefined)
        .map(([k, field]) => [field, f[k]]),
    ) as Partial<T>;

  api.get(area.list, async (request) =>
    listed(area.table, ctx.user(request).id, request.query).map(area.json),
  );

  api.post(area.save, async (request, reply) => {
    const owner = ctx.user(request).id;
    const f = readFields(
      bodyObject(request.body),
      { brand_project_id: 'id', [area.key]: 'string', generated_by_ai: 'bool', ...fieldKinds },
      ['brand_project_id', area.key],
    );
    const project = referencedProject(ctx, owner, f.brand_project_id);
    // The order of the spreads matters: defaults first, then what the body sent. A persona saved
    // without a platform keeps '', one sent with 'x' gets 'x'. The cast hides missing columns from
    // the compiler, so defaults must cover every required column not set here.
    const row = area.table.insert({
      owner,
      brandProject: project.id,
      generatedByAi: (f.generated_by_ai as boolean | undefined) ?? true,
      createdAt: ctx.store.isoNow(),
      ...area.defaults,
      ...fieldPatch(f),
      ...area.write(f[area.key] as string),
    } as Omit<T, 'id'>);
    return reply.code(201).send(area.json(row));
  });

  api.get<{ Params: { id: string } }>(`${area.list}:id/`, async (request) =>
    area.json(owned(area.table, ctx.user(request).id, request.params.id)),
  );

  api.put<{ Params: { id: string } }>(`${area.list}:id/`, async (request) => {
    const row = owned(area.table, ctx.user(request).id, request.params.id);
    const f = readFields(bodyObject(request.body), { [area.key]: 'string', ...fieldKinds });
    const patch = fieldPatch(f);
    // Tested against undefined rather than for truth, so an empty text counts as sent and replaces
    // the old one.
    if (f[area.key] !== undefined) Object.assign(patch, area.write(f[area.key] as string));
    return area.json(area.table.update(row.id, patch));
  });

  api.delete<{ Params: { id: string } }>(`${area.list}:id/`, async (request, reply) => {
    // The lookup runs first and throws for a missing or foreign id, so nothing is removed in that
    // case.
    area.table.remove(owned(area.table, ctx.user(request).id, request.params.id).id);
    return reply.code(204).send();
  });
}

export default defineRoutes({
  name: 'planner',
  register(api, ctx) {
    registerChat(api, ctx);
    registerGenerations(api, ctx);
    registerPlans(api, ctx);
    registerTexts(api, ctx, {
      table: personasTable(ctx.store),
      list: '/planner/personas/',
      save: '/planner/save-persona/',
      key: 'persona_text',
      write: (personaText) => ({ personaText }),
      defaults: { platform: '' },
      fields: { platform: 'platform' },
      json: personaJson,
    });
    registerTexts(api, ctx, {
      table: customersTable(ctx.store),
      list: '/planner/target-customers/',
      save: '/planner/save-target-customer/',
      key: 'customer_text',
      write: (customerText) => ({ customerText }),
      defaults: {},
      json: customerJson,
    });
    // deleteProject in projects.ts calls these hooks once the project row is gone, so the cleanup
    // has only the id to work with.
    ctx.onProjectDeleted.push((projectId) => removeProjectPlanning(ctx.store, projectId));
  },
});
