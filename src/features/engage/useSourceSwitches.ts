/**
 * The sources' switches. A toggled switch shows its new value at once, while the update is on its
 * way; once the server has answered, the list reloads and the switch shows what is stored. A
 * refused update puts the switch back and says why. Two quick toggles send two updates.
 */
import { useCallback, useState } from 'react';

import { errorText } from '@/core/errors';
import type { OpportunitySource } from '@/models/opportunitySource';

import { useUpdateSource } from './mutations';

export interface SourceSwitches {
  shown: (source: OpportunitySource) => boolean;
  toggle: (source: OpportunitySource) => void;
}

export function useSourceSwitches(
  projectId: string,
  onMessage: (text: string) => void,
): SourceSwitches {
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

  const { mutate } = useUpdateSource(projectId, {
    onError: (error) => onMessage(`Failed to update: ${errorText(error)}`),
    onSettled: ({ id }) => forget(id),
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
