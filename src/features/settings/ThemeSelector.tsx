/**
 * Light, Dark or System. A choice applies at once through the in-memory override and is then
 * stored on the backend without waiting: a failed save changes nothing on screen, and the
 * override keeps the choice for the rest of the run.
 */
import { StyleSheet } from 'react-native';
import { Card, SegmentedButtons, Text } from 'react-native-paper';

import { useProvider } from '@/core/providerScope';

import { settingsServiceProvider } from './queries';
import { themeModeOverrideProvider } from './themeModeOverride';

const choices = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
] as const;

type ThemeChoice = (typeof choices)[number]['value'];

function asChoice(value: string): ThemeChoice | null {
  return choices.some((c) => c.value === value) ? (value as ThemeChoice) : null;
}

export function ThemeSelector({ storedTheme }: { storedTheme: string }) {
  const settingsService = useProvider(settingsServiceProvider);
  const override = themeModeOverrideProvider((s) => s.mode);
  const setOverride = themeModeOverrideProvider((s) => s.set);
  // A stored value that is none of the three selects no segment.
  const selected = override ?? asChoice(storedTheme) ?? '';

  const choose = (value: string) => {
    const mode = asChoice(value) ?? 'system';
    setOverride(mode);
    settingsService.updateSettings({ theme: value }).catch(() => {});
  };

  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="bodyLarge">Theme</Text>
        <SegmentedButtons
          value={selected}
          onValueChange={choose}
          buttons={choices.map((c) => ({
            value: c.value,
            label: c.label,
            accessibilityLabel: c.label,
            testID: `theme-${c.value}`,
          }))}
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  content: { gap: 12 },
});
