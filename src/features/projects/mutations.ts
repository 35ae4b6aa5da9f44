/**
 * What the screens change in the brand projects, with the lists each change outdates. Pages keep
 * their own messages and navigation in `run`'s callbacks.
 */
import { AppException } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { BrandProject } from '@/models/brandProject';
import type { ContentPillar } from '@/models/contentPillar';
import type { ProjectService, RequestData } from '@/services/projectService';

import { brandProjectsProvider, contentPillarsProvider, projectServiceProvider } from './queries';

/** A project made in the user's first workspace, or null when the user has none. */
async function createInFirstWorkspace(
  service: ProjectService,
  fields: { name: string; description?: string; niche?: string },
): Promise<BrandProject | null> {
  const workspaces = await service.getWorkspaces();
  if (workspaces.length === 0) return null;
  return service.createProject({ workspace: workspaces[0].id, ...fields });
}

/**
 * "New Project" in Settings. Without a workspace nothing is made and nothing reloads; a failure
 * shows on the app-wide snack-bar.
 */
export function useAddProject() {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (name: string) => createInFirstWorkspace(service, { name }),
    onSuccess: (created) => {
      if (created) void invalidate(brandProjectsProvider);
    },
  });
}

/** Onboarding's first project; without a workspace that is a failure the page shows. */
export function useCreateFirstProject() {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: async (fields: { name: string; description: string; niche: string }) => {
      const created = await createInFirstWorkspace(service, fields);
      if (created === null) throw new AppException('No workspace');
      return created;
    },
    onSuccess: () => void invalidate(brandProjectsProvider),
    meta: { reportsOwnErrors: true },
  });
}

/**
 * One profile without a username per platform, made one request at a time in the order given. A
 * failure stops there; the profiles already made stay, and a retry makes them again.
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
      for (const platform of platforms) {
        await service.createProfile({ brand_project: projectId, platform, username: '' });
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
    mutationFn: (fields: RequestData) => service.updateProject(projectId, fields),
    onSuccess: () => invalidate(brandProjectsProvider),
  });
}

/** Deletes the project; the reply waits for the project list to reload without it. */
export function useDeleteProject(projectId: string) {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: () => service.deleteProject(projectId),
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
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: ({ pillar, title, description }: PillarSave) => {
      const body = { brand_project: projectId, title, description };
      return pillar ? service.updatePillar(pillar.id, body) : service.createPillar(body);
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
    mutationFn: (pillar: ContentPillar) => service.deletePillar(pillar.id),
    onSuccess: () => void invalidate(contentPillarsProvider, projectId),
    meta: { reportsOwnErrors: true },
  });
}
