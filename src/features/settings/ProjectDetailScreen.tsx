/**
 * Edits one brand project: its descriptive fields, its social profiles (with their account
 * links) and its content pillars; and deletes it. Shown at /settings/project/<id>.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import { useDeleteProject, useUpdateProject } from '@/features/projects/mutations';
import { socialProfilesProvider } from '@/features/projects/queries';
import type { BrandProject } from '@/models/brandProject';
import type { ContentPillar } from '@/models/contentPillar';
import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import { FormColumn, useContentColumn } from '@/shared/layout/contentColumn';
import { useSheet } from '@/shared/sheets/SheetHost';
import { leavePage } from '@/shared/leavePage';
import { BackAction } from '@/shared/widgets/BackAction';

import { AddEditPillarSheet } from '@/shared/sheets/AddEditPillarSheet';
import { AddEditProfileSheet } from './AddEditProfileSheet';
import { useConfirmAction } from '@/shared/widgets/ConfirmActionDialog';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { PageAppBar } from '@/shared/widgets/PageAppBar';
import { PillarsSection } from './PillarsSection';
import { ProfilesSection } from './ProfilesSection';
import { useBrandProjectsWhile } from './queries';
import { useConnectionFlows } from './useConnectionFlows';

interface ProjectForm {
  name: string;
  description: string;
  niche: string;
  audience: string;
  mainGoal: string;
  websiteUrl: string;
}

const emptyForm: ProjectForm = {
  name: '',
  description: '',
  niche: '',
  audience: '',
  mainGoal: '',
  websiteUrl: '',
};

const fields: readonly { key: keyof ProjectForm; label: string; lines?: number; testID: string }[] =
  [
    { key: 'name', label: 'Project Name', testID: 'project-name' },
    { key: 'description', label: 'Description', lines: 2, testID: 'project-description' },
    { key: 'niche', label: 'Niche', testID: 'project-niche' },
    { key: 'audience', label: 'Audience', lines: 2, testID: 'project-audience' },
    { key: 'mainGoal', label: 'Main Goal', lines: 2, testID: 'project-main-goal' },
    { key: 'websiteUrl', label: 'Website URL', testID: 'project-website-url' },
  ];

/** The form as loaded from the project, plus its workspace, which Save sends back. */
interface Filled {
  form: ProjectForm;
  workspace: string;
}

/** Back to the page below; a page opened straight from its URL has none, so Settings it is. */
const leave = () => leavePage('/settings');

function fillFrom(projects: readonly BrandProject[] | undefined, id: string): Filled | null {
  const project = projects?.find((p) => p.id === id);
  if (!project) return null;
  return {
    form: {
      name: project.name,
      description: project.description,
      niche: project.niche,
      audience: project.audience,
      mainGoal: project.mainGoal,
      websiteUrl: project.websiteUrl,
    },
    workspace: project.workspace,
  };
}

export function ProjectDetailScreen() {
  const { id: rawId } = useLocalSearchParams<{ id: string }>();
  const id = String(rawId ?? '');
  return <ProjectDetail key={id} projectId={id} />;
}

function ProjectDetail({ projectId }: { projectId: string }) {
  const column = useContentColumn();
  const invalidate = useInvalidate();
  const openSheet = useSheet();
  const { dialog, confirm } = useConfirmAction();
  const { showMessage, snackbar } = usePageSnackbar();
  // The form is filled once from the project list: at once when it is loaded already, else when
  // this page has read it (a link straight here). Later reloads never overwrite what was typed.
  const [form, setForm] = useState<ProjectForm>(emptyForm);
  const [workspace, setWorkspace] = useState<string | null>(null);
  const filled = workspace !== null;
  const projects = useBrandProjectsWhile(!filled);
  const loaded = filled ? null : fillFrom(projects.data, projectId);
  if (loaded) {
    setForm(loaded.form);
    setWorkspace(loaded.workspace);
  }

  const { connect, disconnect } = useConnectionFlows({ projectId, showMessage, confirm });

  const saveAction = useUpdateProject(projectId);
  const deleteAction = useDeleteProject(projectId);

  const save = () => {
    // Without the loaded project there is no workspace to send and the fields are blank:
    // saving then would wipe the project, so Save waits for the form to be filled.
    if (workspace === null) return;
    saveAction.run(
      {
        workspace,
        name: form.name,
        description: form.description,
        niche: form.niche,
        audience: form.audience,
        main_goal: form.mainGoal,
        website_url: form.websiteUrl,
      },
      { onSuccess: () => showMessage('Project saved') },
    );
  };

  const deleteProject = async () => {
    const yes = await confirm({
      title: 'Delete Project?',
      text: 'This cannot be undone.',
      confirmLabel: 'Delete',
    });
    if (yes) deleteAction.run(undefined, { onSuccess: leave });
  };

  const openProfile = (profile: SocialAccountProfile | null) => {
    void openSheet((close) => (
      <AddEditProfileSheet
        projectId={projectId}
        profile={profile}
        onChanged={() => void invalidate(socialProfilesProvider, projectId)}
        close={() => close()}
      />
    ));
  };

  const openPillar = (pillar: ContentPillar | null) => {
    void openSheet((close) => (
      <AddEditPillarSheet projectId={projectId} pillar={pillar} close={() => close()} />
    ));
  };

  return (
    <View style={styles.screen}>
      <PageAppBar>
        <BackAction onPress={leave} />
        <Appbar.Content title="Project Detail" />
        <Appbar.Action
          icon="delete"
          onPress={() => void deleteProject()}
          accessibilityLabel="Delete project"
        />
      </PageAppBar>
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <FormColumn>
          {fields.map(({ key, label, lines, testID }) => (
            <TextInput
              key={key}
              mode="outlined"
              label={label}
              accessibilityLabel={label}
              testID={testID}
              value={form[key]}
              onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
              multiline={lines !== undefined}
              numberOfLines={lines}
              style={styles.field}
            />
          ))}
          <Button
            mode="contained"
            onPress={save}
            disabled={!filled}
            loading={saveAction.isPending}
            style={styles.save}
            accessibilityLabel="Save Project"
          >
            Save Project
          </Button>
        </FormColumn>
        <ProfilesSection
          projectId={projectId}
          onOpen={openProfile}
          onConnect={connect}
          onDisconnect={disconnect}
        />
        <PillarsSection projectId={projectId} onOpen={openPillar} />
      </ScrollView>
      {dialog}
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  field: { marginBottom: 12 },
  save: { marginTop: 4 },
});
