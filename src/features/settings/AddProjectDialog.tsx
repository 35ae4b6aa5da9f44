/**
 * "New Project": a name, created in the user's first workspace. The new project is not selected;
 * the projects list reloads. A failed request leaves the dialog open, with the name, for another
 * try. Mounted while shown, so each opening starts with an empty name.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { brandProjectsProvider, projectServiceProvider } from '@/features/projects/queries';
import { NameDialog } from '@/shared/widgets/NameDialog';

export function AddProjectDialog({ onDismiss }: { onDismiss: () => void }) {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  const createAction = useAction({
    mutationFn: async (projectName: string) => {
      const workspaces = await service.getWorkspaces();
      if (workspaces.length === 0) return false;
      await service.createProject({ workspace: workspaces[0].id, name: projectName });
      return true;
    },
    onSuccess: (created) => {
      if (created) void invalidate(brandProjectsProvider);
    },
  });

  return (
    <NameDialog
      title="New Project"
      fieldLabel="Project Name"
      fieldTestID="new-project-name"
      submitLabel="Create"
      busy={createAction.isPending}
      onSubmit={(name) => createAction.run(name, { onSuccess: onDismiss })}
      onDismiss={onDismiss}
    />
  );
}
