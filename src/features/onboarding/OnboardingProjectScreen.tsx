import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TextInput } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { useCreateFirstProject } from '@/features/projects/mutations';
import type { BrandProject } from '@/models/brandProject';
import { useFormPage } from '@/shared/layout/contentColumn';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

/** The second page of onboarding: the first brand project, created in the first workspace. */
export function OnboardingProjectScreen({
  onCreated,
}: {
  onCreated: (project: BrandProject) => void;
}) {
  const column = useFormPage();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [niche, setNiche] = useState('');
  const { showMessage, snackbar } = usePageSnackbar();
  const createProject = useCreateFirstProject();
  const creating = createProject.isPending;

  const create = () =>
    createProject.run(
      { name: name.trim(), description: description.trim(), niche: niche.trim() },
      { onSuccess: onCreated, onError: (e) => showMessage(`Error: ${errorText(e)}`, 7000) },
    );

  const canCreate = !creating && name.trim() !== '';

  return (
    <View style={styles.page}>
      <PageAppBar mode="center-aligned">
        <Appbar.Content title="Your Project" />
      </PageAppBar>
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="titleMedium">What brand or project are you working on?</Text>
        <TextInput
          mode="outlined"
          label="Project name *"
          accessibilityLabel="Project name *"
          testID="onboarding-project-name"
          value={name}
          onChangeText={setName}
        />
        <TextInput
          mode="outlined"
          label="Description"
          accessibilityLabel="Description"
          testID="onboarding-project-description"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={2}
        />
        <TextInput
          mode="outlined"
          label="Niche"
          accessibilityLabel="Niche"
          testID="onboarding-project-niche"
          value={niche}
          onChangeText={setNiche}
        />
        <Button
          mode="contained"
          onPress={create}
          disabled={!canCreate}
          loading={creating}
          accessibilityLabel="Next"
          testID="onboarding-project-next"
        >
          {creating ? '' : 'Next'}
        </Button>
      </ScrollView>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, gap: 16 },
});
