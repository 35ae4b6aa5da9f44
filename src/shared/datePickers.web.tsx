/**
 * In the browser the pickers' library is one chunk of its own, loaded when a picker is first
 * drawn (the app shows its progress indicator meanwhile), or ahead of that once the first screen
 * is up (`loadPickersAhead`). Every screen takes its pickers from here, so the library belongs to
 * no screen's code and to no code the first screen loads.
 *
 * A chunk that cannot be loaded (offline, before it was fetched ahead) draws no picker, rather
 * than failing the page around it; the next time a picker is drawn it is loaded again.
 */
import {
  Component,
  lazy,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import type {
  Calendar as PaperCalendar,
  TimePickerModal as PaperTimePickerModal,
} from 'react-native-paper-dates';

type Pickers = typeof import('./datePickerModules');

const load = (): Promise<Pickers> => import('./datePickerModules');

/** Fetches the pickers' chunk so that a later picker draws at once, even offline. */
export const loadPickersAhead = (): Promise<void> => load().then(() => {});

/** Draws nothing in place of a picker whose code could not be loaded. */
class WithoutPicker extends Component<
  { children: ReactNode; onFailed: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function deferred<P extends object>(pick: (pickers: Pickers) => ComponentType<P>) {
  const make = () => lazy(async () => ({ default: pick(await load()) }));
  // A failed load is remembered by its lazy component: the next drawing takes a new one.
  let Lazy = make();
  return function Deferred(props: P) {
    return (
      <WithoutPicker
        onFailed={() => {
          Lazy = make();
        }}
      >
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </WithoutPicker>
    );
  };
}

export const Calendar = deferred(
  (m) => m.Calendar as ComponentType<ComponentProps<typeof PaperCalendar>>,
) as unknown as typeof PaperCalendar;

export const TimePickerModal = deferred(
  (m) => m.TimePickerModal,
) as unknown as typeof PaperTimePickerModal;
