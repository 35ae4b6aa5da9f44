/**
 * What the planner's pages change in the saved monthly plans, with what each change outdates:
 * the project's plan list in the Planner, and the planned content of a plan whose days changed.
 * A save, edit or delete whose reply came too late or could not be read is looked for in the
 * project's plans first (ambiguousWrite.ts).
 */
import { useQueryClient } from '@tanstack/react-query';

import {
  cachedIds,
  createOnce,
  deleteOrCheck,
  findCreated,
  sameJson,
  updateOrCheck,
} from '@/core/ambiguousWrite';
import type { JsonObject } from '@/core/json';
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

/**
 * Stores a plan the AI just wrote for its project. A lost reply is answered by the new plan of
 * that month with the summary and days sent, as the plan list gives it.
 */
export function useSaveGeneratedPlan() {
  const client = useQueryClient();
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: ({ projectId, month, year, planText }: GeneratedPlan) => {
      const { summary, planData } = generatedPlanToSave(planText);
      const known = cachedIds(client, monthlyPlansProvider(projectId).queryKey);
      return createOnce<JsonObject | MonthlyPlan>(
        `plan ${projectId} ${JSON.stringify(planText)} ${month} ${year}`,
        () => service.savePlan(projectId, [], month, year, planData, summary),
        (before) =>
          findCreated({
            list: () => service.getPlans(projectId),
            matches: (p) =>
              p.month === month &&
              p.year === year &&
              p.summary === summary &&
              sameJson(p.planData, planData),
            known: before,
          })(),
        known,
      );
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
      updateOrCheck(
        () =>
          service.updatePlan(
            plan.id,
            update.summary,
            update.planData === undefined ? {} : { planData: update.planData },
          ),
        () => service.getPlans(plan.brandProject),
        plan.id,
        (p) =>
          p.summary === update.summary &&
          (update.planData === undefined || sameJson(p.planData, update.planData)),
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
    mutationFn: () =>
      deleteOrCheck(
        () => service.deletePlan(plan.id),
        () => service.getPlans(plan.brandProject),
        plan.id,
      ),
    onSuccess: () => invalidate(monthlyPlansProvider, plan.brandProject),
    meta: reportsOwnErrors,
  });
}
