/** Asks before something is deleted; only "Delete" goes on, and dismissing keeps it. */
import { Button, Text, useTheme } from 'react-native-paper';

import { AppDialog } from './AppDialog';

export interface ConfirmDeleteDialogProps {
  visible: boolean;
  /** "Delete Draft", "Delete Post". */
  title: string;
  question: string;
  onCancel: () => void;
  onDelete: () => void;
}

export function ConfirmDeleteDialog({
  visible,
  title,
  question,
  onCancel,
  onDelete,
}: ConfirmDeleteDialogProps) {
  const theme = useTheme();
  return (
    <AppDialog
      visible={visible}
      title={title}
      onDismiss={onCancel}
      // A list, not a fragment: the dialog's action row hands each button its own props.
      actions={[
        <Button key="cancel" onPress={onCancel} accessibilityLabel="Cancel">
          Cancel
        </Button>,
        <Button
          key="delete"
          onPress={onDelete}
          textColor={theme.colors.error}
          accessibilityLabel="Delete"
        >
          Delete
        </Button>,
      ]}
    >
      <Text variant="bodyMedium">{question}</Text>
    </AppDialog>
  );
}
