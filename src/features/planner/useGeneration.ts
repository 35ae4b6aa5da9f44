/**
 * The Planner's four AI generations: persona, content pillars, monthly plan and target customer.
 * Each start shows the loading dialog, asks the server for the task and follows it. The follow
 * belongs to the generation, not to the page: it runs until the task ends, so pillars the server
 * stored are reloaded even when the Planner is gone by then. What touches the page (messages,
 * opening the result) happens only while it is shown.
 */
import { useCallback } from 'react';

import type { JsonObject } from '@/core/json';
import { pushWithRecord } from '@/core/navigation';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { contentPillarsProvider } from '@/features/projects/queries';
import type { AsyncTask } from '@/models/asyncTask';
import type { BrandProject } from '@/models/brandProject';
import type { PlannerService } from '@/services/plannerService';
import {
  generatedCustomerOf,
  generatedPersonaOf,
  generatedPlanOf,
  pillarsSavedOf,
} from '@/services/plannerTaskResults';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { TaskFailure, useTaskAction } from '@/shared/useTaskAction';

import {
  monthlyPlansProvider,
  personasProvider,
  plannerServiceProvider,
  targetCustomersProvider,
} from './queries';

export type GenerationKind = 'persona' | 'pillars' | 'monthlyPlan' | 'targetCustomer';

/** What the plan result page is handed. */
export interface PlanResultRecord {
  readonly planText: string;
  readonly project: BrandProject;
  readonly month: number;
  readonly year: number;
}

export interface PersonaResultRecord {
  readonly personaText: string;
  readonly project: BrandProject;
}

export interface CustomerResultRecord {
  readonly customerText: string;
  readonly project: BrandProject;
}

interface Start {
  readonly kind: GenerationKind;
  readonly project: BrandProject;
  /** The month (1 to 12) and year a plan is for, read from the clock when the user asked. */
  readonly month: number;
  readonly year: number;
}

export const generationDialogText: Readonly<Record<GenerationKind, string>> = {
  persona: 'Generating persona...',
  pillars: 'Generating content pillars...',
  monthlyPlan: 'Generating monthly plan...',
  targetCustomer: 'Generating target customer...',
};

export const failureText = 'Something went wrong. Please try again.';

/** Where each finished text generation goes, what it hands over, and which list reloads then. */
const resultPages = {
  persona: {
    path: '/planner/persona-result',
    record: (output: JsonObject, { project }: Start): PersonaResultRecord => ({
      personaText: generatedPersonaOf(output),
      project,
    }),
    reloads: personasProvider,
  },
  targetCustomer: {
    path: '/planner/customer-result',
    record: (output: JsonObject, { project }: Start): CustomerResultRecord => ({
      customerText: generatedCustomerOf(output),
      project,
    }),
    reloads: targetCustomersProvider,
  },
  monthlyPlan: {
    path: '/planner/plan-result',
    record: (output: JsonObject, { project, month, year }: Start): PlanResultRecord => ({
      planText: generatedPlanOf(output),
      project,
      month,
      year,
    }),
    reloads: monthlyPlansProvider,
  },
} as const;

function startTask(service: PlannerService, { kind, project, month, year }: Start) {
  switch (kind) {
    case 'persona':
      return service.generatePersona(project.id);
    case 'pillars':
      return service.generatePillars(project.id);
    case 'monthlyPlan':
      return service.generateMonthlyPlan(project.id, month, year);
    case 'targetCustomer':
      return service.generateTargetCustomer(project.id);
  }
}

export interface Generations {
  /** The loading dialog's text while a generation runs, else null. */
  readonly dialogText: string | null;
  readonly generate: (kind: GenerationKind, project: BrandProject) => void;
}

export function useGeneration(showMessage: (text: string) => void): Generations {
  const service = useProvider(plannerServiceProvider);
  const invalidate = useInvalidate();

  // The task runs on the server whether or not the page is still shown, and pillars it stored
  // are reloaded either way. What touches the page goes in `run`'s callbacks, dropped once the
  // page is gone.
  const generation = useTaskAction({
    start: (s: Start) => startTask(service, s),
    outlivesPage: true,
    onSuccess: (_task, { kind, project }) => {
      if (kind === 'pillars') void invalidate(contentPillarsProvider, project.id);
    },
  });
  const { run } = generation;

  const complete = useCallback(
    (task: AsyncTask, start: Start) => {
      const { kind } = start;
      if (kind === 'pillars') {
        showMessage(
          pillarsSavedOf(task.outputData)
            ? 'Pillars generated and saved!'
            : 'Pillars generated but could not be saved automatically.',
        );
        return;
      }
      const page = resultPages[kind];
      // A result of the wrong shape ends like a failed start, instead of opening half a result.
      let record: object;
      try {
        record = page.record(task.outputData, start);
      } catch {
        showMessage(failureText);
        return;
      }
      pushWithRecord(page.path, record);
      void invalidate(page.reloads, start.project.id);
    },
    [invalidate, showMessage],
  );

  // The dialog blocks the page, but two taps can land before it is drawn: `run` takes the first.
  const generate = useCallback(
    (kind: GenerationKind, project: BrandProject) => {
      const now = new Date();
      run(
        { kind, project, month: now.getMonth() + 1, year: now.getFullYear() },
        {
          onSuccess: complete,
          onError: (error) =>
            showMessage(
              error instanceof TaskFailure ? error.message : loaderErrorText(error, failureText),
            ),
        },
      );
    },
    [complete, run, showMessage],
  );

  const running = generation.isPending ? generation.variables : undefined;
  return { dialogText: running ? generationDialogText[running.kind] : null, generate };
}
