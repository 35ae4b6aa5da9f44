/**
 * Adds, edits or deletes one content pillar of a project. Opened from the project page and from
 * the Planner; the opener hears of a change only through `onChanged` (which reloads its list).
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useProvider } from '@/core/providerScope';
import { projectServiceProvider } from '@/features/projects/queries';
import type { ContentPillar } from '@/models/contentPillar';

import { SheetActions } from './SheetActions';
import { renderSheetInput } from './sheetTextInput';
import { SheetTitle } from './SheetTitle';
import { useSheetRequest } from './useSheetRequest';

export interface AddEditPillarSheetProps {
  projectId: string;
  /** The pillar to edit; absent to add a new one. */
  pillar?: ContentPillar | null;
  /** Runs after a successful save or delete. */
  onChanged: () => void;
  /** Closes the sheet. */
  close: () => void;
}

export function AddEditPillarSheet({
  projectId,
  pillar,
  onChanged,
  close,
}: AddEditPillarSheetProps) {
  const service = useProvider(projectServiceProvider);
  const [title, setTitle] = useState(pillar?.title ?? '');
  const [description, setDescription] = useState(pillar?.description ?? '');

  const { busy, run } = useSheetRequest({ onChanged, close });

  const save = () => {
    // Sent exactly as typed: an empty title is the user's choice.
    const body = { brand_project: projectId, title, description };
    run(() => (pillar ? service.updatePillar(pillar.id, body) : service.createPillar(body)));
  };

  const remove = () => {
    if (pillar) run(() => service.deletePillar(pillar.id));
  };

  return (
    <BottomSheetView style={styles.sheet}>
      <SheetTitle style={styles.heading}>{pillar ? 'Edit Pillar' : 'Add Pillar'}</SheetTitle>
      <TextInput
        mode="outlined"
        label="Title"
        accessibilityLabel="Title"
        testID="pillar-title"
        value={title}
        onChangeText={setTitle}
        autoFocus
        render={renderSheetInput}
        style={styles.field}
      />
      <TextInput
        mode="outlined"
        label="Description"
        accessibilityLabel="Description"
        testID="pillar-description"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        render={renderSheetInput}
        style={[styles.field, styles.description]}
      />
      <SheetActions
        onDelete={pillar ? remove : undefined}
        onCancel={close}
        onSave={save}
        busy={busy}
      />
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  heading: { marginBottom: 16 },
  field: { marginBottom: 12 },
  description: { maxHeight: 120 },
  spacer: { flex: 1 },
});
