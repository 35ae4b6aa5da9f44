/**
 * The app's dialog: Paper's Dialog in a portal, with a title, content and a row of actions, that
 * announces itself as a modal dialog named by its title (see shared/modal/ModalFrame).
 *
 *   <AppDialog visible={open} title="New Project" onDismiss={close} actions={<Button ...>Create</Button>}>
 *     <TextInput ... />
 *   </AppDialog>
 */
import { Children, cloneElement, Fragment, isValidElement, useId, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useWindowClass } from '../layout/useWindowClass';
import { dialogWidth } from '../modal/dialogWidth';
import { ModalFrame } from '../modal/ModalFrame';
import { useModalLayer } from '../modal/modalLayers';

export interface AppDialogProps {
  visible: boolean;
  title: string;
  /** A tap outside, Escape or the back button; also what Cancel usually does. */
  onDismiss: () => void;
  /** The buttons at the foot, in order: a list, or a fragment of them. */
  actions: ReactNode;
  children?: ReactNode;
}

export function AppDialog({ visible, title, onDismiss, actions, children }: AppDialogProps) {
  const titleId = useId();
  const layer = useModalLayer(visible);
  const size = useDialogSize();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={size}>
        <ModalFrame layer={layer} labelledBy={titleId} onEscape={onDismiss}>
          {/* The frame takes the title's top margin from Dialog, which gives it to its first child. */}
          <Dialog.Title nativeID={titleId} style={styles.title}>
            {title}
          </Dialog.Title>
          {children ? <Dialog.Content>{children}</Dialog.Content> : null}
          <Dialog.Actions>{actionList(actions)}</Dialog.Actions>
        </ModalFrame>
      </Dialog>
    </Portal>
  );
}

// Paper's own margin at each side of a dialog.
const DIALOG_MARGIN = 26;

/**
 * On a phone the dialog spans the window but for Paper's margins, as it always has; in a wider
 * window it stays at most 560 wide, in the middle.
 */
function useDialogSize() {
  const windowClass = useWindowClass();
  const { width } = useWindowDimensions();
  if (windowClass === 'compact') return undefined;
  return {
    width: dialogWidth(width, DIALOG_MARGIN),
    alignSelf: 'center' as const,
  };
}

/**
 * The buttons one by one, out of any fragment around them: the dialog's row styles each of its
 * children, and a fragment takes no style (React warns of each prop it is handed).
 */
function actionList(actions: ReactNode): ReactNode[] {
  const flat = (node: ReactNode): ReactNode[] =>
    Children.toArray(node).flatMap((child) =>
      isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
        ? flat(child.props.children)
        : [child],
    );
  return flat(actions).map((child, index) =>
    isValidElement(child) ? cloneElement(child, { key: index }) : child,
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 0 },
});
