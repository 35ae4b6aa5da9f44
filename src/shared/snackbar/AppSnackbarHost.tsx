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
  const close = () => message && dismissAppSnackbar(message.id);
  const lasting = message?.durationMs === Infinity;
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={close}
      duration={message?.durationMs}
      action={message?.action}
      // A message that stays until closed can be closed without its action.
      {...(lasting && { onIconPress: close, icon: 'close', iconAccessibilityLabel: 'Close' })}
      wrapperStyle={{ bottom }}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
