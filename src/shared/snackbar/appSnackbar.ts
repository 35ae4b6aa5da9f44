/**
 * App-wide snack-bar messages: shown above whatever page is current, so a message survives the
 * navigation that follows the action (registration, for instance, is followed at once by the
 * redirect to the verification page). Pages whose messages concern only themselves keep their own
 * Snackbar.
 */
import { deviceStore } from '@/core/sessionScope';

/** A button on the message, which also closes it. */
export interface AppSnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface AppSnackbarMessage {
  readonly id: number;
  readonly text: string;
  /** How long it stays; Infinity keeps it until the user closes it. */
  readonly durationMs: number;
  readonly action?: AppSnackbarAction;
}

interface AppSnackbarState {
  message: AppSnackbarMessage | null;
}

// Kept across a sign-in or a sign-out: a message shown as the session changes stays up.
export const useAppSnackbarStore = deviceStore<AppSnackbarState>()(() => ({ message: null }));

let nextId = 1;

export function showAppSnackbar(text: string, durationMs = 4000, action?: AppSnackbarAction): void {
  useAppSnackbarStore.setState({
    message: { id: nextId++, text, durationMs, ...(action && { action }) },
  });
}

export function dismissAppSnackbar(id: number): void {
  const current = useAppSnackbarStore.getState().message;
  if (current?.id === id) useAppSnackbarStore.setState({ message: null });
}
