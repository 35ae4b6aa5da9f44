/**
 * "Add Source": a custom place for the discovery to search, by name, switched on. A failed
 * request leaves the dialog open with the name. Mounted while shown, so each opening starts empty.
 */
import { useState } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { AppDialog } from '@/shared/widgets/AppDialog';

import { engagementServiceProvider, opportunitySourcesProvider } from './queries';

export interface AddSourceDialogProps {
  projectId: string;
  onDismiss: () => void;
}

export function AddSourceDialog({ projectId, onDismiss }: AddSourceDialogProps) {
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  const [name, setName] = useState('');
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

  const add = () => {
    const trimmed = name.trim();
    if (trimmed !== '') create.run(trimmed, { onSuccess: onDismiss });
  };

  return (
    <AppDialog
      visible
      title="Add Source"
      onDismiss={onDismiss}
      actions={
        <>
          <Button onPress={onDismiss} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button onPress={add} loading={create.isPending} accessibilityLabel="Add">
            Add
          </Button>
        </>
      }
    >
      <TextInput
        mode="outlined"
        label="Source name"
        accessibilityLabel="Source name"
        testID="source-name"
        value={name}
        onChangeText={setName}
        onSubmitEditing={add}
        autoFocus
      />
    </AppDialog>
  );
}
