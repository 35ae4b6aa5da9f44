// A profile that is already linked to its account, as if its consent page had been passed: for
// the engagement journeys, whose discovery needs a connected profile.
import type { AppContext } from '../context';
import { badRequest, parseIdValue, type JsonObject } from '../http';
import { profileJson } from '../records';
import { newProfile } from '../store';
import { CONNECTABLE } from '../routes/connections';

/**
 * Body: `platform` (a connectable one), `username`?, `keywords`?, `project_id`? (the demo user's
 * first project by default). Answers the new profile.
 */
export function seedConnectedProfile(ctx: AppContext, body: Record<string, unknown>): JsonObject {
  const { platform, username = '', keywords = '' } = body;
  if (typeof platform !== 'string' || !Object.hasOwn(CONNECTABLE, platform))
    throw badRequest(`platform must be one of ${Object.keys(CONNECTABLE).join(', ')}`);
  if (typeof username !== 'string' || typeof keywords !== 'string')
    throw badRequest('username and keywords must be strings');
  const { store } = ctx;
  const demo = store.demoUser();
  const named = body.project_id != null;
  const projectId = named ? parseIdValue(body.project_id) : undefined;
  const project = named
    ? projectId && store.projects.get(projectId)
    : demo && store.projects.find((p) => p.owner === demo.id);
  if (!project) throw badRequest('No such project');

  const profile = newProfile(store, {
    owner: project.owner,
    brandProject: project.id,
    platform,
    username,
    keywords,
  });
  const connection = store.connections.insert({
    owner: project.owner,
    platform,
    platformUsername: username || `${platform}_user_${profile.id}`,
    status: 'active',
    scopes: CONNECTABLE[platform].scopes,
    connectedAt: store.isoNow(),
    lastUsedAt: null,
    linkedProfiles: [profile.id],
  });
  return profileJson(
    store.profiles.update(profile.id, { connectionStatus: 'active', connectionId: connection.id }),
  );
}
