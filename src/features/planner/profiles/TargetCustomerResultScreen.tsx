/** The target customer the AI just described, at /planner/customer-result. */
import { useRouteRecord } from '@/core/navigation';

import { NoResultPage } from '../NoResultPage';
import type { CustomerResultRecord } from '../useGeneration';

import { targetCustomerKind } from './profileKinds';
import { ProfileResultPage } from './ProfileResultPage';

export function TargetCustomerResultScreen() {
  const record = useRouteRecord<CustomerResultRecord>();
  if (record === undefined) return <NoResultPage title={targetCustomerKind.resultTitle} />;
  return (
    <ProfileResultPage
      kind={targetCustomerKind}
      text={record.customerText}
      project={record.project}
    />
  );
}
