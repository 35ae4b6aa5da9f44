import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { useCreateBlankProfiles } from '@/features/projects/mutations';
import type { BrandProject } from '@/models/brandProject';
import { useFormPage } from '@/shared/layout/contentColumn';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

// This page's own labels; elsewhere the platform table names the networks.
const platformChoices = [
  { key: 'x', label: 'X (Twitter)' },
  { key: 'linkedin', label: 'LinkedIn' },
  { key: 'instagram', label: 'Instagram' },
  { key: 'facebook', label: 'Facebook' },
  { key: 'tiktok', label: 'TikTok' },
  { key: 'youtube', label: 'YouTube' },
  { key: 'medium', label: 'Medium' },
  { key: 'reddit', label: 'Reddit' },
  { key: 'threads', label: 'Threads' },
  { key: 'bluesky', label: 'Bluesky' },
];

const gridRows = Array.from({ length: Math.ceil(platformChoices.length / 2) }, (_, i) =>
  platformChoices.slice(i * 2, i * 2 + 2),
);

/**
 * A selectable chip that fills its grid cell, with the label centred (Paper's own chip keeps its
 * label at the top when stretched).
 */
function PlatformTile({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.cell,
        selected
          ? {
              backgroundColor: theme.colors.secondaryContainer,
              borderColor: theme.colors.secondaryContainer,
            }
          : { borderColor: theme.colors.outline },
      ]}
    >
      <TouchableRipple
        onPress={onPress}
        style={styles.tile}
        accessibilityRole="checkbox"
        aria-checked={selected}
        accessibilityLabel={label}
        testID={testID}
      >
        <View style={styles.tileContent}>
          {selected ? (
            <Icon source="check" size={18} color={theme.colors.onSecondaryContainer} />
          ) : null}
          <Text
            variant="labelLarge"
            style={{
              color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant,
            }}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/** The last page of onboarding: the networks the user publishes on, one profile each. */
export function OnboardingPlatformsScreen({
  project,
  onDone,
}: {
  project: BrandProject;
  onDone: () => void;
}) {
  const column = useFormPage();
  // In the order of choosing: the profiles are created in that order.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const { showMessage, snackbar } = usePageSnackbar();
  const createProfiles = useCreateBlankProfiles();
  const saving = createProfiles.isPending;

  const toggle = (key: string) =>
    setChosen((current) =>
      current.includes(key) ? current.filter((k) => k !== key) : [...current, key],
    );

  const save = () =>
    createProfiles.run(
      { projectId: project.id, platforms: chosen },
      {
        onSuccess: () => onDone(),
        onError: (e) => showMessage(`Error: ${errorText(e)}`, 7000),
      },
    );

  return (
    <View style={styles.page}>
      <PageAppBar mode="center-aligned">
        <Appbar.Content title="Your Platforms" />
      </PageAppBar>
      <ScrollView contentContainerStyle={[styles.content, column]}>
        <Text variant="titleMedium">Which platforms do you use?</Text>
        <View style={styles.grid}>
          {gridRows.map((row) => (
            <View key={row[0].key} style={styles.gridRow}>
              {row.map((choice) => (
                <PlatformTile
                  key={choice.key}
                  label={choice.label}
                  selected={chosen.includes(choice.key)}
                  onPress={() => toggle(choice.key)}
                  testID={`onboarding-platform-${choice.key}`}
                />
              ))}
            </View>
          ))}
        </View>
        <Button
          mode="contained"
          onPress={save}
          disabled={saving || chosen.length === 0}
          loading={saving}
          accessibilityLabel="Next"
          testID="onboarding-platforms-next"
        >
          {saving ? '' : 'Next'}
        </Button>
      </ScrollView>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, gap: 16 },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, aspectRatio: 2.5, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  tile: { flex: 1, justifyContent: 'center' },
  tileContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
