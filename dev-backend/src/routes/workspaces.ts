// Workspaces hold brand projects; every user gets a personal one when first signing in.
import { defineRoutes } from '../context';
import { badRequest, bodyObject, readFields, type JsonObject } from '../http';
import type { WorkspaceRow } from '../store';

const TYPES = ['personal', 'team'];

export function workspaceJson(w: WorkspaceRow): JsonObject {
  return { id: w.id, name: w.name, workspace_type: w.workspaceType, created_at: w.createdAt };
}

export default defineRoutes({
  name: 'workspaces',
  register(api, ctx) {
    const { store } = ctx;

    api.get('/workspaces/', async (request) => {
      const owner = ctx.user(request).id;
      return store.workspaces.filter((w) => w.owner === owner).map(workspaceJson);
    });

    api.post('/workspaces/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const f = readFields(bodyObject(request.body), { name: 'string', workspace_type: 'string' }, [
        'name',
      ]);
      // Trimming comes before the emptiness check, so a name of only spaces is refused and stored
      // names carry no outer whitespace. The cast relies on name being listed as required in the
      // readFields call.
      const name = (f.name as string).trim();
      if (!name) throw badRequest('name must not be empty');
      // Only a missing type falls back to team. An empty string is not replaced by ?? and fails
      // the TYPES check below.
      const type = (f.workspace_type as string | undefined) ?? 'team';
      if (!TYPES.includes(type)) throw badRequest('workspace_type must be personal or team');
      const w = store.workspaces.insert({
        owner,
        name,
        workspaceType: type,
        createdAt: store.isoNow(),
      });
      return reply.code(201).send(workspaceJson(w));
    });
  },
});
