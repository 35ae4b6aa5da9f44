import { Snackbar } from 'react-native-paper';

import { dismissAppSnackbar, useAppSnackbarStore } from './appSnackbar';

/** Draws the current app-wide message; mounted once, above the navigator. */
export function AppSnackbarHost() {
  const message = useAppSnackbarStore((state) => state.message);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={() => message && dismissAppSnackbar(message.id)}
      duration={message?.durationMs}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
