/**
 * "Add Source": a custom place for the discovery to search, by name, switched on. A failed
 * request leaves the dialog open with the name. Mounted while shown, so each opening starts empty.
 */
import { NameDialog } from '@/shared/widgets/NameDialog';

import { useAddSource } from './mutations';

export interface AddSourceDialogProps {
  projectId: string;
  onDismiss: () => void;
}

export function AddSourceDialog({ projectId, onDismiss }: AddSourceDialogProps) {
  const create = useAddSource(projectId);

  return (
    <NameDialog
      title="Add Source"
      fieldLabel="Source name"
      fieldTestID="source-name"
      submitLabel="Add"
      busy={create.isPending}
      onSubmit={(name) => create.run(name, { onSuccess: onDismiss })}
      onDismiss={onDismiss}
    />
  );
}
