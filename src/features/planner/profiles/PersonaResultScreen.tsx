/** The persona the AI just wrote, at /planner/persona-result. */
import { useRouteRecord } from '@/core/navigation';

import { NoResultPage } from '../NoResultPage';
import type { PersonaResultRecord } from '../useGeneration';

import { personaKind } from './profileKinds';
import { ProfileResultPage } from './ProfileResultPage';

export function PersonaResultScreen() {
  const record = useRouteRecord<PersonaResultRecord>();
  if (record === undefined) return <NoResultPage title={personaKind.resultTitle} />;
  return (
    <ProfileResultPage kind={personaKind} text={record.personaText} project={record.project} />
  );
}
