/**
 * The tab's scrolling body: what goes above the list (the pipeline cards), then "Recent Runs"
 * with its status filter and the project's runs. "Active" asks for every run and keeps the queued
 * and processing ones; the other filters ask the server for their status.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import type { PipelineRun } from '@/models/pipelineRun';
import { pullToRefresh } from '@/shared/refresh/pullToRefresh';
import { useOfferRefresh } from '@/shared/refresh/refreshTarget';
import { ChoiceChips } from '@/shared/widgets/ChoiceChips';
import { LoaderContent } from '@/shared/widgets/LoaderContent';

import { pipelineRunsProvider } from '../queries';

import { RunCard } from './RunCard';
import { useRunActions } from './useRunActions';
import type { FollowRun } from './useRunFollower';

export type RunFilter = '' | 'active' | 'completed' | 'failed';

const filters: readonly { label: string; value: RunFilter }[] = [
  { label: 'All', value: '' },
  { label: 'Active', value: 'active' },
  { label: 'Completed', value: 'completed' },
  { label: 'Failed', value: 'failed' },
];

const activeOnly = (runs: PipelineRun[]) => runs.filter((run) => run.isActive);

export interface RecentRunsProps {
  projectId: string;
  /** Whether the list is on screen: only then does the app bar's Refresh reload it. */
  shown: boolean;
  follow: FollowRun;
  showMessage: (text: string) => void;
  /** Drawn above "Recent Runs", scrolling with the list. */
  header: ReactElement;
}

export function RecentRuns({ projectId, shown, follow, showMessage, header }: RecentRunsProps) {
  const [filter, setFilter] = useState<RunFilter>('');
  const invalidate = useInvalidate();
  const runs = useQuery({
    ...pipelineRunsProvider({ projectId, status: filter === 'active' ? '' : filter }),
    select: filter === 'active' ? activeOnly : undefined,
  });
  const reload = () => void invalidate(pipelineRunsProvider);
  useOfferRefresh(reload, shown);

  return (
    <FlatList
      data={runs.data ?? []}
      keyExtractor={(run) => run.id}
      renderItem={({ item }) => (
        <RunListItem run={item} projectId={projectId} follow={follow} showMessage={showMessage} />
      )}
      contentContainerStyle={styles.list}
      // The spinner only acknowledges the pull: the list reloads in place.
      refreshControl={pullToRefresh(reload)}
      ListHeaderComponent={
        <View>
          {header}
          <Divider style={styles.divider} />
          <Text variant="titleMedium" role="heading" style={styles.heading}>
            Recent Runs
          </Text>
          <View style={styles.chips}>
            <ChoiceChips
              label="Run status"
              choices={filters}
              value={filter}
              onChoose={(value) => setFilter(value as RunFilter)}
              scroll
              testIDPrefix="run-filter-"
            />
          </View>
        </View>
      }
      ListEmptyComponent={
        <View style={styles.state}>
          <LoaderContent query={runs} onRetry={reload}>
            {() => (
              <View style={styles.empty}>
                <Text variant="bodyLarge">No pipeline runs yet.</Text>
              </View>
            )}
          </LoaderContent>
        </View>
      }
    />
  );
}

function RunListItem({
  run,
  projectId,
  follow,
  showMessage,
}: {
  run: PipelineRun;
  projectId: string;
  follow: FollowRun;
  showMessage: (text: string) => void;
}) {
  const { onAction, pending } = useRunActions({ run, projectId, follow, showMessage });
  return <RunCard run={run} onAction={onAction} pending={pending} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  divider: { marginVertical: 16 },
  heading: { fontWeight: 'bold', marginBottom: 8 },
  // The chips scroll from edge to edge; the row pads itself.
  chips: { marginHorizontal: -16, marginBottom: 4 },
  state: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
