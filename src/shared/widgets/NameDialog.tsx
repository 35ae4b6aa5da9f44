/**
 * A dialog that asks for one name and hands it on, trimmed; an empty name does nothing. Its
 * owner mounts it while shown, so each opening starts empty, and closes it once the name is used.
 */
import { useState } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { AppDialog } from './AppDialog';

export interface NameDialogProps {
  title: string;
  /** The field's label, also its accessible name. */
  fieldLabel: string;
  fieldTestID: string;
  /** The label of the button that goes on: "Add", "Create". */
  submitLabel: string;
  busy: boolean;
  onSubmit: (name: string) => void;
  onDismiss: () => void;
}

export function NameDialog({
  title,
  fieldLabel,
  fieldTestID,
  submitLabel,
  busy,
  onSubmit,
  onDismiss,
}: NameDialogProps) {
  const [name, setName] = useState('');
  const submit = () => {
    const trimmed = name.trim();
    if (trimmed !== '') onSubmit(trimmed);
  };
  return (
    <AppDialog
      visible
      title={title}
      onDismiss={onDismiss}
      actions={
        <>
          <Button onPress={onDismiss} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button onPress={submit} loading={busy} accessibilityLabel={submitLabel}>
            {submitLabel}
          </Button>
        </>
      }
    >
      <TextInput
        mode="outlined"
        label={fieldLabel}
        accessibilityLabel={fieldLabel}
        testID={fieldTestID}
        value={name}
        onChangeText={setName}
        onSubmitEditing={submit}
        autoFocus
      />
    </AppDialog>
  );
}
