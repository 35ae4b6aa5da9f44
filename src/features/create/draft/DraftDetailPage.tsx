/**
 * One draft, opened from the Library or a pipeline run: a preview that draws it as it will be
 * posted, and an editor of its parts. The record it was opened with stays as it was; the fields,
 * status and images the user edits, generates or attaches live on the page until saved.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DraftContent } from '@/models/draftContent';
import { useContentColumn, FormColumn } from '@/shared/layout/contentColumn';
import { leavePage } from '@/shared/leavePage';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { ConfirmDeleteDialog } from '@/shared/widgets/ConfirmDeleteDialog';

import { DraftEditor } from './DraftEditor';
import { fieldsOf, isIdeaOnly, previewDraft, type DraftFields } from './draftForm';
import { DraftPreview } from './DraftPreview';
import { DraftTopBar } from './DraftTopBar';
import type { GeneratedDraft } from './generatedDraft';
import { useDraftActions } from './useDraftActions';
import { useDraftGeneration } from './useDraftGeneration';

export function DraftDetailPage({ draft }: { draft: DraftContent }) {
  const [fields, setFields] = useState<DraftFields>(() => fieldsOf(draft));
  const [status, setStatus] = useState(draft.status);
  const [mediaUrls, setMediaUrls] = useState<readonly string[]>(() => [...draft.mediaUrls]);
  const [previewMode, setPreviewMode] = useState(true);
  const [ideaShown, setIdeaShown] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { showMessage, snackbar } = usePageSnackbar();

  const onGenerated = useCallback((generated: GeneratedDraft) => {
    setFields(generated.fields);
    if (generated.status !== null) setStatus(generated.status);
  }, []);
  const generation = useDraftGeneration(draft.id, { onGenerated, onMessage: showMessage });

  const actions = useDraftActions(draft, {
    fields,
    mediaUrls,
    onMessage: showMessage,
    onPosted: () => setStatus('posted'),
    onImageUploaded: (url) => setMediaUrls((urls) => [...urls, url]),
  });

  const shown = previewDraft(draft, fields, status, mediaUrls);
  const toggleIdea = () => setIdeaShown((open) => !open);

  return (
    <View style={styles.page}>
      <DraftTopBar
        onBack={() => leavePage('/create')}
        platform={draft.platform}
        previewMode={previewMode}
        onToggleMode={() => setPreviewMode((on) => !on)}
        onDelete={() => setConfirmingDelete(true)}
      />
      <ScrollView
        contentContainerStyle={[styles.content, useContentColumn()]}
        keyboardShouldPersistTaps="handled"
      >
        <FormColumn centred>
          {previewMode ? (
            <DraftPreview
              shown={shown}
              ideaOnly={isIdeaOnly(fields)}
              ideaShown={ideaShown}
              onToggleIdea={toggleIdea}
              generating={generation.generating}
              onGenerate={generation.generate}
              onCopy={actions.copy}
              onShare={() => actions.share(shown)}
              onMarkPosted={actions.markPosted}
              onAddToPlan={actions.addToPlan}
              onMessage={showMessage}
            />
          ) : (
            <DraftEditor
              fields={fields}
              onChange={(key, text) => setFields((current) => ({ ...current, [key]: text }))}
              status={status}
              mediaUrls={mediaUrls}
              onRemoveImage={(index) => setMediaUrls((urls) => urls.filter((_, i) => i !== index))}
              onAddImages={actions.addImages}
              uploading={actions.uploading}
              idea={draft.sourceInput}
              ideaShown={ideaShown}
              onToggleIdea={toggleIdea}
              onCopy={actions.copy}
              onMarkPosted={actions.markPosted}
              onSave={actions.save}
              saving={actions.saving}
              onAddToPlan={actions.addToPlan}
            />
          )}
        </FormColumn>
      </ScrollView>
      <ConfirmDeleteDialog
        visible={confirmingDelete}
        title="Delete Draft"
        question="Are you sure you want to delete this draft?"
        onCancel={() => setConfirmingDelete(false)}
        onDelete={() => {
          setConfirmingDelete(false);
          actions.remove();
        }}
      />
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
});
