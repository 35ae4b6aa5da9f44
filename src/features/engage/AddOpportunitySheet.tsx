/**
 * "Add Opportunity": a conversation the user found on their own, stored for the opener's list;
 * the sheet closes with the fields once the opportunity is stored. A failed request leaves the
 * sheet open with what was typed.
 */
import { SheetScrollView } from '@/shared/sheets/sheetParts';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { List, TextInput, useTheme } from 'react-native-paper';

import { SheetActions } from '@/shared/sheets/SheetActions';
import { renderSheetInput } from '@/shared/sheets/sheetTextInput';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { DisplayOnly } from '@/shared/widgets/DisplayOnly';
import { fieldIcon } from '@/shared/widgets/fieldIcon';

import { useAddOpportunity, type ManualOpportunity } from './mutations';
import type { OpportunitiesKey } from './queries';

/** The platforms offered for a hand-added opportunity, each shown by its key. */
export const manualPlatforms: readonly string[] = [
  'reddit',
  'producthunt',
  'hackernews',
  'linkedin',
  'x',
  'medium',
  'other',
];

export interface AddOpportunitySheetProps {
  /** The list the sheet was opened from: the opportunity joins its project, and it reloads. */
  list: OpportunitiesKey;
  close: (fields?: ManualOpportunity) => void;
}

type TextKey = 'title' | 'url' | 'topic' | 'notes';

const textFields: readonly { key: TextKey; label: string; multiline?: true }[] = [
  { key: 'title', label: 'Title' },
  { key: 'url', label: 'URL' },
  { key: 'topic', label: 'Topic' },
  { key: 'notes', label: 'Notes', multiline: true },
];

export function AddOpportunitySheet({ list, close }: AddOpportunitySheetProps) {
  const [texts, setTexts] = useState<Record<TextKey, string>>({
    title: '',
    url: '',
    topic: '',
    notes: '',
  });
  const [platform, setPlatform] = useState('reddit');
  const [choosing, setChoosing] = useState(false);
  const add = useAddOpportunity(list);

  const save = () => {
    const title = texts.title.trim();
    if (title === '') return;
    const fields: ManualOpportunity = {
      title,
      url: texts.url.trim(),
      platform,
      topic: texts.topic.trim(),
      notes: texts.notes.trim(),
    };
    add.run(fields, { onSuccess: () => close(fields) });
  };

  const field = ({ key, label, multiline }: (typeof textFields)[number]) => (
    <TextInput
      key={key}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      testID={`opportunity-${key}`}
      value={texts[key]}
      onChangeText={(text) => setTexts((current) => ({ ...current, [key]: text }))}
      multiline={multiline}
      numberOfLines={multiline ? 2 : undefined}
      autoCapitalize={key === 'url' ? 'none' : undefined}
      keyboardType={key === 'url' ? 'url' : undefined}
      render={renderSheetInput}
      style={styles.field}
    />
  );

  return (
    <SheetScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <SheetTitle style={styles.heading}>Add Opportunity</SheetTitle>
      {field(textFields[0])}
      {field(textFields[1])}
      <ManualPlatformPicker
        value={platform}
        open={choosing}
        onToggle={() => setChoosing((open) => !open)}
        onChoose={(key) => {
          setPlatform(key);
          setChoosing(false);
        }}
      />
      {field(textFields[2])}
      {field(textFields[3])}
      <SheetActions
        onCancel={() => close()}
        onSave={save}
        busy={add.isPending}
        saveTestID="opportunity-save"
      />
    </SheetScrollView>
  );
}

function ManualPlatformPicker({
  value,
  open,
  onToggle,
  onChoose,
}: {
  value: string;
  open: boolean;
  onToggle: () => void;
  onChoose: (platform: string) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.field}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`Platform ${value}`}
        aria-expanded={open}
        testID="opportunity-platform"
      >
        <DisplayOnly>
          <TextInput
            mode="outlined"
            label="Platform"
            value={value}
            editable={false}
            right={fieldIcon(open ? 'menu-up' : 'menu-down')}
          />
        </DisplayOnly>
      </Pressable>
      {open ? (
        <View
          style={[
            styles.choices,
            { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface },
          ]}
          accessibilityRole="radiogroup"
          accessibilityLabel="Platform"
        >
          {manualPlatforms.map((key) => (
            <List.Item
              key={key}
              title={key}
              onPress={() => onChoose(key)}
              accessibilityRole="radio"
              accessibilityLabel={key}
              aria-checked={key === value}
              right={(props) => (key === value ? <List.Icon {...props} icon="check" /> : null)}
              style={styles.choice}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  heading: { marginBottom: 16 },
  field: { marginBottom: 12 },
  choices: { borderWidth: 1, borderRadius: 4, marginTop: 4, paddingVertical: 4 },
  choice: { paddingVertical: 0 },
});
