/**
 * The Dashboard tab: today's progress, the streak, the week's consistency, the drafts ready, the
 * suggested action, the AI coach and the posts per platform, all from the server's one summary.
 * The seven cards always show, in this order, in two columns on a wide window; pulling the page
 * down (on the web, the app bar's Refresh) reloads the summary.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import { topBarProps } from '@/core/theme';
import type { DashboardData } from '@/models/dashboardData';
import { useContentColumn } from '@/shared/layout/contentColumn';
import { useGridStyles } from '@/shared/layout/ResponsiveGrid';
import { pullToRefresh, RefreshAction } from '@/shared/refresh/pullToRefresh';
import { LoaderContent } from '@/shared/widgets/LoaderContent';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { AiCoachCard } from './AiCoachCard';
import { ConsistencyCard } from './ConsistencyCard';
import { DraftsReadyCard } from './DraftsReadyCard';
import { PlatformActivityCard } from './PlatformActivityCard';
import { ProgressRingCard } from './ProgressRingCard';
import { dashboardProvider, useDashboard } from './queries';
import { StreakCard } from './StreakCard';
import { SuggestedActionCard } from './SuggestedActionCard';

export function DashboardScreen() {
  const dashboard = useDashboard();
  const invalidate = useInvalidate();
  const reload = () => void invalidate(dashboardProvider);

  return (
    <View style={styles.page}>
      <PageAppBar {...topBarProps}>
        <Appbar.Content title="Dashboard" />
        <RefreshAction onPress={reload} />
      </PageAppBar>
      <LoaderContent query={dashboard} onRetry={reload}>
        {(data) => <DashboardCards data={data} onRefresh={reload} />}
      </LoaderContent>
    </View>
  );
}

function DashboardCards({ data, onRefresh }: { data: DashboardData; onRefresh: () => void }) {
  // On a wide window two cards share each row, as tall as each other.
  const grid = useGridStyles({ expanded: 2 }, 12);
  return (
    <ScrollView
      contentContainerStyle={[styles.list, useContentColumn(), grid.container]}
      // The gesture ends at once; the cards change when the new summary arrives.
      refreshControl={pullToRefresh(onRefresh)}
      testID="dashboard-cards"
    >
      <ProgressRingCard today={data.today} style={grid.cell} />
      <StreakCard streak={data.streak} style={grid.cell} />
      <ConsistencyCard score={data.consistencyScore} style={grid.cell} />
      <DraftsReadyCard pending={data.pendingDrafts} style={grid.cell} />
      <SuggestedActionCard action={data.suggestedAction} style={grid.cell} />
      <AiCoachCard note={data.aiFeedback} style={grid.cell} />
      <PlatformActivityCard counts={data.platformCounts} style={grid.cell} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
