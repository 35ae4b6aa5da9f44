/** The page's editor: the status, the five texts, the images, and the actions on them. */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MediaStrip } from '../MediaStrip';
import { DraftStatusBadge } from '../widgets/DraftStatusBadge';

import type { DraftFields } from './draftForm';
import { DraftTextField } from './DraftTextField';
import { OriginalIdea } from './OriginalIdea';

interface EditableField {
  readonly key: keyof DraftFields;
  readonly label: string;
  readonly testID: string;
  /** Lines it is at least high (growing with its text), or at most high. */
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly placeholder?: string;
}

const editableFields: readonly EditableField[] = [
  { key: 'generatedText', label: 'Content', testID: 'draft-content', minLines: 4 },
  { key: 'hook', label: 'Hook', testID: 'draft-hook', maxLines: 2 },
  { key: 'body', label: 'Body', testID: 'draft-body', minLines: 3 },
  { key: 'cta', label: 'Call to Action', testID: 'draft-cta', maxLines: 2 },
  {
    key: 'hashtags',
    label: 'Hashtags',
    testID: 'draft-hashtags',
    maxLines: 2,
    placeholder: '#tag1 #tag2 #tag3',
  },
];

export interface DraftEditorProps {
  fields: DraftFields;
  onChange: (key: keyof DraftFields, text: string) => void;
  status: string;
  mediaUrls: readonly string[];
  onRemoveImage: (index: number) => void;
  onAddImages: () => void;
  uploading: boolean;
  idea: string;
  ideaShown: boolean;
  onToggleIdea: () => void;
  onCopy: () => void;
  onMarkPosted: () => void;
  onSave: () => void;
  saving: boolean;
  onAddToPlan: () => void;
}

export function DraftEditor(props: DraftEditorProps) {
  const { fields, onChange, saving } = props;
  return (
    <View style={styles.column}>
      <View style={styles.badge}>
        <DraftStatusBadge status={props.status} />
      </View>
      {editableFields.map(({ key, ...field }) => (
        <DraftTextField
          key={key}
          {...field}
          value={fields[key]}
          onChangeText={(text) => onChange(key, text)}
        />
      ))}
      <Text variant="titleSmall" role="heading" style={styles.heading}>
        Media
      </Text>
      <MediaStrip
        uris={props.mediaUrls}
        onRemove={props.onRemoveImage}
        onAdd={props.onAddImages}
        adding={props.uploading}
      />
      <OriginalIdea idea={props.idea} shown={props.ideaShown} onToggle={props.onToggleIdea} />
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon="content-copy"
          onPress={props.onCopy}
          accessibilityLabel="Copy"
        >
          Copy
        </Button>
        {props.status !== 'posted' ? (
          <Button
            mode="outlined"
            icon="check"
            onPress={props.onMarkPosted}
            accessibilityLabel="Posted"
          >
            Posted
          </Button>
        ) : null}
      </View>
      <Button
        mode="contained-tonal"
        icon="content-save"
        onPress={props.onSave}
        loading={saving}
        disabled={saving}
        accessibilityLabel="Save Changes"
      >
        Save Changes
      </Button>
      <Button
        mode="outlined"
        icon="calendar"
        onPress={props.onAddToPlan}
        accessibilityLabel="Add to Plan"
      >
        Add to Plan
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  badge: { flexDirection: 'row' },
  heading: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 8 },
});
