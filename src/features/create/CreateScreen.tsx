/**
 * The Create tab of the app: for the current brand project, write ideas, browse the drafts, run
 * pipelines and see the publishing plan. The project is the one picked in the drop-down (shared
 * with the other screens that work on one project), else the first of the list.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, useTheme } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import { topBarProps } from '@/core/theme';
import { ProjectDropdown } from '@/features/projects/ProjectDropdown';
import { brandProjectsProvider } from '@/features/projects/queries';
import { useCurrentProject } from '@/features/projects/useCurrentProject';
import { ContentColumn } from '@/shared/layout/contentColumn';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { RefreshAction } from '@/shared/refresh/pullToRefresh';
import { RefreshTargetProvider, useRefreshTarget } from '@/shared/refresh/refreshTarget';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { NoProjectView } from '@/shared/widgets/NoProjectView';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { CreateTabs } from './CreateTabs';

export function CreateScreen() {
  const theme = useTheme();
  const invalidate = useInvalidate();
  const { projects, project, selectProject } = useCurrentProject();
  const refresh = useRefreshTarget();

  let body;
  if (projects.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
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
      <ContentColumn>
        <ProjectDropdown projects={projects.data} value={project} onSelect={selectProject} />
        <RefreshTargetProvider value={refresh.offer}>
          <CreateTabs project={project} />
        </RefreshTargetProvider>
      </ContentColumn>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <Appbar.Content title="Create" />
        {refresh.reload ? <RefreshAction onPress={refresh.reload} /> : null}
      </PageAppBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
