/**
 * The Planner tab: for the current brand project, the project picker, the four AI generations,
 * the saved personas, target customers, pillars and plans, and the recent chats.
 *
 * The page is one FlatList whose rows are the sections and then one row per chat, so a long chat
 * history only draws what is on screen. On a wide window the saved sections share one row, as a
 * grid of two columns.
 */
import { Fragment } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, useTheme } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import { topBarProps } from '@/core/theme';
import { ProjectDropdown } from '@/features/projects/ProjectDropdown';
import { brandProjectsProvider } from '@/features/projects/queries';
import { useCurrentProject } from '@/features/projects/useCurrentProject';
import type { BrandProject } from '@/models/brandProject';
import { useContentColumn } from '@/shared/layout/contentColumn';
import { useGridStyles } from '@/shared/layout/ResponsiveGrid';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { NoProjectView } from '@/shared/widgets/NoProjectView';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { ActionCards } from './ActionCards';
import { openChat } from './chat/openChat';
import { chatSessionRows, RecentChatsHeader, type PageRow } from './ChatSessionsList';
import { ContentPillarsSection } from './ContentPillarsSection';
import { LoadingDialog } from './LoadingDialog';
import { plannerSessionsProvider, usePlannerSessions } from './queries';
import {
  SavedPersonasSection,
  SavedPlansSection,
  SavedTargetCustomersSection,
} from './SavedSections';
import { useGeneration } from './useGeneration';

function ProjectPage({
  projects,
  project,
  onSelect,
  generate,
}: {
  projects: readonly BrandProject[];
  project: BrandProject;
  onSelect: (projectId: string) => void;
  generate: ReturnType<typeof useGeneration>['generate'];
}) {
  const invalidate = useInvalidate();
  const sessions = usePlannerSessions(project.id);
  const column = useContentColumn();
  const grid = useGridStyles({ expanded: 2 }, 24);
  const sections: PageRow[] = [
    {
      key: 'personas',
      render: () => <SavedPersonasSection projectId={project.id} style={grid.cell} />,
    },
    {
      key: 'customers',
      render: () => <SavedTargetCustomersSection projectId={project.id} style={grid.cell} />,
    },
    {
      key: 'pillars',
      render: () => <ContentPillarsSection projectId={project.id} style={grid.cell} />,
    },
    { key: 'plans', render: () => <SavedPlansSection projectId={project.id} style={grid.cell} /> },
  ];

  const rows: PageRow[] = [
    {
      key: 'picker',
      render: () => (
        <ProjectDropdown
          label="Brand Project"
          projects={projects}
          value={project}
          onSelect={onSelect}
        />
      ),
    },
    {
      key: 'actions',
      render: () => (
        <View style={styles.actions}>
          <ActionCards onGenerate={(kind) => generate(kind, project)} />
        </View>
      ),
    },
    ...(grid.container === null
      ? sections
      : [
          {
            key: 'sections',
            render: () => (
              <View style={grid.container}>
                {sections.map((row) => (
                  <Fragment key={row.key}>{row.render()}</Fragment>
                ))}
              </View>
            ),
          },
        ]),
    { key: 'divider', render: () => <Divider style={styles.divider} /> },
    {
      key: 'chats-header',
      render: () => <RecentChatsHeader onNewChat={() => openChat(project, null)} />,
    },
    ...chatSessionRows(
      sessions,
      project,
      () => void invalidate(plannerSessionsProvider, project.id),
    ),
  ];

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      // The drop-down keeps its own margins; every other row has the page's.
      renderItem={({ item }) =>
        item.key === 'picker' ? item.render() : <View style={styles.row}>{item.render()}</View>
      }
      contentContainerStyle={[styles.content, column]}
    />
  );
}

export function PlannerScreen() {
  const theme = useTheme();
  const invalidate = useInvalidate();
  const { projects, project, selectProject } = useCurrentProject();
  const { showMessage, snackbar } = usePageSnackbar();
  const { dialogText, generate } = useGeneration(showMessage);

  let body;
  if (projects.isPending) {
    body = <ActivityIndicator style={styles.centred} accessibilityLabel="Loading projects" />;
  } else if (projects.isError) {
    body = (
      <AppErrorWidget
        message={loaderErrorText(projects.error)}
        onRetry={() => void invalidate(brandProjectsProvider)}
      />
    );
  } else if (project === null) {
    body = <NoProjectView text="Create a brand project in Settings first." />;
  } else {
    body = (
      <ProjectPage
        projects={projects.data}
        project={project}
        onSelect={selectProject}
        generate={generate}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <Appbar.Content title="Planner" />
      </PageAppBar>
      {body}
      <LoadingDialog text={dialogText} />
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 32 },
  row: { paddingHorizontal: 16 },
  actions: { marginTop: 16 },
  divider: { marginTop: 24, marginBottom: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
