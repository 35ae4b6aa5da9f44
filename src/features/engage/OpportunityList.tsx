/**
 * The opportunities of the current project and filter, in the server's order, under the
 * discovery card; the empty state when the filter lists none. Pulling the list down (on the web,
 * the app bar's Refresh) reloads it.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import type { BrandProject } from '@/models/brandProject';
import type { EngagementOpportunity } from '@/models/engagementOpportunity';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { pullToRefresh } from '@/shared/refresh/pullToRefresh';
import { useOfferRefresh } from '@/shared/refresh/refreshTarget';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';

import { DiscoveryCard } from './DiscoveryCard';
import { discoverableProfiles } from './discoveryProfiles';
import { EngageEmptyState } from './EngageEmptyState';
import { OpportunityCard } from './OpportunityCard';
import { opportunitiesProvider, useOpportunities, type OpportunitiesKey } from './queries';
import type { Discovery } from './useDiscovery';

export interface OpportunityListProps {
  project: BrandProject;
  status: string;
  discovery: Discovery;
  onComment: (opportunity: EngagementOpportunity) => void;
  onOpenLink: (url: string) => void;
  onCopyPhrase: (phrase: string) => void;
  onConnectHint: () => void;
  onOpenSources: () => void;
}

export function OpportunityList({
  project,
  status,
  discovery,
  onComment,
  onOpenLink,
  onCopyPhrase,
  onConnectHint,
  onOpenSources,
}: OpportunityListProps) {
  const key: OpportunitiesKey = { projectId: project.id, status };
  const opportunities = useOpportunities(key);
  const invalidate = useInvalidate();
  const reload = () => void invalidate(opportunitiesProvider, key);
  useOfferRefresh(reload, true);
  const profiles = useMemo(
    () => discoverableProfiles(project.socialProfiles),
    [project.socialProfiles],
  );

  const renderItem = useCallback(
    ({ item }: { item: EngagementOpportunity }) => (
      <OpportunityCard opportunity={item} onComment={onComment} onOpenLink={onOpenLink} />
    ),
    [onComment, onOpenLink],
  );

  if (opportunities.isPending) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading opportunities" />
      </View>
    );
  }
  if (opportunities.isError) {
    return <AppErrorWidget message={loaderErrorText(opportunities.error)} onRetry={reload} />;
  }
  if (opportunities.data.length === 0) {
    return (
      <EngageEmptyState profiles={profiles} discovery={discovery} onOpenSources={onOpenSources} />
    );
  }
  return (
    <FlatList
      data={opportunities.data}
      keyExtractor={opportunityKey}
      renderItem={renderItem}
      ListHeaderComponent={
        <DiscoveryCard
          profiles={profiles}
          discovery={discovery}
          onCopyPhrase={onCopyPhrase}
          onConnectHint={onConnectHint}
        />
      }
      // The spinner ends at once: the list reloads in place while it stays usable.
      refreshControl={pullToRefresh(reload)}
      contentContainerStyle={styles.list}
      testID="opportunity-list"
    />
  );
}

const opportunityKey = (opportunity: EngagementOpportunity) => opportunity.id;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
});
