/** Whether the app is in the foreground, as Android's app state reports it. */
import { AppState, type AppStateStatus } from 'react-native';

export type ForegroundListener = (listener: (foreground: boolean) => void) => () => void;

/**
 * Calls `listener` with true each time the app comes back to the foreground and with false when
 * it leaves it; answers the function that stops listening.
 */
export const onForegroundChange: ForegroundListener | null = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    // "inactive" (a system dialog over the app) is neither a return nor a departure.
    if (next === 'inactive' || next === last) return;
    last = next;
    listener(next === 'active');
  });
  return () => subscription.remove();
};
