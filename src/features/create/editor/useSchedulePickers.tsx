/**
 * Asks for a day, then a time of day, as promises the scheduling steps can await. The pickers'
 * module is imported the first time one is asked for, so the picker library stays out of the
 * code the app loads at start.
 */
import { lazy, Suspense, useCallback, useState, type ReactElement } from 'react';

import { loadSchedulePickers } from './loadSchedulePickers';
import type { PickerRequest } from './SchedulePickers';
import type { TimeOfDay } from './scheduleMoment';

const SchedulePickers = lazy(loadSchedulePickers);

export interface SchedulePickerQuestions {
  /** Today up to a year ahead; null when the user cancels. */
  askDate(): Promise<Date | null>;
  /** Starting at the current time of day; null when the user cancels. */
  askTime(): Promise<TimeOfDay | null>;
  /** The pickers, to render once on the page. */
  element: ReactElement | null;
}

export function useSchedulePickers(): SchedulePickerQuestions {
  const [request, setRequest] = useState<PickerRequest | null>(null);
  // Mounted from the first question on; the module then stays loaded.
  const [wanted, setWanted] = useState(false);

  const askDate = useCallback(
    () =>
      new Promise<Date | null>((resolve) => {
        setWanted(true);
        setRequest({
          kind: 'date',
          now: new Date(),
          answer: (day) => {
            setRequest(null);
            resolve(day);
          },
        });
      }),
    [],
  );

  const askTime = useCallback(
    () =>
      new Promise<TimeOfDay | null>((resolve) => {
        setWanted(true);
        setRequest({
          kind: 'time',
          now: new Date(),
          answer: (time) => {
            setRequest(null);
            resolve(time);
          },
        });
      }),
    [],
  );

  const element = wanted ? (
    <Suspense fallback={null}>
      <SchedulePickers request={request} />
    </Suspense>
  ) : null;

  return { askDate, askTime, element };
}
