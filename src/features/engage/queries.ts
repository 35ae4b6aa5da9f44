/**
 * Engagement's data per brand project: opportunities (per status filter) and the sources the
 * discovery searches. Kept per key, stale after seconds (queryPolicy.ts), and invalidated by the
 * actions that change them (mutations.ts).
 */
import { queryOptions } from '@tanstack/react-query';

import { apiServiceProvider } from '@/core/providers';
import { queryFamily } from '@/core/queries';
import { provider, serviceOf } from '@/core/registry';
import { useScreenQuery } from '@/core/screenQuery';
import { EngagementService } from '@/services/engagementService';

export const engagementServiceProvider = provider(
  'engagementService',
  (ref) => new EngagementService(ref.read(apiServiceProvider)),
);

/** A project's opportunities, all of them (status "") or those of one status. */
export interface OpportunitiesKey {
  readonly projectId: string;
  readonly status: string;
}

export const engagementKeys = {
  opportunitiesAll: () => ['opportunities'] as const,
  opportunities: (key: OpportunitiesKey) => [...engagementKeys.opportunitiesAll(), key] as const,
  sourcesAll: () => ['opportunitySources'] as const,
  sources: (projectId: string) => [...engagementKeys.sourcesAll(), projectId] as const,
};

export const opportunitiesProvider = queryFamily(
  engagementKeys.opportunitiesAll(),
  (key: OpportunitiesKey) =>
    queryOptions({
      queryKey: engagementKeys.opportunities(key),
      queryFn: ({ client }) =>
        serviceOf(client, engagementServiceProvider).getOpportunities(
          key.projectId,
          key.status || undefined,
        ),
    }),
);

export const opportunitySourcesProvider = queryFamily(
  engagementKeys.sourcesAll(),
  (projectId: string) =>
    queryOptions({
      queryKey: engagementKeys.sources(projectId),
      queryFn: ({ client }) => serviceOf(client, engagementServiceProvider).getSources(projectId),
    }),
);

export const useOpportunities = (key: OpportunitiesKey) =>
  useScreenQuery(opportunitiesProvider(key));
export const useOpportunitySources = (projectId: string) =>
  useScreenQuery(opportunitySourcesProvider(projectId));
