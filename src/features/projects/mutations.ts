/**
 * What the screens change in the brand projects, with the lists each change outdates. Pages keep
 * their own messages and navigation in `run`'s callbacks. A write whose reply is late or cannot
 * be read is looked for in its list before it counts as failed (ambiguousWrite.ts): each create
 * finds its record by what it sent, among the records not listed before it went out.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  cachedIds,
  createOnceListed,
  deleteOrCheck,
  showsSent,
  updateOrCheck,
} from '@/core/ambiguousWrite';
import { AppException } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { BrandProject } from '@/models/brandProject';
import type { ContentPillar } from '@/models/contentPillar';
import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import type { ProjectService, RequestData } from '@/services/projectService';

import { brandProjectsProvider, contentPillarsProvider, projectServiceProvider } from './queries';

/** A project made in the user's first workspace, or null when the user has none. */
async function createInFirstWorkspace(
  client: QueryClient,
  service: ProjectService,
  fields: { name: string; description?: string; niche?: string },
): Promise<BrandProject | null> {
  const known = cachedIds(client, brandProjectsProvider().queryKey);
  const workspaces = await service.getWorkspaces();
  if (workspaces.length === 0) return null;
  const sent = { workspace: workspaces[0].id, ...fields };
  return createOnceListed(`project ${JSON.stringify(sent)}`, () => service.createProject(sent), {
    list: () => service.getProjects(),
    matches: (project) => showsSent(project, sent),
    known,
  });
}

/**
 * "New Project" in Settings. Without a workspace nothing is made and nothing reloads; a failure
 * shows on the app-wide snack-bar.
 */
export function useAddProject() {
  const client = useQueryClient();
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (name: string) => createInFirstWorkspace(client, service, { name }),
    onSuccess: (created) => {
      if (created) void invalidate(brandProjectsProvider);
    },
  });
}

/** Onboarding's first project; without a workspace that is a failure the page shows. */
export function useCreateFirstProject() {
  const client = useQueryClient();
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: async (fields: { name: string; description: string; niche: string }) => {
      const created = await createInFirstWorkspace(client, service, fields);
      if (created === null) throw new AppException('No workspace');
      return created;
    },
    onSuccess: () => void invalidate(brandProjectsProvider),
    meta: { reportsOwnErrors: true },
  });
}

/**
 * One profile without a username per platform, made one request at a time in the order given. A
 * failure stops there; the profiles already made stay, and a retry makes them again. A profile
 * whose reply was late or unreadable is looked for among the project's profiles first.
 */
export function useCreateBlankProfiles() {
  const service = useProvider(projectServiceProvider);
  return useAction({
    mutationFn: async ({
      projectId,
      platforms,
    }: {
      projectId: string;
      platforms: readonly string[];
    }) => {
      let known: string[] | null = null;
      for (const platform of platforms) {
        const sent = { brand_project: projectId, platform, username: '' };
        const made: SocialAccountProfile = await createOnceListed(
          `profile ${JSON.stringify(sent)}`,
          () => service.createProfile(sent),
          {
            list: () => service.getProfiles(projectId),
            matches: (profile) => showsSent(profile, sent),
            known,
          },
        );
        known = [...(known ?? []), made.id];
      }
    },
    meta: { reportsOwnErrors: true },
  });
}

/** Saves the project page's fields; the reply waits for the project list to reload. */
export function useUpdateProject(projectId: string) {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (fields: RequestData) =>
      updateOrCheck(
        () => service.updateProject(projectId, fields),
        () => service.getProjects(),
        projectId,
        (project) => showsSent(project, fields),
      ),
    onSuccess: () => invalidate(brandProjectsProvider),
  });
}

/** Deletes the project; the reply waits for the project list to reload without it. */
export function useDeleteProject(projectId: string) {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: () =>
      deleteOrCheck(
        () => service.deleteProject(projectId),
        () => service.getProjects(),
        projectId,
      ),
    onSuccess: () => invalidate(brandProjectsProvider),
  });
}

export interface PillarSave {
  /** The pillar edited, or null for a new one. */
  readonly pillar: ContentPillar | null;
  readonly title: string;
  readonly description: string;
}

/**
 * Adds or edits one of the project's pillars, sent as typed. The pillars reload once, for whoever
 * shows them, without holding up the reply. A failure is the sheet's to answer.
 */
export function useSavePillar(projectId: string) {
  const client = useQueryClient();
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: ({ pillar, title, description }: PillarSave) => {
      const body = { brand_project: projectId, title, description };
      const list = () => service.getPillars(projectId);
      if (pillar)
        return updateOrCheck(
          () => service.updatePillar(pillar.id, body),
          list,
          pillar.id,
          (p) => showsSent(p, body),
        );
      const known = cachedIds(client, contentPillarsProvider(projectId).queryKey);
      return createOnceListed(`pillar ${JSON.stringify(body)}`, () => service.createPillar(body), {
        list,
        matches: (p) => showsSent(p, body),
        known,
      });
    },
    onSuccess: () => void invalidate(contentPillarsProvider, projectId),
    meta: { reportsOwnErrors: true },
  });
}

/** Deletes one of the project's pillars; they reload as after a save. */
export function useDeletePillar(projectId: string) {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (pillar: ContentPillar) =>
      deleteOrCheck(
        () => service.deletePillar(pillar.id),
        () => service.getPillars(projectId),
        pillar.id,
      ),
    onSuccess: () => void invalidate(contentPillarsProvider, projectId),
    meta: { reportsOwnErrors: true },
  });
}
