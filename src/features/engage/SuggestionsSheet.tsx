/**
 * The AI's source suggestions, each with a checkbox. "Add Selected (N)" creates the ticked ones in
 * one request, in the order they were ticked. A failed request leaves the sheet open as it was.
 */
import { SheetFlatList } from '@/shared/sheets/sheetParts';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { SuggestedSource } from '@/models/suggestedSource';
import type { SheetOptions } from '@/shared/sheets/SheetHost';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { useAddSuggestedSources } from './mutations';

/** Opens at 70 % of the screen; the user can drag it between 40 % and 90 %. */
export const suggestionsSheetOptions: SheetOptions = {
  snapPoints: ['40%', '70%', '90%'],
  initialSnap: 1,
};

export interface SuggestionsSheetProps {
  projectId: string;
  suggestions: readonly SuggestedSource[];
  close: () => void;
}

export function SuggestionsSheet({ projectId, suggestions, close }: SuggestionsSheetProps) {
  // Indexes into `suggestions`, in the order they were ticked.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const add = useAddSuggestedSources(projectId);

  const flip = (index: number) =>
    setChosen((current) =>
      current.includes(index) ? current.filter((i) => i !== index) : [...current, index],
    );

  const addChosen = () =>
    add.run(
      chosen.map((i) => suggestions[i].toCreateJson()),
      { onSuccess: () => close() },
    );

  const label = `Add Selected (${chosen.length})`;
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <SheetTitle style={styles.title}>AI Suggestions</SheetTitle>
        <Button
          mode="contained"
          onPress={addChosen}
          disabled={chosen.length === 0}
          loading={add.isPending}
          accessibilityLabel={label}
        >
          {label}
        </Button>
      </View>
      <SheetFlatList
        data={suggestions as SuggestedSource[]}
        keyExtractor={(_item: SuggestedSource, index: number) => String(index)}
        renderItem={({ item, index }: { item: SuggestedSource; index: number }) => (
          <SuggestionRow
            suggestion={item}
            ticked={chosen.includes(index)}
            onPress={() => flip(index)}
          />
        )}
      />
    </View>
  );
}

function SuggestionRow({
  suggestion,
  ticked,
  onPress,
}: {
  suggestion: SuggestedSource;
  ticked: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const grey = { color: theme.colors.onSurfaceVariant };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={suggestion.name}
      style={styles.row}
    >
      {/* The row is the checkbox; the box only shows its state. */}
      <AppIcon
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <View style={styles.texts}>
        <Text variant="bodyLarge">{suggestion.name}</Text>
        <Text variant="bodySmall" style={grey}>
          {suggestion.sourceType}
        </Text>
        {suggestion.reason !== '' ? (
          <Text variant="bodySmall" style={grey}>
            {suggestion.reason}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  title: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
});
