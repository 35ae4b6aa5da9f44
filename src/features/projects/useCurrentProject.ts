/**
 * The current brand project, the same way on every screen that works on one: the project picked
 * in a drop-down, else the first project of the list in server order.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { BrandProject } from '@/models/brandProject';

import { selectedProjectProvider, useBrandProjects } from './queries';

export interface CurrentProject {
  /** The projects list as loaded: screens show its loading and error states. */
  readonly projects: UseQueryResult<BrandProject[]>;
  /** Null while nothing is loaded, and when the user has no project. */
  readonly project: BrandProject | null;
  /** Makes the project with this id (from the loaded list) the selection. */
  readonly selectProject: (projectId: string) => void;
}

/**
 * The selection is looked up in the list as it is now, so a renamed project shows its new name
 * at once; a selection that is no longer in the list (deleted) gives way to the first project.
 */
export function currentProjectOf(
  projects: readonly BrandProject[],
  selected: BrandProject | null,
): BrandProject | null {
  if (selected) {
    const fresh = projects.find((p) => p.id === selected.id);
    if (fresh) return fresh;
  }
  return projects[0] ?? null;
}

export function useCurrentProject(): CurrentProject {
  const projects = useBrandProjects();
  const selected = selectedProjectProvider((s) => s.project);
  const select = selectedProjectProvider((s) => s.select);
  const list = projects.data;

  const selectProject = useCallback(
    (projectId: string) => {
      const picked = list?.find((p) => p.id === projectId);
      if (picked) select(picked);
    },
    [list, select],
  );

  return { projects, project: currentProjectOf(list ?? [], selected), selectProject };
}
