/**
 * "New Project": a name, created in the user's first workspace. The new project is not selected;
 * the projects list reloads. A failed request leaves the dialog open, with the name, and shows
 * nothing. Mounted while shown, so each opening starts with an empty name.
 */
import { useState } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { brandProjectsProvider, projectServiceProvider } from '@/features/projects/queries';
import { AppDialog } from '@/shared/widgets/AppDialog';

export function AddProjectDialog({ onDismiss }: { onDismiss: () => void }) {
  const service = useProvider(projectServiceProvider);
  const invalidate = useInvalidate();
  const [name, setName] = useState('');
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

  const create = () => {
    const trimmed = name.trim();
    // On failure the dialog stays open with the name, for another try.
    if (trimmed) createAction.run(trimmed, { onSuccess: onDismiss });
  };

  return (
    <AppDialog
      visible
      title="New Project"
      onDismiss={onDismiss}
      actions={
        <>
          <Button onPress={onDismiss} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button onPress={create} loading={createAction.isPending} accessibilityLabel="Create">
            Create
          </Button>
        </>
      }
    >
      <TextInput
        mode="outlined"
        label="Project Name"
        accessibilityLabel="Project Name"
        testID="new-project-name"
        value={name}
        onChangeText={setName}
        onSubmitEditing={create}
        autoFocus
      />
    </AppDialog>
  );
}
