/**
 * Brand projects, their pillars and profiles, and the app-wide choice of the current project.
 * Lists are loaded once and kept until a screen that changed them invalidates them; pillars and
 * profiles are kept per project id.
 */
import type { BrandProject } from '@/models/brandProject';
import { ProjectService } from '@/services/projectService';

import { Notifier } from './notifier';
import { apiServiceProvider } from './providers';
import { holderProvider, keyedLoaderProvider, loaderProvider, provider } from './registry';

export const projectServiceProvider = provider(
  'projectService',
  (ref) => new ProjectService(ref.read(apiServiceProvider)),
);

export const brandProjectsProvider = loaderProvider('brandProjects', (ref) =>
  ref.read(projectServiceProvider).getProjects(),
);

/**
 * The project the user picked in a project drop-down; none at every start of the app. Screens
 * assign a whole record from the loaded list as the new state.
 */
export class SelectedProjectNotifier extends Notifier<BrandProject | null> {
  protected build(): BrandProject | null {
    return null;
  }
}

export const selectedProjectProvider = holderProvider(
  'selectedProject',
  (ref) => new SelectedProjectNotifier(ref),
);

export const contentPillarsProvider = keyedLoaderProvider(
  'contentPillars',
  (ref, projectId: string) => ref.read(projectServiceProvider).getPillars(projectId),
);

export const socialProfilesProvider = keyedLoaderProvider(
  'socialProfiles',
  (ref, projectId: string) => ref.read(projectServiceProvider).getProfiles(projectId),
);
