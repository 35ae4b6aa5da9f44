/**
 * App-wide snack-bar messages: shown above whatever page is current, so a message survives the
 * navigation that follows the action (registration, for instance, is followed at once by the
 * redirect to the verification page). Pages whose messages concern only themselves keep their own
 * Snackbar.
 */
import { deviceStore } from '@/core/sessionScope';

export interface AppSnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

interface AppSnackbarState {
  message: AppSnackbarMessage | null;
}

// Kept across a sign-in or a sign-out: a message shown as the session changes stays up.
export const useAppSnackbarStore = deviceStore<AppSnackbarState>()(() => ({ message: null }));

let nextId = 1;

export function showAppSnackbar(text: string, durationMs = 4000): void {
  useAppSnackbarStore.setState({ message: { id: nextId++, text, durationMs } });
}

export function dismissAppSnackbar(id: number): void {
  const current = useAppSnackbarStore.getState().message;
  if (current?.id === id) useAppSnackbarStore.setState({ message: null });
}
