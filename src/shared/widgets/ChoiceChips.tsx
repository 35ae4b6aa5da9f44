/**
 * A row of chips of which exactly one is chosen (the content mode, the Library's filter). Drawn
 * as Material filter chips; to assistive technology a radio group, so that a chip announces
 * whether it is the chosen one.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/widgets/AppIcon';

export interface Choice {
  readonly value: string;
  readonly label: string;
}

export interface ChoiceChipsProps {
  /** Names the group for screen readers. */
  label: string;
  choices: readonly Choice[];
  value: string;
  onChoose: (value: string) => void;
  /** One scrolling line instead of wrapped lines. */
  scroll?: boolean;
  /** Prefix of each chip's test id, followed by its value. */
  testIDPrefix: string;
}

export function ChoiceChips({
  label,
  choices,
  value,
  onChoose,
  scroll = false,
  testIDPrefix,
}: ChoiceChipsProps) {
  const chips = choices.map((choice) => (
    <ChoiceChip
      key={choice.value}
      label={choice.label}
      chosen={choice.value === value}
      // Choosing the chosen chip again keeps it.
      onPress={() => {
        if (choice.value !== value) onChoose(choice.value);
      }}
      testID={`${testIDPrefix}${choice.value || 'all'}`}
    />
  ));
  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.line}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={styles.scroller}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {chips}
    </View>
  );
}

function ChoiceChip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const textColor = chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      // The browser build reads the state from here.
      aria-checked={chosen}
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.chip,
        chosen
          ? {
              backgroundColor: theme.colors.secondaryContainer,
              borderColor: theme.colors.secondaryContainer,
            }
          : { borderColor: theme.colors.outline },
      ]}
    >
      {chosen ? <AppIcon name="check" size={18} color={textColor} /> : null}
      <Text variant="labelLarge" style={{ color: textColor }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  scroller: { flexGrow: 0 },
  line: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
});
