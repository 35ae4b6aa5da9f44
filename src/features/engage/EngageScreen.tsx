/**
 * The Engage tab: for the current brand project, the conversations worth joining, filtered by
 * status, with the AI discovery that finds more, a hand-added opportunity, and the sheets that
 * suggest a comment. The project is the one picked in the drop-down (shared with the other
 * screens that work on one project), else the first of the list.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { push } from '@/core/navigation';
import { useInvalidate } from '@/core/queries';
import { topBarProps } from '@/core/theme';
import { ProjectDropdown } from '@/features/projects/ProjectDropdown';
import { brandProjectsProvider } from '@/features/projects/queries';
import { useCurrentProject } from '@/features/projects/useCurrentProject';
import { ContentColumn } from '@/shared/layout/contentColumn';
import type { EngagementOpportunity } from '@/models/engagementOpportunity';
import { copyText } from '@/platform/clipboard';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { RefreshAction } from '@/shared/refresh/pullToRefresh';
import { RefreshTargetProvider, useRefreshTarget } from '@/shared/refresh/refreshTarget';
import { useSheet } from '@/shared/sheets/SheetHost';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { NoProjectView } from '@/shared/widgets/NoProjectView';
import { ChoiceChips } from '@/shared/widgets/ChoiceChips';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { AddOpportunitySheet } from './AddOpportunitySheet';
import { CommentSheet } from './CommentSheet';
import { OpportunityList } from './OpportunityList';
import type { ManualOpportunity } from './mutations';
import { useDiscovery } from './useDiscovery';
import { useOpenLink } from './useOpenLink';

const filters = [
  { value: '', label: 'All' },
  { value: 'new', label: 'New' },
  { value: 'saved', label: 'Saved' },
  { value: 'engaged', label: 'Engaged' },
];

function sourcesPath(projectId: string): string {
  return `/engage/sources?projectId=${encodeURIComponent(projectId)}`;
}

export function EngageScreen() {
  const theme = useTheme();
  const invalidate = useInvalidate();
  const openSheet = useSheet();
  const { projects, project, selectProject } = useCurrentProject();
  const [status, setStatus] = useState('');
  const { showMessage, snackbar } = usePageSnackbar();
  const discovery = useDiscovery(project, status, showMessage);
  const openLink = useOpenLink(showMessage);
  const refresh = useRefreshTarget();

  const openSources = () => {
    if (project !== null) push(sourcesPath(project.id));
  };

  const addManually = () => {
    if (project === null) return;
    const list = { projectId: project.id, status };
    void openSheet<ManualOpportunity>((close) => <AddOpportunitySheet list={list} close={close} />);
  };

  const openComment = useCallback(
    (opportunity: EngagementOpportunity) => {
      void openSheet((close) => <CommentSheet opportunity={opportunity} close={() => close()} />);
    },
    [openSheet],
  );

  const copyPhrase = useCallback(
    async (phrase: string) => {
      try {
        await copyText(phrase);
      } catch (error) {
        showMessage(`Error: ${errorText(error)}`);
        return;
      }
      showMessage(`Copied "${phrase}"`, 1000);
    },
    [showMessage],
  );

  const { clearSwitches } = discovery;
  const chooseProject = (projectId: string) => {
    selectProject(projectId);
    clearSwitches();
  };

  let body;
  if (projects.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading projects" />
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
    body = <NoProjectView text="Create a project first." />;
  } else {
    body = (
      <ContentColumn>
        <ProjectDropdown
          label="Brand Project"
          projects={projects.data}
          value={project}
          onSelect={chooseProject}
        />
        <ChoiceChips
          label="Filter opportunities"
          choices={filters}
          value={status}
          onChoose={setStatus}
          scroll
          testIDPrefix="engage-filter-"
        />
        <View style={styles.list}>
          <RefreshTargetProvider value={refresh.offer}>
            <OpportunityList
              project={project}
              status={status}
              discovery={discovery}
              onComment={openComment}
              onOpenLink={openLink}
              onCopyPhrase={(phrase) => void copyPhrase(phrase)}
              onConnectHint={() =>
                showMessage('Connect platforms in Settings to search real posts')
              }
              onOpenSources={openSources}
            />
          </RefreshTargetProvider>
        </View>
      </ContentColumn>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <Appbar.Content title="Engage" />
        {refresh.reload ? <RefreshAction onPress={refresh.reload} /> : null}
        <Appbar.Action icon="cog" onPress={openSources} accessibilityLabel="Opportunity sources" />
        <Appbar.Action icon="plus" onPress={addManually} accessibilityLabel="Add opportunity" />
      </PageAppBar>
      {body}
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flex: 1 },
});
