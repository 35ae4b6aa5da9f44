import { Snackbar } from 'react-native-paper';

import { dismissAppSnackbar, useAppSnackbarStore } from './appSnackbar';
import { useSnackbarBottom } from './snackbarClearance';

/**
 * Draws the current app-wide message; mounted once, above the navigator, and lifted clear of the
 * tab bar and of the current page's bottom controls.
 */
export function AppSnackbarHost() {
  const message = useAppSnackbarStore((state) => state.message);
  const bottom = useSnackbarBottom();
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={() => message && dismissAppSnackbar(message.id)}
      duration={message?.durationMs}
      wrapperStyle={{ bottom }}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
