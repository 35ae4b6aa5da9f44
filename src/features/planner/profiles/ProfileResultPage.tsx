/**
 * A persona or target customer the AI just wrote, opened by the Planner when the generation
 * finishes: the text drawn as Markdown, as its saved page draws it, Copy, and Save, which stores
 * it once for the project, as it came.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { raisedButtonStyle, topBarProps } from '@/core/theme';
import type { BrandProject } from '@/models/brandProject';
import { copyText } from '@/platform/clipboard';
import { leavePage } from '@/shared/leavePage';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { useSaveProfileText } from '../mutations';

import { ProfileMarkdown } from './ProfileMarkdown';
import type { ProfileKind, ProfileRecord } from './profileKinds';

export type ResultKind = Pick<
  ProfileKind<ProfileRecord>,
  'resultTitle' | 'savedMessage' | 'save' | 'list' | 'listTexts'
>;

export interface ProfileResultPageProps {
  kind: ResultKind;
  /** The generated text, possibly empty. */
  text: string;
  project: BrandProject;
}

export function ProfileResultPage({ kind, text, project }: ProfileResultPageProps) {
  const theme = useTheme();
  const [saved, setSaved] = useState(false);
  const { showMessage, snackbar } = usePageSnackbar();

  const save = useSaveProfileText(kind, project.id);

  const onSave = () => {
    if (saved) return;
    save.run(text, {
      onSuccess: () => {
        setSaved(true);
        showMessage(kind.savedMessage);
      },
      onError: (error) => showMessage(`Error: ${errorText(error)}`),
    });
  };

  const copy = async () => {
    try {
      await copyText(text);
      showMessage('Copied to clipboard');
    } catch (error) {
      showMessage(`Error: ${errorText(error)}`);
    }
  };

  const saveLabel = saved ? 'Saved' : 'Save';
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <BackAction onPress={() => leavePage('/planner')} />
        <Appbar.Content title={kind.resultTitle} />
      </PageAppBar>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="titleLarge" role="heading" style={styles.project}>
          {project.name}
        </Text>
        <Card mode="elevated" style={styles.card}>
          <Card.Content testID="generated-text">
            <ProfileMarkdown text={text} />
          </Card.Content>
        </Card>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="content-copy"
            onPress={() => void copy()}
            style={[styles.button, raisedButtonStyle]}
            accessibilityLabel="Copy"
          >
            Copy
          </Button>
          <Button
            mode="contained"
            icon={saved ? 'check' : 'content-save'}
            onPress={onSave}
            loading={save.isPending}
            disabled={save.isPending || saved}
            style={[styles.button, raisedButtonStyle]}
            accessibilityLabel={saveLabel}
            testID="profile-save"
          >
            {saveLabel}
          </Button>
        </View>
      </ScrollView>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  project: { fontWeight: 'bold', marginBottom: 12 },
  card: { marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
