// Ideas and drafts: idea prompts, saving an idea as one draft per platform, editing, marking
// posted, copy counting and AI generation as a server task.
import { defineRoutes, type AppContext } from '../context';
import { generateParts } from '../content/generate';
import {
  CONTENT_MODES,
  DRAFT_STATUSES,
  draftJson,
  draftsTable,
  newDraft,
  type DraftRow,
} from '../content/records';
import { badRequest, bodyObject, notFound, queryValue, readFields } from '../http';
import {
  ownedRow,
  PLATFORMS,
  projectFilter,
  referencedProject,
  removeWithProject,
} from '../records';
import { newest, stringList } from '../content/fields';

/**
 * Keeps one draft row per idea and platform and moves it through editing, generation and posting.
 * Requests are validated in full before the table is written, and routes that take a draft id
 * first resolve it through owned with the current user. Generation runs as a task: the route
 * answers with a task id, and the task reads the draft afresh when it runs. The status and
 * postedAt fields move together, because the dashboard counts a posted draft on its postedAt day.
 * This table pairs request keys with row fields and drives both the type check and the copy in
 * readDraftPatch.
 */
const TEXT_FIELDS = {
  source_input: 'sourceInput',
  generated_text: 'generatedText',
  hook: 'hook',
  body: 'body',
  cta: 'cta',
  hashtags: 'hashtags',
} as const;

/**
 * Returns the value it checked, so the test and the assignment fit in one expression; the key
 * serves only the error message.
 */
function oneOf(key: string, value: unknown, allowed: string[]): string {
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw badRequest(`${key} must be one of ${allowed.join(', ')}`);
  }
  return value;
}

/** The fields of a draft update; any subset, each type-checked. */
function readDraftPatch(ctx: AppContext, draft: DraftRow, body: unknown): Partial<DraftRow> {
  const raw = bodyObject(body);
  const f = readFields(raw, {
    ...Object.fromEntries(Object.keys(TEXT_FIELDS).map((k) => [k, 'string'])),
    planned_content_item: 'id',
  });
  const patch: Partial<DraftRow> = {};
  // Only keys that were sent enter the patch, so omitted fields keep their stored values.
  for (const [key, field] of Object.entries(TEXT_FIELDS)) {
    if (f[key] !== undefined) patch[field] = f[key] as string;
  }
  if (f.planned_content_item !== undefined)
    patch.plannedContentItem = f.planned_content_item as number;
  // Null is treated like a missing key here and in the checks below, so it cannot clear these
  // fields.
  if (raw.platform != null) patch.platform = oneOf('platform', raw.platform, PLATFORMS);
  if (raw.content_mode != null)
    patch.contentMode = oneOf('content_mode', raw.content_mode, CONTENT_MODES);
  if (raw.media_urls != null) patch.mediaUrls = stringList('media_urls', raw.media_urls);
  if (raw.status != null) {
    patch.status = oneOf('status', raw.status, DRAFT_STATUSES);
    // posted_at follows the status: set on the way in, cleared on the way out.
    if (patch.status === 'posted' && draft.postedAt === null) patch.postedAt = ctx.store.isoNow();
    // Sending posted again for a draft that already has a date matches neither branch, so the
    // first posting date survives.
    if (patch.status !== 'posted') patch.postedAt = null;
  }
  // Set even when no other field was sent, so an empty update still moves the draft's timestamp.
  patch.updatedAt = ctx.store.isoNow();
  return patch;
}

/** Prompts that fit the project, always in the same order. */
function ideaPrompts(ctx: AppContext, projectId: number): string[] {
  // The assertion depends on the caller having confirmed that the project exists; the route does
  // so before calling.
  const project = ctx.store.projects.get(projectId)!;
  const pillars = ctx.store.pillars.filter((p) => p.brandProject === projectId);
  // Four prompts are fixed and up to two come from pillars, so a project with no pillars gets four
  // and one with five pillars gets six. Missing audience or niche text switches to general wording
  // rather than dropping a prompt.
  const prompts = [
    `Behind the scenes at ${project.name}`,
    project.audience
      ? `What do ${project.audience.toLowerCase()} ask you most?`
      : 'What does your audience ask you most?',
    project.niche
      ? `One myth about ${project.niche.toLowerCase()} you want to bust`
      : 'One myth in your field you want to bust',
    ...pillars.slice(0, 2).map((p) => `A quick story for "${p.title}"`),
    'A small win from this week',
  ];
  return prompts;
}

export default defineRoutes({
  name: 'content',
  register(api, ctx) {
    const { store } = ctx;
    const drafts = draftsTable(store);

    const owned = (owner: number, rawId: string) => ownedRow(drafts, owner, rawId);

    // The timestamp is spread last, so it wins over any updatedAt in the patch.
    const touch = (draft: DraftRow, patch: Partial<DraftRow>) =>
      drafts.update(draft.id, { ...patch, updatedAt: store.isoNow() });

    removeWithProject(ctx, drafts);

    api.get('/content/idea-prompts/', async (request) => {
      const owner = ctx.user(request).id;
      const projectId = projectFilter(request.query);
      // undefined and null differ: undefined means no filter was given and is a 400 here, while
      // null names no project and ends in 404. The draft list below takes undefined as all
      // projects and null as drafts without one.
      if (projectId === undefined) throw badRequest('brand_project_id is required');
      const project = projectId === null ? undefined : store.projects.get(projectId);
      if (!project || project.owner !== owner) throw notFound();
      return { prompts: ideaPrompts(ctx, project.id) };
    });

    api.get('/content/drafts/', async (request) => {
      const owner = ctx.user(request).id;
      const projectId = projectFilter(request.query);
      // The status is compared without being checked against the known ones, so an unknown value
      // yields an empty list, not an error.
      const status = queryValue(request.query, 'status') ?? '';
      return newest(
        drafts.filter(
          (d) =>
            d.owner === owner &&
            (projectId === undefined || d.brandProject === projectId) &&
            (status === '' || d.status === status),
        ),
      ).map(draftJson);
    });

    api.post('/content/save-drafts/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      const project = referencedProject(ctx, owner, body.brand_project_id);
      const f = readFields(body, { source_input: 'string' }, ['source_input']);
      const idea = (f.source_input as string).trim();
      if (!idea) throw badRequest('source_input must not be empty');
      // The set drops repeats and keeps first-seen order, so x, threads, x makes two drafts, x
      // first.
      const platforms = [...new Set(stringList('platforms', body.platforms ?? []))];
      if (platforms.length === 0) throw badRequest('platforms must name at least one platform');
      // Each platform is checked before the first draft is created, so one bad name cannot leave
      // part of the set saved.
      for (const p of platforms) oneOf('platforms', p, PLATFORMS);
      const contentMode =
        body.content_mode == null
          ? 'caption'
          : oneOf('content_mode', body.content_mode, CONTENT_MODES);
      const mediaUrls = body.media_urls == null ? [] : stringList('media_urls', body.media_urls);
      // Each draft gets its own copy of the media list, so changing one draft's array cannot
      // affect its siblings.
      const created = platforms.map((platform) =>
        newDraft(store, {
          owner,
          brandProject: project.id,
          platform,
          sourceInput: idea,
          contentMode,
          mediaUrls: [...mediaUrls],
        }),
      );
      return reply.code(201).send(created.map(draftJson));
    });

    api.put<{ Params: { id: string } }>('/content/drafts/:id/', async (request) => {
      const draft = owned(ctx.user(request).id, request.params.id);
      // Calls update directly because the patch already carries its own updatedAt. A rejected
      // field throws while the patch is being built, before anything is written.
      return draftJson(drafts.update(draft.id, readDraftPatch(ctx, draft, request.body)));
    });

    api.post<{ Params: { id: string } }>('/content/drafts/:id/mark-posted/', async (request) => {
      const draft = owned(ctx.user(request).id, request.params.id);
      // Marking twice keeps the first postedAt; a new date could move the posting to another day
      // on the dashboard.
      return draftJson(
        touch(draft, { status: 'posted', postedAt: draft.postedAt ?? store.isoNow() }),
      );
    });

    api.post<{ Params: { id: string } }>('/content/drafts/:id/copy/', async (request) => {
      const draft = owned(ctx.user(request).id, request.params.id);
      // Goes around touch, so this route does not set updatedAt: copying is not an edit.
      return draftJson(drafts.update(draft.id, { copiedCount: draft.copiedCount + 1 }));
    });

    api.post<{ Params: { id: string } }>(
      '/content/drafts/:id/generate/',
      async (request, reply) => {
        const owner = ctx.user(request).id;
        const draft = owned(owner, request.params.id);
        // The reply does not wait for the result. The callback uses only the id and owner from
        // this request, not the draft as it looked then.
        const task = ctx.tasks.startTask(owner, 'draft_generate', { draft_id: draft.id }, () => {
          // The draft may have been edited or deleted while the task was queued.
          const current = drafts.get(draft.id);
          if (!current || current.owner !== owner) throw new Error('Draft no longer exists');
          // A posted draft stays posted: its posting already counts on the dashboard.
          const status = current.status === 'posted' ? 'posted' : 'ready';
          // Status comes after the generated parts, so it has the last word, and a draft in any
          // state but posted ends up ready.
          const updated = touch(current, { ...generateParts(current), status });
          return { draft: draftJson(updated) };
        });
        return reply.code(202).send({ task_id: task.id });
      },
    );

    api.delete<{ Params: { id: string } }>('/content/drafts/:id/', async (request, reply) => {
      drafts.remove(owned(ctx.user(request).id, request.params.id).id);
      return reply.code(204).send();
    });
  },

  seed(ctx) {
    const { store } = ctx;
    const demo = store.demoUser();
    const project = demo && store.projects.find((p) => p.owner === demo.id);
    // Without a demo user who owns a project there is nothing to attach the samples to, so seeding
    // stops quietly.
    if (!demo || !project) return;
    const base = { owner: demo.id, brandProject: project.id };
    newDraft(store, {
      ...base,
      platform: 'instagram',
      sourceInput: 'Our new seeded rye loaf, from starter to crust',
    });
    // Built as an object first because generateParts needs these fields as input before the row
    // exists; the same fields then go into the row with the generated text.
    const ready = {
      ...base,
      platform: 'linkedin',
      sourceInput: 'Why we bake in small batches',
      contentMode: 'caption',
    };
    newDraft(store, { ...ready, ...generateParts(ready), status: 'ready' });
  },
});
