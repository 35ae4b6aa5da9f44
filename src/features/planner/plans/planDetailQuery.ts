/** A saved plan's detail: the plan with the content items the server derived from it. */
import { queryOptions } from '@tanstack/react-query';

import { queryFamily } from '@/core/queries';
import { serviceOf } from '@/core/registry';

import { plannerKeys, plannerServiceProvider } from '../queries';

export const planDetailProvider = queryFamily(
  [...plannerKeys.all, 'planDetail'],
  (planId: string) =>
    queryOptions({
      queryKey: plannerKeys.planDetail(planId),
      queryFn: ({ client }) => serviceOf(client, plannerServiceProvider).getPlanDetail(planId),
    }),
);
