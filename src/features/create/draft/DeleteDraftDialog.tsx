/** Asks before a draft is deleted. Dismissing the dialog keeps the draft. */
import { Button, Text, useTheme } from 'react-native-paper';

import { AppDialog } from '@/shared/widgets/AppDialog';

export interface DeleteDraftDialogProps {
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

export function DeleteDraftDialog({ visible, onCancel, onDelete }: DeleteDraftDialogProps) {
  const theme = useTheme();
  return (
    <AppDialog
      visible={visible}
      title="Delete Draft"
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
          testID="confirm-delete-draft"
        >
          Delete
        </Button>,
      ]}
    >
      <Text variant="bodyMedium">Are you sure you want to delete this draft?</Text>
    </AppDialog>
  );
}
