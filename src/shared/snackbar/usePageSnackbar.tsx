/**
 * A page's (or a sheet's) own snack-bar, for messages that concern only it; a message that must
 * outlive the page goes to the app-wide one (`showAppSnackbar`). Every message is shown afresh for
 * its whole time, also one that repeats the message on screen. The page renders `snackbar` where
 * the bar belongs; `showMessage` keeps its identity for the life of the page. A page with controls
 * at its bottom (a floating button, an input bar) passes their height as `bottomOffset`, so the
 * bar sits above them.
 */
import { useCallback, useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

interface PageMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface PageSnackbar {
  showMessage: (text: string, durationMs?: number) => void;
  snackbar: ReactElement;
}

export function usePageSnackbar({
  wrapperStyle,
  bottomOffset = 0,
}: { wrapperStyle?: StyleProp<ViewStyle>; bottomOffset?: number } = {}): PageSnackbar {
  const [message, setMessage] = useState<PageMessage | null>(null);
  const showMessage = useCallback(
    (text: string, durationMs = 4000) =>
      setMessage((last) => ({ id: (last?.id ?? 0) + 1, text, durationMs })),
    [],
  );
  const snackbar = (
    <Snackbar
      // A new bar for each message, so that its time starts over.
      key={message?.id}
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      duration={message?.durationMs}
      wrapperStyle={bottomOffset > 0 ? [wrapperStyle, { bottom: bottomOffset }] : wrapperStyle}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { showMessage, snackbar };
}
