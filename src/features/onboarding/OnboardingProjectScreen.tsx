import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Snackbar, Text, TextInput } from 'react-native-paper';

import { AppException, errorText } from '@/core/errors';
import { brandProjectsProvider, projectServiceProvider } from '@/core/projectProviders';
import { useContainer } from '@/core/providerScope';
import type { BrandProject } from '@/models/brandProject';

/** The second page of onboarding: the first brand project, created in the first workspace. */
export function OnboardingProjectScreen({
  onCreated,
}: {
  onCreated: (project: BrandProject) => void;
}) {
  const ref = useContainer();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [niche, setNiche] = useState('');
  const [creating, setCreating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const create = async () => {
    setCreating(true);
    try {
      const service = ref.read(projectServiceProvider);
      const workspaces = await service.getWorkspaces();
      if (workspaces.length === 0) throw new AppException('No workspace');
      const project = await service.createProject({
        workspace: workspaces[0].id,
        name: name.trim(),
        description: description.trim(),
        niche: niche.trim(),
      });
      void ref.invalidate(brandProjectsProvider);
      onCreated(project);
    } catch (e) {
      if (shown.current) setMessage(`Error: ${errorText(e)}`);
    } finally {
      if (shown.current) setCreating(false);
    }
  };

  const canCreate = !creating && name.trim() !== '';

  return (
    <View style={styles.page}>
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title="Your Project" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
      <Snackbar visible={message !== null} onDismiss={() => setMessage(null)}>
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, gap: 16 },
});
