/**
 * "Add Source": a custom place for the discovery to search, by name, switched on. A failed
 * request leaves the dialog open with the name. Mounted while shown, so each opening starts empty.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { NameDialog } from '@/shared/widgets/NameDialog';

import { engagementServiceProvider, opportunitySourcesProvider } from './queries';

export interface AddSourceDialogProps {
  projectId: string;
  onDismiss: () => void;
}

export function AddSourceDialog({ projectId, onDismiss }: AddSourceDialogProps) {
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  const create = useAction({
    mutationFn: (sourceName: string) =>
      service.createSource({
        brand_project_id: projectId,
        name: sourceName,
        source_type: 'custom',
        enabled: true,
      }),
    onSuccess: () => invalidate(opportunitySourcesProvider, projectId),
    // The dialog staying open with the name is the answer to a failure.
    meta: { reportsOwnErrors: true },
  });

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
