/**
 * After saving, skipping or engaging an opportunity the shown list is not reloaded (the card stays
 * where it is), but every cached opportunity list is marked outdated: the list of another filter,
 * loaded before, would otherwise go on without the opportunity's new status when it is shown next.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { engagementKeys } from './queries';

export function useOutdateOpportunityLists(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    () =>
      client.invalidateQueries({
        queryKey: engagementKeys.opportunitiesAll(),
        refetchType: 'none',
      }),
    [client],
  );
}
