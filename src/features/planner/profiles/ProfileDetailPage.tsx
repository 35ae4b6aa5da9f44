/**
 * A saved persona or target customer: its text drawn as Markdown with Copy; Edit turns the page
 * into one text field with Cancel and Save; the menu deletes it. After a save the page shows the
 * saved text, and the Planner's list reloads.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { textFieldStyle } from '@/core/theme';
import { copyText } from '@/platform/clipboard';
import { useFormPage } from '@/shared/layout/contentColumn';
import { leavePage } from '@/shared/leavePage';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { useConfirmAction } from '@/shared/widgets/ConfirmActionDialog';

import { datePart } from '../cardLabels';
import { useDeleteProfileRecord, useUpdateProfileText } from '../mutations';
import { RecordTopBar } from '../RecordTopBar';

import { ProfileMarkdown } from './ProfileMarkdown';
import type { ProfileKind, ProfileRecord } from './profileKinds';

export interface ProfileDetailPageProps<R extends ProfileRecord> {
  kind: ProfileKind<R>;
  record: R;
}

export function ProfileDetailPage<R extends ProfileRecord>({
  kind,
  record,
}: ProfileDetailPageProps<R>) {
  const column = useFormPage();
  const theme = useTheme();
  const { dialog, confirm } = useConfirmAction();
  const [storedText, setStoredText] = useState(() => kind.textOf(record));
  const [text, setText] = useState(storedText);
  const [editing, setEditing] = useState(false);
  const { showMessage, snackbar } = usePageSnackbar();
  const failed = (error: Error) => showMessage(`Error: ${errorText(error)}`);

  const saveAction = useUpdateProfileText(kind, record);
  const deleteAction = useDeleteProfileRecord(kind, record);
  const busy = saveAction.isPending || deleteAction.isPending;

  const save = () => {
    const sent = text.trim();
    if (sent === '') return;
    saveAction.run(sent, {
      onSuccess: () => {
        setStoredText(sent);
        setText(sent);
        setEditing(false);
        showMessage(kind.updatedMessage);
      },
      onError: failed,
    });
  };

  const cancel = () => {
    setEditing(false);
    setText(storedText);
  };

  const remove = async () => {
    const yes = await confirm({
      title: kind.deleteTitle,
      text: kind.deleteText,
      confirmLabel: 'Delete',
    });
    if (!yes) return;
    deleteAction.run(undefined, { onSuccess: () => leavePage('/planner'), onError: failed });
  };

  const copy = async () => {
    try {
      await copyText(storedText);
      showMessage('Copied to clipboard');
    } catch (error) {
      failed(error as Error);
    }
  };

  const date = datePart(record.createdAt);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <RecordTopBar
        title={date !== '' ? date : kind.recordTitle}
        editing={editing}
        busy={busy}
        onEdit={() => setEditing(true)}
        onDelete={() => void remove()}
        onCancel={cancel}
        onSave={save}
      />
      {editing ? (
        <View style={styles.editor}>
          <TextInput
            {...textFieldStyle}
            value={text}
            onChangeText={setText}
            placeholder={kind.hint}
            accessibilityLabel={kind.hint}
            testID="profile-text"
            multiline
            style={styles.field}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, column]}>
          <Card mode="elevated">
            <Card.Content>
              <ProfileMarkdown text={storedText} />
            </Card.Content>
          </Card>
          <View style={styles.copyRow}>
            <Button icon="content-copy" onPress={() => void copy()} accessibilityLabel="Copy">
              Copy
            </Button>
          </View>
        </ScrollView>
      )}
      {dialog}
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  copyRow: { flexDirection: 'row', marginTop: 8 },
  editor: { flex: 1, padding: 16 },
  field: { flex: 1 },
});
