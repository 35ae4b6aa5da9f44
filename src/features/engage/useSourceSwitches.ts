/**
 * The sources' switches. A toggled switch shows its new value at once, while the update is on its
 * way; once the server has answered, the list reloads and the switch shows what is stored. A
 * refused update puts the switch back and says why. Two quick toggles send two updates.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { errorText } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import type { OpportunitySource } from '@/models/opportunitySource';

import { engagementServiceProvider, opportunitySourcesProvider } from './queries';

interface Update {
  readonly id: string;
  readonly enabled: boolean;
}

export interface SourceSwitches {
  shown: (source: OpportunitySource) => boolean;
  toggle: (source: OpportunitySource) => void;
}

export function useSourceSwitches(
  projectId: string,
  onMessage: (text: string) => void,
): SourceSwitches {
  const service = useProvider(engagementServiceProvider);
  const invalidate = useInvalidate();
  const [pending, setPending] = useState<ReadonlyMap<string, boolean>>(new Map());

  const forget = useCallback(
    (id: string) =>
      setPending((current) => {
        const next = new Map(current);
        next.delete(id);
        return next;
      }),
    [],
  );

  // A plain mutation, not an action: every toggle is sent, and each answer settles its own switch.
  const { mutate } = useMutation({
    mutationFn: ({ id, enabled }: Update) => service.updateSource(id, { enabled }),
    // Awaited, so the switch keeps its new value until the reloaded list shows it.
    onSuccess: () => invalidate(opportunitySourcesProvider, projectId),
    onError: (error) => onMessage(`Failed to update: ${errorText(error)}`),
    onSettled: (_data, _error, { id }) => forget(id),
    meta: { reportsOwnErrors: true },
  });

  const shown = useCallback(
    (source: OpportunitySource) => pending.get(source.id) ?? source.enabled,
    [pending],
  );

  const toggle = useCallback(
    (source: OpportunitySource) => {
      const enabled = !(pending.get(source.id) ?? source.enabled);
      setPending((current) => new Map(current).set(source.id, enabled));
      mutate({ id: source.id, enabled });
    },
    [pending, mutate],
  );

  return { shown, toggle };
}
