/**
 * Adds, edits or deletes one content pillar of a project. Opened from the project page and from
 * the Planner; a change reloads the project's pillars wherever they show, and closes the sheet.
 * While a request runs the buttons are busy and a second press sends nothing; a failure leaves
 * the sheet as it is, with the user's text, and shows nothing.
 */
import { SheetView } from './sheetParts';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useDeletePillar, useSavePillar } from '@/features/projects/mutations';
import type { ContentPillar } from '@/models/contentPillar';

import { SheetActions } from './SheetActions';
import { renderSheetInput } from './sheetTextInput';
import { SheetTitle } from './SheetTitle';

export interface AddEditPillarSheetProps {
  projectId: string;
  /** The pillar to edit; absent to add a new one. */
  pillar?: ContentPillar | null;
  /** Closes the sheet. */
  close: () => void;
}

export function AddEditPillarSheet({ projectId, pillar, close }: AddEditPillarSheetProps) {
  const [title, setTitle] = useState(pillar?.title ?? '');
  const [description, setDescription] = useState(pillar?.description ?? '');

  const saving = useSavePillar(projectId);
  const deleting = useDeletePillar(projectId);
  const busy = saving.isPending || deleting.isPending;
  // Set until the request's answer, so a press on the other button before `busy` is drawn is
  // ignored like a second press on the same one.
  const inFlight = useRef(false);
  const done = {
    onSuccess: () => close(),
    onSettled: () => {
      inFlight.current = false;
    },
  };

  const send = (request: () => boolean) => {
    if (inFlight.current) return;
    inFlight.current = request();
  };

  // Sent exactly as typed: an empty title is the user's choice.
  const save = () => send(() => saving.run({ pillar: pillar ?? null, title, description }, done));

  const remove = () => {
    if (pillar) send(() => deleting.run(pillar, done));
  };

  return (
    <SheetView style={styles.sheet}>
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
    </SheetView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  heading: { marginBottom: 16 },
  field: { marginBottom: 12 },
  description: { maxHeight: 120 },
  spacer: { flex: 1 },
});
