/**
 * The Pipeline tab of the Create screen: start a pipeline on one of the project's drafts, and
 * follow the project's recent runs. Runs started or retried here are followed until they end
 * while the tab is on screen.
 */
import { useIsFocused } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import {} from 'react-native-paper';

import type { BrandProject } from '@/models/brandProject';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';

import { PipelineCards } from './PipelineCards';
import { RecentRuns } from './RecentRuns';
import { useRunFollower } from './useRunFollower';
import { useStartPipeline } from './useStartPipeline';

export interface PipelineTabProps {
  project: BrandProject;
  /** Whether this is the Create screen's current tab; the other tabs stay mounted. */
  focused?: boolean;
}

export function PipelineTab({ project, focused = true }: PipelineTabProps) {
  const screenFocused = useIsFocused();
  const shown = focused && screenFocused;
  const { showMessage, snackbar } = usePageSnackbar();

  const follow = useRunFollower(shown);
  const { start, busyType } = useStartPipeline({
    projectId: project.id,
    shown,
    follow,
    showMessage,
  });

  return (
    <View style={styles.tab}>
      <RecentRuns
        projectId={project.id}
        shown={shown}
        follow={follow}
        showMessage={showMessage}
        header={<PipelineCards onPick={start} busyType={busyType} />}
      />
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
