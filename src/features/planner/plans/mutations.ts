/**
 * What the planner's pages change in the saved monthly plans, with what each change outdates:
 * the project's plan list in the Planner, and the planned content of a plan whose days changed.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import type { MonthlyPlan } from '@/models/monthlyPlan';

import { generatedPlanToSave } from '../planText';
import { monthlyPlansProvider, plannerServiceProvider } from '../queries';

import { planDetailProvider } from './planDetailQuery';
import type { PlanUpdate } from './useSavedPlanEditor';

const reportsOwnErrors = { reportsOwnErrors: true };

export interface GeneratedPlan {
  readonly projectId: string;
  readonly month: number;
  readonly year: number;
  /** The plan as the AI wrote it. */
  readonly planText: string;
}

/** Stores a plan the AI just wrote for its project. */
export function useSaveGeneratedPlan() {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: ({ projectId, month, year, planText }: GeneratedPlan) => {
      const { summary, planData } = generatedPlanToSave(planText);
      return service.savePlan(projectId, [], month, year, planData, summary);
    },
    // The Planner's strip was loaded before this plan existed.
    onSuccess: (_reply, { projectId }) => invalidate(monthlyPlansProvider, projectId),
    meta: reportsOwnErrors,
  });
}

/** Sends a plan's summary, and its days and topics when the update carries them. */
export function useUpdatePlan(plan: MonthlyPlan) {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: (update: PlanUpdate) =>
      service.updatePlan(
        plan.id,
        update.summary,
        update.planData === undefined ? {} : { planData: update.planData },
      ),
    // New days and topics give new planned content on the server.
    onSuccess: (_plan, update) =>
      Promise.all([
        invalidate(monthlyPlansProvider, plan.brandProject),
        update.planData !== undefined ? invalidate(planDetailProvider, plan.id) : null,
      ]),
    meta: reportsOwnErrors,
  });
}

/** Deletes a plan with its planned content. */
export function useDeletePlan(plan: MonthlyPlan) {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: () => service.deletePlan(plan.id),
    onSuccess: () => invalidate(monthlyPlansProvider, plan.brandProject),
    meta: reportsOwnErrors,
  });
}
