/**
 * The platform choice: one chip per network, in the platform table's order, in a row that
 * scrolls sideways. The chosen chip is tinted with the network's colour and its logo takes that
 * colour too.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  platformConfigs,
  platformIcon,
  platformLabel,
  themedPlatformColor,
} from '@/shared/platformConfig';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

const platformKeys = [...platformConfigs.keys()];

/** "#RRGGBB" at 20 % opacity. */
const tint = (color: string) => `${color}33`;

export function PlatformChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (platform: string) => void;
}) {
  const theme = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel="Platform"
    >
      {platformKeys.map((key) => {
        const chosen = key === selected;
        const color = themedPlatformColor(key, theme.dark);
        const label = platformLabel(key);
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            // The browser build reads the state from here.
            aria-checked={chosen}
            accessibilityLabel={label}
            testID={`post-platform-${key}`}
            style={[
              styles.chip,
              { borderColor: chosen ? color : theme.colors.outline },
              chosen ? { backgroundColor: tint(color) } : null,
            ]}
          >
            <PlatformIcon
              icon={platformIcon(key)}
              size={16}
              color={chosen ? color : theme.colors.onSurfaceVariant}
            />
            <Text variant="labelLarge" style={{ color: theme.colors.onSurface }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
});
