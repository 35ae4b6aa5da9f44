/**
 * A saved target customer at /planner/customers/<id>: the one the Planner handed over or, after
 * a reload, the one with the URL's id in the projects' target-customer lists.
 */
import { useRouteProjectRecord } from '@/shared/useRouteProjectRecord';

import { LookupPage } from '../LookupPage';
import { targetCustomersProvider } from '../queries';

import { targetCustomerKind } from './profileKinds';
import { ProfileDetailPage } from './ProfileDetailPage';

export function TargetCustomerDetailScreen() {
  const found = useRouteProjectRecord(targetCustomersProvider);
  if (found.status === 'found') {
    return (
      <ProfileDetailPage key={found.record.id} kind={targetCustomerKind} record={found.record} />
    );
  }
  return (
    <LookupPage
      title={targetCustomerKind.recordTitle}
      missingText={targetCustomerKind.missingText}
      lookup={found}
    />
  );
}
