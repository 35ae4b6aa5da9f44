/**
 * "New Project", from Settings and from the screens that have no project yet: a name, created in
 * the user's first workspace. The new project is not selected; the projects list reloads. A failed request leaves the dialog open, with the name, for another
 * try. Mounted while shown, so each opening starts with an empty name.
 */
import { useAddProject } from '@/features/projects/mutations';
import { NameDialog } from '@/shared/widgets/NameDialog';

export function AddProjectDialog({ onDismiss }: { onDismiss: () => void }) {
  const createAction = useAddProject();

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
