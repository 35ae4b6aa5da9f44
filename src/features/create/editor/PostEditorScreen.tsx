/**
 * Writes a new post or edits one: platform, text, images and private notes, checked live against
 * the platform's limits, then saved as a draft, scheduled, or published at once. Shown at
 * /create/post/<id> with the post handed over, or at /create/post/new?projectId=<id> for a new
 * post of that project.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { useRouteRecord } from '@/core/navigation';
import { textFieldStyle } from '@/core/theme';
import { ScheduledPost } from '@/models/scheduledPost';
import { openUrl } from '@/platform/urlLauncher';
import { useFormPage } from '@/shared/layout/contentColumn';
import { leavePage } from '@/shared/leavePage';
import { ConfirmDeleteDialog } from '@/shared/widgets/ConfirmDeleteDialog';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';

import { PlatformChips } from '../PlatformChips';

import { EditorActions } from './EditorActions';
import { EditorTopBar } from './EditorTopBar';
import { MediaSection } from './MediaSection';
import { validationRows } from './postLimits';
import { PostTextField } from './PostTextField';
import { PublishedBox, PublishError, ScheduledFor } from './PublishInfo';
import { scheduledLine } from './scheduleMoment';
import { viewableUrl } from './publishOutcome';
import { cachedPost, StoredPostLoader } from './StoredPostLoader';
import { usePostEditor } from './usePostEditor';
import { useSchedulePickers } from './useSchedulePickers';
import { ValidationRows } from './ValidationRows';

const firstParam = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? '';

export function PostEditorScreen() {
  const params = useLocalSearchParams<{ id: string; projectId?: string }>();
  const record = useRouteRecord<ScheduledPost>();
  // What the page was opened on. Once a new post is saved its address becomes the post's own,
  // so that a reload finds it, while the page stays as it is.
  const [opened] = useState(() => ({
    id: firstParam(params.id),
    projectId: firstParam(params.projectId),
    record,
  }));
  const { id } = opened;
  if (id === 'new') return <PostEditor post={null} projectId={opened.projectId} />;
  if (opened.record instanceof ScheduledPost && opened.record.id === id) {
    return <PostEditor post={opened.record} projectId="" />;
  }
  return <StoredPostEditor id={id} />;
}

/** Puts the saved post's id in the address in place of "new". */
function showSavedAddress(postId: string): void {
  router.setParams({ id: postId, projectId: undefined });
}

function StoredPostEditor({ id }: { id: string }) {
  const client = useQueryClient();
  // Taken once: later reloads of the lists never replace what the user is editing.
  const [post, setPost] = useState(() => cachedPost(client, id));
  const loaded = useCallback((found: ScheduledPost) => setPost((p) => p ?? found), []);
  if (post) return <PostEditor post={post} projectId="" />;
  return (
    <View style={styles.screen}>
      <EditorTopBar title="Edit Post" />
      <View style={styles.content}>
        <StoredPostLoader id={id} onLoaded={loaded} />
      </View>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" role="heading" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function PostEditor({ post, projectId }: { post: ScheduledPost | null; projectId: string }) {
  const column = useFormPage();
  const { showMessage, snackbar } = usePageSnackbar();
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const pickers = useSchedulePickers();
  const editor = usePostEditor({
    post,
    projectId,
    pickers,
    showMessage,
    onCreated: showSavedAddress,
    onDeleted: () => leavePage('/create'),
  });
  const { fields } = editor;
  const viewUrl = viewableUrl(editor.publishedUrl);
  const scheduled =
    editor.publishStatus === 'scheduled'
      ? scheduledLine(editor.scheduledFor.date, editor.scheduledFor.time)
      : null;

  const viewPost = () => {
    if (viewUrl) openUrl(viewUrl).catch((e: unknown) => showMessage(`Error: ${errorText(e)}`));
  };

  return (
    <View style={styles.screen}>
      <EditorTopBar
        title={editor.isNew ? 'New Post' : 'Edit Post'}
        onDelete={editor.isNew ? undefined : () => setConfirmingDelete(true)}
      />
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Section title="Platform">
          <PlatformChips choose="one" selected={fields.platform} onSelect={editor.setPlatform} />
        </Section>
        <Section title="Post Text">
          <PostTextField
            platform={fields.platform}
            text={fields.text}
            onChangeText={editor.setText}
          />
        </Section>
        <Section title="Media">
          <MediaSection
            platform={fields.platform}
            mediaUrls={fields.mediaUrls}
            uploading={editor.uploading}
            onAdd={editor.addMedia}
            onRemove={editor.removeMedia}
          />
        </Section>
        <Section title="Notes (private)">
          <TextInput
            {...textFieldStyle}
            accessibilityLabel="Notes (private)"
            testID="post-notes"
            placeholder="Internal notes..."
            value={fields.notes}
            onChangeText={editor.setNotes}
            multiline
            numberOfLines={2}
          />
        </Section>
        <ValidationRows rows={validationRows(fields, editor.serverCheck)} />
        {scheduled !== null ? <ScheduledFor line={scheduled} /> : null}
        {editor.publishStatus === 'published' && !editor.isNew ? (
          <PublishedBox url={viewUrl} onView={viewPost} />
        ) : null}
        {editor.publishStatus === 'failed' && post?.publishError ? (
          <PublishError error={post.publishError} />
        ) : null}
        <EditorActions
          saving={editor.saving}
          scheduling={editor.scheduling}
          publishing={editor.publishing}
          published={editor.publishStatus === 'published'}
          onSave={editor.saveDraft}
          onSchedule={editor.schedule}
          onPublish={editor.publishNow}
        />
      </ScrollView>
      <ConfirmDeleteDialog
        visible={confirmingDelete}
        title="Delete Post"
        question="Are you sure you want to delete this post?"
        onCancel={() => setConfirmingDelete(false)}
        onDelete={() => {
          setConfirmingDelete(false);
          editor.deletePost();
        }}
      />
      {pickers.element}
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 48, gap: 20 },
  section: { gap: 8 },
  heading: { fontWeight: 'bold' },
});
