// Lookups and JSON shapes that several route modules share.
import type { AppContext } from './context';
import { badRequest, notFound, parseIdValue, pathId, queryValue, type JsonObject } from './http';
import type { OwnedRow, ProfileRow, ProjectRow, Table } from './store';

export const PLATFORMS = [
  'x',
  'linkedin',
  'instagram',
  'facebook',
  'tiktok',
  'youtube',
  'medium',
  'reddit',
  'threads',
  'bluesky',
  'other',
];

export function profileJson(p: ProfileRow): JsonObject {
  return {
    id: p.id,
    brand_project: p.brandProject,
    platform: p.platform,
    username: p.username,
    profile_url: p.profileUrl,
    bio: p.bio,
    tone_of_voice: p.toneOfVoice,
    keywords: p.keywords,
    posting_frequency_goal: p.postingFrequencyGoal,
    active: p.active,
    discovery_enabled: p.discoveryEnabled,
    created_at: p.createdAt,
    connection_status: p.connectionStatus,
    connection_id: p.connectionId,
  };
}

/** The user's project named in a request body; a 400 when it is not theirs. */
export function referencedProject(ctx: AppContext, owner: number, value: unknown): ProjectRow {
  const id = parseIdValue(value);
  const project = id === undefined ? undefined : ctx.store.projects.get(id);
  if (!project || project.owner !== owner) throw badRequest('Unknown brand project');
  return project;
}

/**
 * Project id from `?project_id=` (or `?brand_project_id=`): undefined when the query names
 * none, null when it names a malformed one (which matches nothing).
 */
export function projectFilter(query: unknown): number | null | undefined {
  const raw = queryValue(query, 'project_id') ?? queryValue(query, 'brand_project_id');
  if (raw === undefined || raw === '') return undefined;
  return parseIdValue(raw) ?? null;
}

/** Deletes a profile and takes it off the connection it was linked to. */
export function removeProfile(ctx: AppContext, profile: ProfileRow): void {
  const { connections } = ctx.store;
  if (profile.connectionId !== null) {
    const conn = connections.get(profile.connectionId);
    if (conn) {
      const linked = conn.linkedProfiles.filter((id) => id !== profile.id);
      connections.update(conn.id, {
        linkedProfiles: linked,
        status: linked.length ? conn.status : 'revoked',
      });
    }
  }
  ctx.store.profiles.remove(profile.id);
}

/** The caller's row under the id in the path; another user's row is as missing as none (404). */
export function ownedRow<T extends OwnedRow>(table: Table<T>, owner: number, rawId: string): T {
  const row = table.get(pathId(rawId));
  if (!row || row.owner !== owner) throw notFound();
  return row;
}

/** A project's rows of `table` go when the project is deleted. */
export function removeWithProject<T extends OwnedRow & { brandProject: number }>(
  ctx: AppContext,
  table: Table<T>,
): void {
  ctx.onProjectDeleted.push((projectId) => {
    for (const row of table.filter((x) => x.brandProject === projectId)) table.remove(row.id);
  });
}
