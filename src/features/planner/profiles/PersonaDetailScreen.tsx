/**
 * A saved persona at /planner/personas/<id>: the one the Planner handed over or, after a reload,
 * the one with the URL's id in the projects' persona lists.
 */
import { useRouteProjectRecord } from '@/shared/useRouteProjectRecord';

import { LookupPage } from '../LookupPage';
import { personasProvider } from '../queries';

import { personaKind } from './profileKinds';
import { ProfileDetailPage } from './ProfileDetailPage';

export function PersonaDetailScreen() {
  const found = useRouteProjectRecord(personasProvider);
  if (found.status === 'found') {
    return <ProfileDetailPage key={found.record.id} kind={personaKind} record={found.record} />;
  }
  return (
    <LookupPage
      title={personaKind.recordTitle}
      missingText={personaKind.missingText}
      lookup={found}
    />
  );
}
