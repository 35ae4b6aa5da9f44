/**
 * One chip per discoverable profile (two profiles on one network give two chips): on in the
 * platform's colour, off in grey. Tapping one flips that profile's switch for the next run.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SocialAccountProfile } from '@/models/socialAccountProfile';
import { mixColors } from '@/shared/colorContrast';
import { platformColor, platformIcon, themedPlatformColor } from '@/shared/platformConfig';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

import { isDiscoveryOn, type DiscoverySwitches } from './discoveryProfiles';

const offGrey = '#9E9E9E';

export interface DiscoveryChipsProps {
  /** The discoverable profiles, in the project's order. */
  profiles: readonly SocialAccountProfile[];
  switches: DiscoverySwitches;
  onSwitch: (profileId: string, on: boolean) => void;
}

export function DiscoveryChips({ profiles, switches, onSwitch }: DiscoveryChipsProps) {
  return (
    <View style={styles.wrap}>
      {profiles.map((profile) => {
        const on = isDiscoveryOn(profile, switches);
        return (
          <DiscoveryChip
            key={profile.id}
            profile={profile}
            on={on}
            onPress={() => onSwitch(profile.id, !on)}
          />
        );
      })}
    </View>
  );
}

function DiscoveryChip({
  profile,
  on,
  onPress,
}: {
  profile: SocialAccountProfile;
  on: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const label = SocialAccountProfile.platformLabel(profile.platform);
  const color = on ? themedPlatformColor(profile.platform, theme.dark) : offGrey;
  const fill = on
    ? mixColors(theme.colors.surface, platformColor(profile.platform), 0.12)
    : theme.colors.surface;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      // The browser build reads the state from here.
      aria-checked={on}
      // Two profiles on one network look alike; the account name tells them apart when heard.
      accessibilityLabel={profile.username ? `${label} ${profile.username}` : label}
      testID={`discovery-chip-${profile.id}`}
      style={[styles.chip, { borderColor: color, backgroundColor: fill }]}
    >
      <PlatformIcon icon={platformIcon(profile.platform)} size={16} color={color} />
      <Text
        variant="labelLarge"
        style={{ color: on ? theme.colors.onSurface : theme.colors.onSurfaceVariant }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
});
