// Engagement opportunities: the list with its status filter, AI discovery and comment
// suggestion as server tasks, adding one by hand, and the save, skip and engaged actions.
import { defineRoutes } from '../context';
import {
  newOpportunity,
  OPPORTUNITY_STATUSES,
  opportunitiesTable,
  opportunityJson,
  sourcesTable,
  keywordList,
  type OpportunityRow,
} from '../engagement/records';
import {
  WEB_PLATFORMS,
  conversationUrl,
  discoveryTopics,
  foundConversation,
  platformQueries,
  suggestedComment,
} from '../engagement/writer';
import { badRequest, bodyObject, queryValue, readFields, type JsonObject } from '../http';
import {
  ownedRow,
  PLATFORMS,
  projectFilter,
  referencedProject,
  removeWithProject,
} from '../records';

/**
 * The body fields taken when an opportunity is added by hand. `brand_project_id` is not among them
 * because the route resolves it separately.
 */
const MANUAL_KINDS = {
  title: 'string',
  url: 'string',
  platform: 'string',
  topic: 'string',
  notes: 'string',
} as const;

/** Newest first: by discovery time, then by id for rows found in the same instant. */
const newestFirst = (a: OpportunityRow, b: OpportunityRow) =>
  a.discoveredAt === b.discoveredAt ? b.id - a.id : a.discoveredAt < b.discoveredAt ? 1 : -1;

/** The distinct platform keys a discovery asks for; none given means the open web. */
function requestedPlatforms(value: unknown): string[] {
  // A missing value, null and an empty list all end in the web defaults. Otherwise one unknown key
  // rejects the whole request, and repeats are dropped in first-seen order: x, reddit, x becomes
  // x, reddit, provided both are known keys. Without that, a repeated platform would get its rows
  // twice.
  if (value === undefined || value === null) return WEB_PLATFORMS;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw badRequest('platforms must be a list of platform keys');
  }
  for (const p of value) if (!PLATFORMS.includes(p)) throw badRequest(`Unknown platform "${p}"`);
  return value.length === 0 ? WEB_PLATFORMS : [...new Set(value as string[])];
}

export default defineRoutes({
  name: 'opportunities',
  register(api, ctx) {
    const { store } = ctx;
    const opportunities = opportunitiesTable(store);

    const owned = (owner: number, rawId: string) => ownedRow(opportunities, owner, rawId);

    removeWithProject(ctx, opportunities);

    api.get('/opportunities/', async (request) => {
      const owner = ctx.user(request).id;
      const projectId = projectFilter(request.query);
      // An empty `status` counts as no filter, the same as leaving it out.
      const status = queryValue(request.query, 'status') ?? '';
      if (status !== '' && !OPPORTUNITY_STATUSES.includes(status)) {
        throw badRequest(`status must be one of ${OPPORTUNITY_STATUSES.join(', ')}`);
      }
      // Without a status the list hides skipped rows, so they appear only when `status=skipped` is
      // asked for. The owner test applies beside the project filter, so another user's project id
      // gives an empty list and reveals nothing.
      return opportunities
        .filter(
          (o) =>
            o.owner === owner &&
            (projectId === undefined || o.brandProject === projectId) &&
            (status === '' ? o.status !== 'skipped' : o.status === status),
        )
        .sort(newestFirst)
        .map(opportunityJson);
    });

    api.post('/opportunities/discover/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      // Project and platforms are checked before the task starts, so bad input fails this request
      // instead of surfacing later as a failed task.
      const project = referencedProject(ctx, owner, body.brand_project_id);
      const platforms = requestedPlatforms(body.platforms);
      const input: JsonObject = { brand_project_id: project.id, platforms };
      // The callback keeps only the project's id from the request and reads the row again, so
      // topics and sources reflect the project as it is when the task runs.
      const task = ctx.tasks.startTask(owner, 'discover_opportunities', input, () => {
        // The project may have been deleted while the task was queued.
        const current = store.projects.get(project.id);
        if (!current || current.owner !== owner) throw new Error('Brand project no longer exists');
        const topics = discoveryTopics(store, current);
        const sources = sourcesTable(store).filter(
          (s) => s.brandProject === current.id && s.enabled,
        );
        // Each platform gets two rows, so three platforms give `opportunities_found` 6.
        let found = 0;
        for (const platform of platforms) {
          for (const index of [0, 1]) {
            // The remainder wraps short topic lists: with one topic, 0 % 1 and 1 % 1 are both 0,
            // so both rows use it. With no topics the remainder is NaN, the lookup gives undefined
            // and the project's name stands in.
            const topic = topics[index % topics.length] ?? current.name;
            // Links the first enabled source whose keyword list holds exactly this topic. When
            // none does, the row is stored with a null source.
            const source = sources.find((s) => keywordList(s.keywords).includes(topic));
            const row = newOpportunity(store, {
              owner,
              brandProject: current.id,
              source: source?.id ?? null,
              platform,
              ...foundConversation(platform, topic, index, current),
            });
            // The address is built from the row's id, which exists only after the row is created,
            // hence the second write.
            opportunities.update(row.id, { url: conversationUrl(platform, topic, row.id) });
            found += 1;
          }
        }
        return { platform_queries: platformQueries(platforms, topics), opportunities_found: found };
      });
      return reply.code(202).send({ task_id: task.id });
    });

    api.post('/opportunities/add/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      const project = referencedProject(ctx, owner, body.brand_project_id);
      const f = readFields(body, MANUAL_KINDS, ['title']);
      // Being required doesn't rule out a title made of spaces, so it is trimmed before the empty
      // check.
      const title = (f.title as string).trim();
      if (!title) throw badRequest('title must not be empty');
      // A missing or blank platform becomes `other`. Unlike in discovery, the value isn't compared
      // with the known platform keys.
      const platform = ((f.platform as string | undefined) ?? '').trim() || 'other';
      const o = newOpportunity(store, {
        owner,
        brandProject: project.id,
        title,
        url: (f.url as string | undefined) ?? '',
        platform,
        topic: (f.topic as string | undefined) ?? '',
        notes: (f.notes as string | undefined) ?? '',
      });
      return reply.code(201).send(opportunityJson(o));
    });

    // Registers one route per action. No current status is refused, so a skipped row can be saved
    // or marked engaged directly. Marking an engaged row again keeps its first `engagedAt`, while
    // saving or skipping clears it, so engaging after that records a new time.
    const statusAction = (action: string, status: string) =>
      api.post<{ Params: { id: string } }>(`/opportunities/:id/${action}/`, async (request) => {
        const o = owned(ctx.user(request).id, request.params.id);
        const engagedAt = status === 'engaged' ? (o.engagedAt ?? store.isoNow()) : null;
        return opportunityJson(opportunities.update(o.id, { status, engagedAt }));
      });
    statusAction('save', 'saved');
    statusAction('skip', 'skipped');
    statusAction('mark-engaged', 'engaged');

    api.post<{ Params: { id: string } }>(
      '/opportunities/:id/suggest-comment/',
      async (request, reply) => {
        const owner = ctx.user(request).id;
        // Ownership is settled here, before the task starts; the task itself only checks that the
        // rows still exist.
        const o = owned(owner, request.params.id);
        const task = ctx.tasks.startTask(owner, 'suggest_comment', { opportunity_id: o.id }, () => {
          // Both rows are read again because either may have been deleted since the request. The
          // comment then uses their current contents.
          const current = opportunities.get(o.id);
          const project = current && store.projects.get(current.brandProject);
          if (!current || !project) throw new Error('Opportunity no longer exists');
          const comment = suggestedComment(current, project);
          // The comment is stored on the opportunity as well as returned as the task's result, so
          // it also shows up when the list is loaded later.
          opportunities.update(current.id, { suggestedComment: comment });
          return { comment };
        });
        return reply.code(202).send({ task_id: task.id });
      },
    );
  },

  seed(ctx) {
    const { store } = ctx;
    const demo = store.demoUser();
    const project = demo && store.projects.find((p) => p.owner === demo.id);
    // The samples hang on the demo user's project, so without either one nothing is added.
    if (!demo || !project) return;
    const base = { owner: demo.id, brandProject: project.id };
    const seeded: (Partial<OpportunityRow> & { title: string; platform: string })[] = [
      {
        title: 'Anyone have a reliable schedule for feeding a rye starter?',
        platform: 'x',
        topic: 'Sourdough',
        relevanceScore: 0.82,
        aiSummary: 'A home baker struggles with a sluggish rye starter.',
      },
      {
        title: 'Best weekend markets for fresh bread in town?',
        platform: 'reddit',
        topic: 'Local markets',
        relevanceScore: 0.69,
        aiSummary: 'Locals compare weekend market stalls.',
        suggestedComment:
          'We bake for the Saturday market every week. Come say hi and try the seeded rye!',
      },
      {
        title: 'How small bakeries price their pre-orders',
        platform: 'linkedin',
        topic: 'Pricing',
        relevanceScore: 0.74,
        status: 'saved',
      },
      {
        title: 'Gluten-free baking megathread',
        platform: 'reddit',
        topic: 'Gluten-free',
        relevanceScore: 0.31,
        status: 'skipped',
      },
    ];
    // Takes the same two steps as discovery: create the row, then build its address from the new
    // id.
    for (const fields of seeded) {
      const row = newOpportunity(store, { ...base, ...fields });
      opportunitiesTable(store).update(row.id, {
        url: conversationUrl(row.platform, row.topic, row.id),
      });
    }
  },
});
