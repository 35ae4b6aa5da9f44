/** The editor's three ways forward: keep as a draft, schedule, or publish at once. */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { raisedButtonStyle } from '@/core/theme';

/**
 * `published` outlasts its request: it keeps Publish Now disabled after the spinner has gone.
 */
export interface EditorActionsProps {
  saving: boolean;
  scheduling: boolean;
  publishing: boolean;
  published: boolean;
  onSave: () => void;
  onSchedule: () => void;
  onPublish: () => void;
}

/**
 * Holds no state; the caller owns the flags and must raise them while its work runs. Save Draft
 * waits for its own save only, Schedule for a running save as well, and Publish Now for its own
 * request and for good once `published` is set.
 */
export function EditorActions({
  saving,
  scheduling,
  publishing,
  published,
  onSave,
  onSchedule,
  onPublish,
}: EditorActionsProps) {
  return (
    <View style={styles.row}>
      <Button
        mode="outlined"
        onPress={onSave}
        loading={saving}
        disabled={saving}
        style={styles.button}
        compact
        accessibilityLabel="Save Draft"
      >
        Save Draft
      </Button>
      <Button
        mode="contained-tonal"
        onPress={onSchedule}
        loading={scheduling}
        disabled={saving || scheduling}
        style={[styles.button, raisedButtonStyle]}
        compact
        accessibilityLabel="Schedule"
      >
        Schedule
      </Button>
      <Button
        mode="contained"
        onPress={onPublish}
        loading={publishing}
        disabled={publishing || published}
        style={[styles.button, raisedButtonStyle]}
        compact
        accessibilityLabel="Publish Now"
      >
        Publish Now
      </Button>
    </View>
  );
}

/**
 * In the style arrays raisedButtonStyle comes after `button`, so it wins wherever the two set the
 * same property.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
