// Brand projects, each in one of the user's workspaces, with their profiles embedded.
import { defineRoutes, type AppContext } from '../context';
import { badRequest, bodyObject, readFields, type JsonObject } from '../http';
import type { ProjectRow } from '../store';
import { ownedRow, profileJson, removeProfile } from '../records';

/**
 * Drives both the accepted kinds and the copying in readProject. A new text field also needs a
 * line in projectJson and a default in the create route, which list the fields by hand.
 */
const TEXT_FIELDS = {
  description: 'description',
  niche: 'niche',
  audience: 'audience',
  main_goal: 'mainGoal',
  website_url: 'websiteUrl',
} as const;

/**
 * The profiles are looked up on each call and are not stored in the project row, so the answer
 * shows their current state.
 */
export function projectJson(ctx: AppContext, p: ProjectRow): JsonObject {
  return {
    id: p.id,
    workspace: p.workspace,
    name: p.name,
    description: p.description,
    niche: p.niche,
    audience: p.audience,
    main_goal: p.mainGoal,
    website_url: p.websiteUrl,
    social_profiles: ctx.store.profiles.filter((s) => s.brandProject === p.id).map(profileJson),
    created_at: p.createdAt,
  };
}

/**
 * Clears the pillars and profiles first, then the project row, and runs the hooks last. Other
 * areas add their own cleanup through the hooks, as planner.ts does.
 */
export function deleteProject(ctx: AppContext, project: ProjectRow): void {
  const { store } = ctx;
  for (const p of store.pillars.filter((x) => x.brandProject === project.id))
    store.pillars.remove(p.id);
  for (const p of store.profiles.filter((x) => x.brandProject === project.id))
    removeProfile(ctx, p);
  store.projects.remove(project.id);
  // The hooks get the owner as well as the id, since the project can no longer be looked up in the
  // store by then.
  for (const hook of ctx.onProjectDeleted) hook(project.id, project.owner);
}

export default defineRoutes({
  name: 'projects',
  register(api, ctx) {
    const { store } = ctx;

    const owned = (owner: number, rawId: string) => ownedRow(store.projects, owner, rawId);

    // Builds the patch for both creating and updating; the flag only makes workspace and name
    // required.
    const readProject = (body: unknown, creating: boolean, owner: number): Partial<ProjectRow> => {
      const f = readFields(
        bodyObject(body),
        {
          workspace: 'id',
          name: 'string',
          ...Object.fromEntries(Object.keys(TEXT_FIELDS).map((k) => [k, 'string'])),
        },
        creating ? ['workspace', 'name'] : [],
      );
      const patch: Partial<ProjectRow> = {};
      if (f.workspace !== undefined) {
        const ws = store.workspaces.get(f.workspace as number);
        // An unknown workspace and one of another user get the same answer.
        if (!ws || ws.owner !== owner) throw badRequest('Unknown workspace');
        patch.workspace = ws.id;
      }
      if (f.name !== undefined) {
        // Trimming is only for the test: a name of blanks is refused, but ' Bakery ' is stored
        // with its spaces.
        if (!(f.name as string).trim()) throw badRequest('name must not be empty');
        patch.name = f.name as string;
      }
      for (const [key, field] of Object.entries(TEXT_FIELDS)) {
        if (f[key] !== undefined) patch[field] = f[key] as string;
      }
      return patch;
    };

    api.get('/projects/', async (request) => {
      const owner = ctx.user(request).id;
      return store.projects.filter((p) => p.owner === owner).map((p) => projectJson(ctx, p));
    });

    api.post('/projects/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const patch = readProject(request.body, true, owner);
      // The empty texts come before the spread, so they fill only what the body left out.
      // createdAt follows it and always comes from the store's clock. The assertions rely on
      // readProject having required both fields.
      const project = store.projects.insert({
        owner,
        workspace: patch.workspace!,
        name: patch.name!,
        description: '',
        niche: '',
        audience: '',
        mainGoal: '',
        websiteUrl: '',
        ...patch,
        createdAt: store.isoNow(),
      });
      return reply.code(201).send(projectJson(ctx, project));
    });

    api.get<{ Params: { id: string } }>('/projects/:id/', async (request) =>
      projectJson(ctx, owned(ctx.user(request).id, request.params.id)),
    );

    api.put<{ Params: { id: string } }>('/projects/:id/', async (request) => {
      const owner = ctx.user(request).id;
      const project = owned(owner, request.params.id);
      // The project was looked up before the body is read, so a foreign or missing id gives a 404
      // even when the body is wrong too.
      return projectJson(
        ctx,
        store.projects.update(project.id, readProject(request.body, false, owner)),
      );
    });

    api.delete<{ Params: { id: string } }>('/projects/:id/', async (request, reply) => {
      deleteProject(ctx, owned(ctx.user(request).id, request.params.id));
      return reply.code(204).send();
    });
  },
});
