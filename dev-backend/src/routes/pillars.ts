// Content pillars: the themes a brand project's content is organised around.
import { defineRoutes } from '../context';
import { bodyObject, readFields, type JsonObject } from '../http';
import { ownedRow, projectFilter, referencedProject } from '../records';
import type { PillarRow } from '../store';

/**
 * The wire form of a pillar, with snake_case names. The owner is left out.
 */
export function pillarJson(p: PillarRow): JsonObject {
  return {
    id: p.id,
    brand_project: p.brandProject,
    title: p.title,
    description: p.description,
    created_at: p.createdAt,
  };
}

/**
 * Shared by create and update; only create lists `brand_project` as required.
 */
const KINDS = { brand_project: 'id', title: 'string', description: 'string' } as const;

export default defineRoutes({
  name: 'pillars',
  register(api, ctx) {
    const { store } = ctx;

    const owned = (owner: number, rawId: string) => ownedRow(store.pillars, owner, rawId);

    api.get('/content-pillars/', async (request) => {
      const owner = ctx.user(request).id;
      // An undefined project means no project filter, so all of the user's pillars are returned.
      const project = projectFilter(request.query);
      return store.pillars
        .filter((p) => p.owner === owner && (project === undefined || p.brandProject === project))
        .map(pillarJson);
    });

    api.post('/content-pillars/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const f = readFields(bodyObject(request.body), KINDS, ['brand_project']);
      // Resolved for this owner before the insert, so a project that can't be resolved leaves no
      // pillar behind.
      const project = referencedProject(ctx, owner, f.brand_project);
      // Title and description are optional and stored as empty strings when missing.
      const pillar = store.pillars.insert({
        owner,
        brandProject: project.id,
        title: (f.title as string | undefined) ?? '',
        description: (f.description as string | undefined) ?? '',
        createdAt: store.isoNow(),
      });
      return reply.code(201).send(pillarJson(pillar));
    });

    api.get<{ Params: { id: string } }>('/content-pillars/:id/', async (request) =>
      pillarJson(owned(ctx.user(request).id, request.params.id)),
    );

    api.put<{ Params: { id: string } }>('/content-pillars/:id/', async (request) => {
      const owner = ctx.user(request).id;
      const pillar = owned(owner, request.params.id);
      const f = readFields(bodyObject(request.body), KINDS);
      // Collects only the fields that were sent. The tests are against undefined, so an empty
      // string counts as a value and clears the title or description.
      const patch: Partial<PillarRow> = {};
      // Moving a pillar resolves the new project for the same owner as on create. The update comes
      // last, so a failure here changes nothing.
      if (f.brand_project !== undefined)
        patch.brandProject = referencedProject(ctx, owner, f.brand_project).id;
      if (f.title !== undefined) patch.title = f.title as string;
      if (f.description !== undefined) patch.description = f.description as string;
      return pillarJson(store.pillars.update(pillar.id, patch));
    });

    api.delete<{ Params: { id: string } }>('/content-pillars/:id/', async (request, reply) => {
      // The ownership lookup runs first and throws before anything is removed; the removal then
      // uses the id of the row it found.
      store.pillars.remove(owned(ctx.user(request).id, request.params.id).id);
      return reply.code(204).send();
    });
  },
});
