/**
 * Brand projects, their pillars and profiles, and the app-wide choice of the current project.
 * Lists are stale after seconds (queryPolicy.ts) and invalidated by the actions that change them;
 * pillars and profiles are kept per project id.
 */
import { queryOptions } from '@tanstack/react-query';

import { apiServiceProvider } from '@/core/providers';
import { queryFamily } from '@/core/queries';
import { provider, serviceOf } from '@/core/registry';
import { useScreenQuery } from '@/core/screenQuery';
import { sessionStore } from '@/core/sessionScope';
import type { BrandProject } from '@/models/brandProject';
import { ProjectService } from '@/services/projectService';

export const projectServiceProvider = provider(
  'projectService',
  (ref) => new ProjectService(ref.read(apiServiceProvider)),
);

export const projectKeys = {
  all: ['projects'] as const,
  list: () => [...projectKeys.all, 'list'] as const,
  pillarsAll: () => [...projectKeys.all, 'pillars'] as const,
  pillars: (projectId: string) => [...projectKeys.pillarsAll(), projectId] as const,
  profilesAll: () => [...projectKeys.all, 'profiles'] as const,
  profiles: (projectId: string) => [...projectKeys.profilesAll(), projectId] as const,
};

export const brandProjectsProvider = queryFamily(projectKeys.list(), () =>
  queryOptions({
    queryKey: projectKeys.list(),
    queryFn: ({ client }) => serviceOf(client, projectServiceProvider).getProjects(),
  }),
);

export const contentPillarsProvider = queryFamily(projectKeys.pillarsAll(), (projectId: string) =>
  queryOptions({
    queryKey: projectKeys.pillars(projectId),
    queryFn: ({ client }) => serviceOf(client, projectServiceProvider).getPillars(projectId),
  }),
);

export const socialProfilesProvider = queryFamily(projectKeys.profilesAll(), (projectId: string) =>
  queryOptions({
    queryKey: projectKeys.profiles(projectId),
    queryFn: ({ client }) => serviceOf(client, projectServiceProvider).getProfiles(projectId),
  }),
);

export const useBrandProjects = () => useScreenQuery(brandProjectsProvider());
export const useContentPillars = (projectId: string) =>
  useScreenQuery(contentPillarsProvider(projectId));
export const useSocialProfiles = (projectId: string) =>
  useScreenQuery(socialProfilesProvider(projectId));

interface SelectedProjectState {
  /** The project the user picked in a project drop-down; none at every start and sign-out. */
  readonly project: BrandProject | null;
  select(project: BrandProject): void;
}

export const selectedProjectProvider = sessionStore<SelectedProjectState>()((set) => ({
  project: null,
  select: (project) => set({ project }),
}));
