/**
 * "New Project": a name, created in the user's first workspace. The new project is not selected;
 * the projects list reloads. A failed request leaves the dialog open, with the name, and shows
 * nothing. Mounted while shown, so each opening starts with an empty name.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { brandProjectsProvider, projectServiceProvider } from '@/core/projectProviders';
import { useContainer } from '@/core/providerScope';
import { AppDialog } from '@/shared/widgets/AppDialog';

export function AddProjectDialog({ onDismiss }: { onDismiss: () => void }) {
  const ref = useContainer();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const create = async () => {
    const trimmed = name.trim();
    // A second press while the first request runs would create the project twice.
    if (!trimmed || busy) return;
    setBusy(true);
    try {
      const service = ref.read(projectServiceProvider);
      const workspaces = await service.getWorkspaces();
      if (workspaces.length > 0) {
        await service.createProject({ workspace: workspaces[0].id, name: trimmed });
        void ref.invalidate(brandProjectsProvider);
      }
      if (shown.current) onDismiss();
    } catch {
      // Stays open for another try.
    } finally {
      setBusy(false);
    }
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
          <Button onPress={create} loading={busy} accessibilityLabel="Create">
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
