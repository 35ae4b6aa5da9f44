/**
 * The idea form's platform choice: one chip per platform, wrapped over lines. A chosen chip is
 * tinted in the platform's colour and carries a check badge on its corner.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  platformColor,
  platformConfigs,
  platformIcon,
  platformLabel,
  themedPlatformColor,
} from '@/shared/platformConfig';
import { AppIcon } from '@/shared/widgets/AppIcon';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

import { withOpacity } from './colorOpacity';

export interface PlatformChipsProps {
  /** Platform keys in the order offered; keys the app does not know get no chip. */
  platforms: readonly string[];
  selected: readonly string[];
  onToggle: (platform: string) => void;
}

export function PlatformChips({ platforms, selected, onToggle }: PlatformChipsProps) {
  const theme = useTheme();
  const known = platforms.filter((key) => platformConfigs.has(key));
  if (known.length === 0) {
    return (
      <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
        Add social profiles in Settings to select platforms.
      </Text>
    );
  }
  return (
    <View style={styles.wrap}>
      {known.map((key) => (
        <PlatformChip
          key={key}
          platform={key}
          selected={selected.includes(key)}
          onPress={() => onToggle(key)}
        />
      ))}
    </View>
  );
}

function PlatformChip({
  platform,
  selected,
  onPress,
}: {
  platform: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const color = platformColor(platform);
  const label = platformLabel(platform);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      // The browser build reads the state from here.
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`idea-platform-${platform}`}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(color, 0.2), borderColor: color }
          : { borderColor: theme.colors.outline },
      ]}
    >
      <PlatformIcon
        icon={platformIcon(platform)}
        size={16}
        color={themedPlatformColor(platform, theme.dark)}
      />
      <Text variant="labelLarge" style={{ color: theme.colors.onSurface }}>
        {label}
      </Text>
      {selected ? (
        <View style={[styles.badge, { backgroundColor: color }]}>
          <AppIcon name="check" size={10} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
