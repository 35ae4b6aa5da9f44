/**
 * The Planner's four AI generations: persona, content pillars, monthly plan and target customer.
 * Each start shows the loading dialog, asks the server for the task and follows it with a poller
 * of its own. The poller belongs to the generation, not to the page: it runs until the task ends,
 * so pillars the server stored are reloaded even when the Planner is gone by then. What touches
 * the page (closing the dialog, messages, opening the result) happens only while it is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/json';
import { pushWithRecord } from '@/core/navigation';
import { asyncTaskServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { contentPillarsProvider } from '@/features/projects/queries';
import type { AsyncTask } from '@/models/asyncTask';
import type { BrandProject } from '@/models/brandProject';
import { followTask } from '@/services/followTask';
import type { PlannerService } from '@/services/plannerService';
import {
  generatedCustomerOf,
  generatedPersonaOf,
  generatedPlanOf,
  pillarsSavedOf,
} from '@/services/plannerTaskResults';
import { loaderErrorText } from '@/shared/loaderErrorText';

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
  const tasks = useProvider(asyncTaskServiceProvider);
  const invalidate = useInvalidate();
  const [dialogText, setDialogText] = useState<string | null>(null);

  // The poller's steps run outside any request, so they ask this before they touch the page.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The dialog blocks the page, but two taps can land before it is drawn.
  const running = useRef(false);

  const finish = useCallback(() => {
    running.current = false;
    if (shown.current) setDialogText(null);
  }, []);

  const complete = useCallback(
    (task: AsyncTask, start: Start) => {
      const { kind, project } = start;
      if (kind === 'pillars') {
        void invalidate(contentPillarsProvider, project.id);
        finish();
        if (!shown.current) return;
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
        finish();
        if (shown.current) showMessage(failureText);
        return;
      }
      finish();
      if (!shown.current) return;
      pushWithRecord(page.path, record);
      void invalidate(page.reloads, start.project.id);
    },
    [finish, invalidate, showMessage],
  );

  const follow = useCallback(
    (taskId: string, start: Start) => {
      followTask(tasks, taskId, {
        onComplete: (task) => complete(task, start),
        onFailure: (message) => {
          finish();
          if (shown.current) showMessage(message);
        },
      });
    },
    [complete, finish, showMessage, tasks],
  );

  // The poller starts whether or not the page is still shown: the task runs on the server anyway.
  const { run } = useAction({
    mutationFn: (s: Start) => startTask(service, s),
    onSuccess: (taskId, s) => follow(taskId, s),
    meta: { reportsOwnErrors: true },
  });

  const generate = useCallback(
    (kind: GenerationKind, project: BrandProject) => {
      if (running.current) return;
      running.current = true;
      const now = new Date();
      setDialogText(generationDialogText[kind]);
      run(
        { kind, project, month: now.getMonth() + 1, year: now.getFullYear() },
        {
          onError: (error) => {
            finish();
            showMessage(loaderErrorText(error, failureText));
          },
        },
      );
    },
    [finish, run, showMessage],
  );

  return { dialogText, generate };
}
