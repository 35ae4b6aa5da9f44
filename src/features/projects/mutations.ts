/**
 * What the screens change in the brand projects, with the lists each change outdates. Pages keep
 * their own messages and navigation in `run`'s callbacks.
 */
import { AppException } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { BrandProject } from '@/models/brandProject';
import type { ProjectService } from '@/services/projectService';

import { brandProjectsProvider, projectServiceProvider } from './queries';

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
