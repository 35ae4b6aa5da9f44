/**
 * In the browser the pickers' library is one chunk of its own, loaded when a picker is first
 * drawn (the app shows its progress indicator meanwhile). Every screen takes its pickers from
 * here, so the library belongs to no screen's code and to no code the first screen loads.
 */
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type {
  Calendar as PaperCalendar,
  TimePickerModal as PaperTimePickerModal,
} from 'react-native-paper-dates';

type Pickers = typeof import('./datePickerModules');

const load = (): Promise<Pickers> => import('./datePickerModules');

function deferred<P extends object>(pick: (pickers: Pickers) => ComponentType<P>) {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  return function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const Calendar = deferred(
  (m) => m.Calendar as ComponentType<ComponentProps<typeof PaperCalendar>>,
) as unknown as typeof PaperCalendar;

export const TimePickerModal = deferred(
  (m) => m.TimePickerModal,
) as unknown as typeof PaperTimePickerModal;
