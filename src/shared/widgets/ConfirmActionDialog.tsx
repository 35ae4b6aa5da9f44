/** A yes-or-no question before a destructive action. Dismissing it answers no. */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Button, Text } from 'react-native-paper';

import { AppDialog } from '@/shared/widgets/AppDialog';

export interface ConfirmRequest {
  title: string;
  text: string;
  /** The label of the filled button that answers yes. */
  confirmLabel: string;
}

export interface ConfirmActionDialogProps {
  /** The question shown, or null while no dialog is open. */
  request: ConfirmRequest | null;
  onAnswer: (yes: boolean) => void;
}

export function ConfirmActionDialog({ request, onAnswer }: ConfirmActionDialogProps) {
  return (
    <AppDialog
      visible={request !== null}
      title={request?.title ?? ''}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <Button onPress={() => onAnswer(false)} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            accessibilityLabel={request?.confirmLabel}
          >
            {request?.confirmLabel}
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium">{request?.text}</Text>
    </AppDialog>
  );
}

/** The dialog to render and a `confirm` that opens it and resolves with the answer. */
export function useConfirmAction(): {
  dialog: ReactElement;
  confirm: (request: ConfirmRequest) => Promise<boolean>;
} {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const pending = useRef<((yes: boolean) => void) | null>(null);

  const confirm = useCallback(
    (next: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        pending.current?.(false);
        pending.current = resolve;
        setRequest(next);
      }),
    [],
  );

  const onAnswer = useCallback((yes: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setRequest(null);
    resolve?.(yes);
  }, []);

  return { dialog: <ConfirmActionDialog request={request} onAnswer={onAnswer} />, confirm };
}
