/** The button row at the foot of an edit sheet: Delete (when editing) at the start, then Cancel and Save. */
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

export interface SheetActionsProps {
  /** Present only when the sheet edits an existing record. */
  onDelete?: () => void;
  onCancel: () => void;
  onSave: () => void;
  /** While a request runs, Save and Delete ignore presses. */
  busy?: boolean;
  saveTestID?: string;
}

export function SheetActions({
  onDelete,
  onCancel,
  onSave,
  busy = false,
  saveTestID,
}: SheetActionsProps) {
  const theme = useTheme();
  return (
    <View style={styles.actions}>
      {onDelete ? (
        <Button
          onPress={onDelete}
          disabled={busy}
          textColor={theme.colors.error}
          accessibilityLabel="Delete"
        >
          Delete
        </Button>
      ) : null}
      <View style={styles.spacer} />
      <Button onPress={onCancel} accessibilityLabel="Cancel">
        Cancel
      </Button>
      <Button
        mode="contained"
        onPress={onSave}
        disabled={busy}
        accessibilityLabel="Save"
        testID={saveTestID}
      >
        Save
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  spacer: { flex: 1 },
});
