/**
 * The platform choice as chips, one per platform, each with the network's logo and name; a chosen
 * chip is tinted with the network's colour. Two forms:
 *
 * - several (the idea form): the platforms offered, wrapped over lines, each a checkbox; a chosen
 *   chip carries a check badge on its corner.
 * - one (the post editor): every network in the platform table's order, in a row that scrolls
 *   sideways, as a radio group; the chosen chip's logo takes the network's colour too.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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

import { chosenChipColors } from './chipColors';

export type PlatformChipsProps =
  | {
      choose: 'several';
      /** Platform keys in the order offered; keys the app does not know get no chip. */
      platforms: readonly string[];
      selected: readonly string[];
      onToggle: (platform: string) => void;
    }
  | {
      choose: 'one';
      selected: string;
      onSelect: (platform: string) => void;
    };

const platformKeys = [...platformConfigs.keys()];

export function PlatformChips(props: PlatformChipsProps) {
  const theme = useTheme();
  if (props.choose === 'one') {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        accessibilityLabel="Platform"
      >
        {platformKeys.map((key) => (
          <PlatformChip
            key={key}
            platform={key}
            chosen={key === props.selected}
            onPress={() => props.onSelect(key)}
            single
          />
        ))}
      </ScrollView>
    );
  }

  const { platforms, selected, onToggle } = props;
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
          chosen={selected.includes(key)}
          onPress={() => onToggle(key)}
          single={false}
        />
      ))}
    </View>
  );
}

function PlatformChip({
  platform,
  chosen,
  onPress,
  single,
}: {
  platform: string;
  chosen: boolean;
  onPress: () => void;
  /** A radio of the one-platform row, else a checkbox of the several-platform form. */
  single: boolean;
}) {
  const theme = useTheme();
  const label = platformLabel(platform);
  const themed = themedPlatformColor(platform, theme.dark);
  // The several-platform form tints with the table's colour, the row with the themed one.
  const color = single ? themed : platformColor(platform);
  const colors = chosen ? chosenChipColors(color, theme) : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={single ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: chosen }}
      // The browser build reads the state from here.
      aria-checked={chosen}
      accessibilityLabel={label}
      testID={`${single ? 'post' : 'idea'}-platform-${platform}`}
      style={[
        styles.chip,
        single ? styles.rowChip : styles.wrapChip,
        colors
          ? { backgroundColor: colors.fill, borderColor: color }
          : { borderColor: theme.colors.outline },
      ]}
    >
      <PlatformIcon
        icon={platformIcon(platform)}
        size={16}
        color={single && !chosen ? theme.colors.onSurfaceVariant : themed}
      />
      <Text variant="labelLarge" style={{ color: colors?.label ?? theme.colors.onSurface }}>
        {label}
      </Text>
      {chosen && !single ? (
        <View style={[styles.badge, { backgroundColor: color }]}>
          <AppIcon name="check" size={10} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 6 },
  row: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  wrapChip: { gap: 6, minHeight: 36 },
  rowChip: { gap: 8, height: 36 },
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
