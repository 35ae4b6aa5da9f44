/** Asks before a post is deleted; only "Delete" goes on. */
import { Button, Text, useTheme } from 'react-native-paper';

import { AppDialog } from '@/shared/widgets/AppDialog';

export function DeletePostDialog({
  visible,
  onCancel,
  onDelete,
}: {
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
}) {
  const theme = useTheme();
  return (
    <AppDialog
      visible={visible}
      title="Delete Post"
      onDismiss={onCancel}
      // A list, not a fragment: the dialog hands each button its own props.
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
      <Text variant="bodyMedium">Are you sure you want to delete this post?</Text>
    </AppDialog>
  );
}
