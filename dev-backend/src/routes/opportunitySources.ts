// Opportunity sources: the places discovery searches, switched on or off per brand project,
// with AI suggestions as a server task and a bulk add for the ones the user picks.
import { defineRoutes } from '../context';
import { newSource, sourceJson, sourcesTable, type SourceRow } from '../engagement/records';
import { sourceSuggestions } from '../engagement/writer';
import { badRequest, bodyObject, readFields } from '../http';
import { ownedRow, projectFilter, referencedProject, removeWithProject } from '../records';

/**
 * The fields a client may set on a source, shared by create, update and bulk add. The project
 * isn't among them, so an update can't move a source to another project.
 */
const KINDS = {
  name: 'string',
  source_type: 'string',
  base_url: 'string',
  keywords: 'string',
  enabled: 'bool',
} as const;

/** The fields of a source body; `creating` makes the name required. */
function readSource(body: unknown, creating: boolean): Partial<SourceRow> {
  const f = readFields(bodyObject(body), KINDS, creating ? ['name'] : []);
  // Holds only the keys the body carried, so on an update the fields left out keep their stored
  // values.
  const patch: Partial<SourceRow> = {};
  if (f.name !== undefined) {
    const name = (f.name as string).trim();
    // Applies to updates too: the name may be left out there, but not blanked.
    if (!name) throw badRequest('name must not be empty');
    patch.name = name;
  }
  // A blank type falls back to `custom`, so two spaces are stored as `custom`. The address and
  // keywords are kept exactly as sent.
  if (f.source_type !== undefined) patch.sourceType = (f.source_type as string).trim() || 'custom';
  if (f.base_url !== undefined) patch.baseUrl = f.base_url as string;
  if (f.keywords !== undefined) patch.keywords = f.keywords as string;
  if (f.enabled !== undefined) patch.enabled = f.enabled as boolean;
  return patch;
}

export default defineRoutes({
  name: 'opportunity-sources',
  register(api, ctx) {
    const { store } = ctx;
    const sources = sourcesTable(store);

    const owned = (owner: number, rawId: string) => ownedRow(sources, owner, rawId);

    removeWithProject(ctx, sources);

    api.get('/opportunity-sources/', async (request) => {
      const owner = ctx.user(request).id;
      const projectId = projectFilter(request.query);
      return sources
        .filter(
          (s) => s.owner === owner && (projectId === undefined || s.brandProject === projectId),
        )
        .map(sourceJson);
    });

    api.post('/opportunity-sources/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      const project = referencedProject(ctx, owner, body.brand_project_id);
      // Passing true makes the name required, which is why `patch.name!` holds below.
      const patch = readSource(body, true);
      const source = newSource(store, {
        owner,
        brandProject: project.id,
        name: patch.name!,
        ...patch,
      });
      return reply.code(201).send(sourceJson(source));
    });

    api.put<{ Params: { id: string } }>('/opportunity-sources/:id/', async (request) => {
      // The source is looked up before the body is read, so an id the user doesn't own fails
      // first, whatever the body holds.
      const source = owned(ctx.user(request).id, request.params.id);
      return sourceJson(sources.update(source.id, readSource(request.body, false)));
    });

    api.post('/opportunity-sources/suggest/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const project = referencedProject(ctx, owner, bodyObject(request.body).brand_project_id);
      const input = { brand_project_id: project.id };
      // The suggestions are only returned as the task's result; none is stored until the client
      // posts its picks to the bulk route.
      const task = ctx.tasks.startTask(owner, 'suggest_sources', input, () => {
        const current = store.projects.get(project.id);
        // The project may have been deleted between the request and the task's run.
        if (!current || current.owner !== owner) throw new Error('Brand project no longer exists');
        return { suggestions: sourceSuggestions(store, current).map((s) => ({ ...s })) };
      });
      return reply.code(202).send({ task_id: task.id });
    });

    // Every entry is checked before any is stored, so a bad one adds nothing.
    api.post('/opportunity-sources/bulk/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      const project = referencedProject(ctx, owner, body.brand_project_id);
      // An empty list passes, and the reply is then 201 with an empty array.
      if (!Array.isArray(body.sources)) throw badRequest('sources must be a list of sources');
      const patches = body.sources.map((entry, i) => {
        // `typeof` gives 'object' for null and for arrays as well, so both need their own test.
        // The index in the message counts from 0.
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
          throw badRequest(`sources[${i}] must be an object`);
        }
        return readSource(entry, true);
      });
      // Starts only after every patch has been built, since a throw in the map above ends the
      // request first. `suggestedByAi` comes after the spread and is set on every row, even if the
      // user typed the entry.
      const created = patches.map((patch) =>
        newSource(store, {
          owner,
          brandProject: project.id,
          name: patch.name!,
          ...patch,
          suggestedByAi: true,
        }),
      );
      return reply.code(201).send(created.map(sourceJson));
    });
  },

  seed(ctx) {
    const { store } = ctx;
    const demo = store.demoUser();
    const project = demo && store.projects.find((p) => p.owner === demo.id);
    if (!demo || !project) return;
    const base = { owner: demo.id, brandProject: project.id };
    newSource(store, {
      ...base,
      name: 'r/Sourdough',
      sourceType: 'subreddit',
      baseUrl: 'https://www.reddit.com/r/Sourdough/',
      keywords: 'sourdough, rye starter',
      suggestedByAi: true,
    });
    // Being switched off, this source is passed over when discovery picks a source for a topic,
    // which makes it a sample of the disabled state.
    newSource(store, { ...base, name: 'Town food forum', enabled: false });
  },
});
