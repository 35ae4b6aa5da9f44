/**
 * "Suggested Comment" for one opportunity: the comment the server already suggested, or one it
 * writes now (a server task) when there is none or when the user asks again. The comment can be
 * copied, and "Engaged" marks the opportunity as answered and closes the sheet. Closing the sheet
 * stops a generation that is still being followed.
 */
import { SheetView } from '@/shared/sheets/sheetParts';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { actionErrorText } from '@/core/queryPolicy';
import type { EngagementOpportunity } from '@/models/engagementOpportunity';
import { copyText } from '@/platform/clipboard';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';

import { useMarkEngaged, useSuggestComment } from './mutations';

export const generationFailedText = 'Failed to generate comment.';

export interface CommentSheetProps {
  opportunity: EngagementOpportunity;
  close: () => void;
}

export function CommentSheet({ opportunity, close }: CommentSheetProps) {
  const theme = useTheme();
  const [comment, setComment] = useState(opportunity.suggestedComment);
  // Without a comment from the server, writing one starts as the sheet opens.
  const [loading, setLoading] = useState(opportunity.suggestedComment === '');

  // False from "Engaged" on: the sheet slides away, and a comment still being written is dropped.
  const [open, setOpen] = useState(true);
  const writing = useSuggestComment(open);
  const engaged = useMarkEngaged();
  // The sheet's own messages: the app's snack-bar would be drawn under the sheet.
  const { showMessage: say, snackbar } = usePageSnackbar({ wrapperStyle: styles.message });
  const { run: runWriting } = writing;

  const failed = useCallback(() => {
    setComment(generationFailedText);
    setLoading(false);
  }, []);

  const startWriting = useCallback(() => {
    runWriting(opportunity.id, {
      onSuccess: (written) => {
        setComment(written);
        setLoading(false);
      },
      onError: failed,
    });
  }, [opportunity.id, runWriting, failed]);

  const regenerate = () => {
    setLoading(true);
    startWriting();
  };

  useEffect(() => {
    if (opportunity.suggestedComment === '') startWriting();
    // Only when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copy = async () => {
    try {
      await copyText(comment);
    } catch (error) {
      say(`Error: ${errorText(error)}`);
      return;
    }
    say('Copied!');
  };

  return (
    <SheetView style={styles.sheet}>
      <SheetTitle>Suggested Comment</SheetTitle>
      <Text variant="bodyMedium" style={[styles.title, { color: theme.colors.onSurfaceVariant }]}>
        {opportunity.title}
      </Text>
      {loading ? (
        <ActivityIndicator style={styles.progress} accessibilityLabel="Writing a comment" />
      ) : (
        <View
          style={[styles.box, { backgroundColor: theme.colors.secondaryContainer }]}
          testID="suggested-comment"
        >
          <Text
            variant="bodyMedium"
            selectable
            style={{ color: theme.colors.onSecondaryContainer }}
          >
            {comment}
          </Text>
        </View>
      )}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="content-copy"
          onPress={() => void copy()}
          accessibilityLabel="Copy"
          style={styles.button}
          labelStyle={styles.buttonLabel}
          compact
        >
          Copy
        </Button>
        <Button
          mode="outlined"
          icon="refresh"
          onPress={regenerate}
          disabled={loading}
          accessibilityLabel="Regenerate"
          style={styles.button}
          labelStyle={styles.buttonLabel}
          compact
        >
          Regenerate
        </Button>
        <Button
          mode="contained"
          icon="check"
          onPress={() =>
            engaged.run(opportunity.id, {
              onSuccess: () => {
                // Nothing more to write for; a swipe down stops it when the sheet leaves.
                setOpen(false);
                close();
              },
              onError: (error) => say(actionErrorText(error)),
            })
          }
          loading={engaged.isPending}
          accessibilityLabel="Engaged"
          style={styles.button}
          labelStyle={styles.buttonLabel}
          compact
        >
          Engaged
        </Button>
      </View>
      {snackbar}
    </SheetView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  title: { marginTop: 4, marginBottom: 12 },
  progress: { marginVertical: 24 },
  box: { borderRadius: 12, padding: 12, minHeight: 48 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16 },
  button: { flex: 1 },
  buttonLabel: { marginHorizontal: 8 },
  // Over the comment, clear of the buttons; the sheet's padding would otherwise push the
  // full-width message past its edge.
  message: { bottom: 64, left: 0 },
});
