/**
 * The platform drop-down of the profile sheet: an outlined field showing the chosen platform,
 * which opens the list of choices right below it (inside the sheet, so it scrolls with it).
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { List, TextInput, useTheme } from 'react-native-paper';

import { SocialAccountProfile } from '@/models/socialAccountProfile';
import { fieldIcon } from '@/shared/widgets/fieldIcon';
import { DisplayOnly } from '@/shared/widgets/DisplayOnly';

/** The platforms a profile can be on, in the order they are offered. */
export const profilePlatforms: readonly string[] = [
  'x',
  'linkedin',
  'instagram',
  'facebook',
  'tiktok',
  'youtube',
  'medium',
  'reddit',
  'threads',
  'bluesky',
  'other',
];

export interface PlatformPickerProps {
  /** The chosen key; one the list does not offer is shown as it is. */
  value: string;
  open: boolean;
  onToggle: () => void;
  onChoose: (platform: string) => void;
}

export function PlatformPicker({ value, open, onToggle, onChoose }: PlatformPickerProps) {
  const theme = useTheme();
  return (
    <View style={styles.picker}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel="Platform"
        aria-expanded={open}
        testID="profile-platform"
      >
        <DisplayOnly>
          <TextInput
            mode="outlined"
            label="Platform"
            value={SocialAccountProfile.platformLabel(value)}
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
        >
          {profilePlatforms.map((key) => {
            const label = SocialAccountProfile.platformLabel(key);
            const chosen = key === value;
            return (
              <List.Item
                key={key}
                title={label}
                onPress={() => onChoose(key)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={chosen}
                right={(props) => (chosen ? <List.Icon {...props} icon="check" /> : null)}
                style={styles.choice}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginBottom: 12 },
  choices: { borderWidth: 1, borderRadius: 4, marginTop: 4, paddingVertical: 4 },
  choice: { paddingVertical: 2 },
});
