/**
 * The Create tab: type an idea, choose the platforms and a content mode, attach images, and
 * save it as one draft per platform. The images are uploaded when the idea is saved, one after
 * the other; a save that fails keeps everything as the user left it, so that they can try again.
 *
 * The screen gives the tab a new key for another project, which starts the form afresh.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { queuedMessage } from '@/core/queuedWrites';
import { raisedButtonStyle, textFieldStyle } from '@/core/theme';
import type { BrandProject } from '@/models/brandProject';
import type { DraftContent } from '@/models/draftContent';
import { pickImages, type PickedImage } from '@/platform/imageLibrary';
import { useFormWidth } from '@/shared/layout/contentColumn';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { ChoiceChips } from '@/shared/widgets/ChoiceChips';

import {
  availablePlatforms,
  contentModeLabel,
  contentModes,
  defaultContentMode,
  showsMedia,
} from './ideaOptions';
import { MediaStrip } from './MediaStrip';
import { PlatformChips } from './PlatformChips';
import { useSaveIdea, useWaitingIdeas } from './mutations';
import { draftsProvider } from './queries';
import { useRotatingPrompt } from './useRotatingPrompt';
import { withOpacity } from './colorOpacity';

const modeChoices = contentModes.map((mode) => ({ value: mode, label: contentModeLabel(mode) }));

export interface CreateTabProps {
  project: BrandProject;
  /** After a save: the screen moves on to the Library. */
  onSaved: () => void;
  /** Shows a message at the foot of the screen. */
  onMessage: (text: string) => void;
}

export function CreateTab({ project, onSaved, onMessage }: CreateTabProps) {
  const theme = useTheme();
  const client = useQueryClient();
  const [ideaText, setIdeaText] = useState('');
  // In the order chosen: the drafts are made in that order.
  const [platforms, setPlatforms] = useState<readonly string[]>([]);
  const [mode, setMode] = useState<string>(defaultContentMode);
  const [media, setMedia] = useState<readonly PickedImage[]>([]);
  const [picking, setPicking] = useState(false);
  const hint = useRotatingPrompt(project.id, ideaText);

  const save = useSaveIdea();
  const waiting = useWaitingIdeas(project.id);

  const canSave = !save.isPending && ideaText.trim() !== '' && platforms.length > 0;

  const clearForm = () => {
    setIdeaText('');
    setPlatforms([]);
    setMedia([]);
    setMode(defaultContentMode);
  };

  const saveIdea = () => {
    if (!canSave) return;
    const outcome = save.run(
      {
        projectId: project.id,
        contentMode: mode,
        platforms,
        sourceInput: ideaText.trim(),
        // Images stay picked while no chosen platform takes them, but are not sent then.
        media: showsMedia(platforms) ? media : [],
        known:
          client
            .getQueryData<DraftContent[]>(
              draftsProvider({ projectId: project.id, status: '' }).queryKey,
            )
            ?.map((d) => d.id) ?? null,
      },
      {
        onSuccess: () => {
          clearForm();
          onMessage('Idea saved to Library!');
          onSaved();
        },
        onError: (error) =>
          onMessage(loaderErrorText(error, 'Something went wrong. Please try again.')),
      },
    );
    // Kept on the device: the tab says so, and the Library shows it, until it is sent.
    if (outcome === 'queued') clearForm();
  };

  const togglePlatform = (key: string) =>
    setPlatforms((current) =>
      current.includes(key) ? current.filter((k) => k !== key) : [...current, key],
    );

  const addMedia = async () => {
    setPicking(true);
    try {
      const picked = await pickImages();
      if (picked.length > 0) setMedia((current) => [...current, ...picked]);
    } catch {
      onMessage('Something went wrong. Please try again.');
    } finally {
      setPicking(false);
    }
  };

  return (
    <ScrollView
      contentContainerStyle={[styles.content, useFormWidth()]}
      // A tap on the page outside the controls puts the keyboard away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <TextInput
        {...textFieldStyle}
        multiline
        value={ideaText}
        onChangeText={setIdeaText}
        placeholder={hint}
        placeholderTextColor={withOpacity(theme.colors.onSurfaceVariant, 0.7)}
        accessibilityLabel="Idea"
        testID="idea-text"
        // The hint is drawn in italics; typed text is not.
        contentStyle={[textFieldStyle.contentStyle, ideaText === '' ? styles.hint : null]}
        style={styles.idea}
      />

      <Text variant="titleSmall" style={styles.heading}>
        Platforms
      </Text>
      <PlatformChips
        choose="several"
        platforms={availablePlatforms(project)}
        selected={platforms}
        onToggle={togglePlatform}
      />

      <Text variant="titleSmall" style={styles.heading}>
        Content Mode
      </Text>
      <ChoiceChips
        label="Content Mode"
        choices={modeChoices}
        value={mode}
        onChoose={setMode}
        testIDPrefix="idea-mode-"
      />

      {showsMedia(platforms) ? (
        <>
          <Text variant="titleSmall" style={styles.heading}>
            Media
          </Text>
          <MediaStrip
            uris={media.map((file) => file.uri)}
            onRemove={(index) => setMedia((current) => current.filter((_, i) => i !== index))}
            onAdd={() => void addMedia()}
            adding={picking}
          />
        </>
      ) : null}

      {waiting.length > 0 ? (
        <Text
          variant="bodyMedium"
          accessibilityLiveRegion="polite"
          style={[styles.waiting, { color: theme.colors.onSurfaceVariant }]}
          testID="ideas-waiting"
        >
          {queuedMessage}
        </Text>
      ) : null}

      <Button
        mode="contained"
        onPress={saveIdea}
        disabled={!canSave}
        loading={save.isPending}
        accessibilityLabel="Save Idea"
        testID="save-idea"
        style={[raisedButtonStyle, styles.save]}
      >
        {save.isPending ? '' : 'Save Idea'}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  // Up to four lines show; a longer idea scrolls inside the field.
  idea: { minHeight: 56, maxHeight: 4 * 24 + 32 },
  hint: { fontStyle: 'italic' },
  heading: { marginTop: 20, marginBottom: 8 },
  save: { marginTop: 28 },
  waiting: { marginTop: 20 },
});
