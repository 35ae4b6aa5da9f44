/**
 * What makes a dialog or a sheet modal to assistive technology, shared by AppDialog and the sheet
 * host:
 *
 * - on the web it is a `role="dialog"` with `aria-modal`, named by its title; focus moves into it
 *   when it opens and back to the control that opened it when it closes; Escape closes it when it
 *   is the newest one open;
 * - on Android everything under it (the page, older dialogs and sheets) is hidden from TalkBack
 *   while it is open, and it is hidden in turn while a newer one is open over it; the back
 *   button closes it, as Escape does on the web, before it goes back a page.
 *
 * The page side of that is ModalBackground, once around the app's pages.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusDialog, returnFocus } from '@/platform/dialogFocus';

import {
  closeOnEscape,
  forgetOpener,
  openerOf,
  useAnyModalLayerOpen,
  useModalLayerState,
} from './modalLayers';

/** Lets a title inside the frame name it: its id, or null once it is gone. */
const ModalTitleContext = createContext<((titleId: string | null) => void) | null>(null);

export interface ModalFrameProps {
  /** The layer of the dialog (from `useModalLayer` in the component that opens it). */
  layer: number;
  /** The id of the title's text, when the dialog draws its own title. */
  labelledBy?: string;
  /** What Escape does: closes the dialog as its Cancel or backdrop would. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function ModalFrame({ layer, labelledBy, onEscape, style, children }: ModalFrameProps) {
  const ref = useRef<View>(null);
  const { open, covered } = useModalLayerState(layer);
  const [titleId, setTitleId] = useState<string | null>(null);

  useEffect(() => {
    if (!open) return;
    const dialog = ref.current;
    focusDialog(dialog);
    return () => {
      returnFocus(openerOf(layer), dialog);
      forgetOpener(layer);
    };
  }, [open, layer]);

  // The latest handler, so that a new one each render does not register again.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const closesOnEscape = onEscape !== undefined;
  useEffect(() => {
    if (!open || !closesOnEscape) return;
    return closeOnEscape(layer, () => escape.current?.());
  }, [open, closesOnEscape, layer]);

  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-labelledby={labelledBy ?? titleId ?? undefined}
      tabIndex={-1}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      style={style}
    >
      <ModalTitleContext.Provider value={setTitleId}>{children}</ModalTitleContext.Provider>
    </View>
  );
}

/** For a title drawn inside a frame: the id to give its text, which then names the frame. */
export function useModalTitleId(): string {
  const id = useId();
  const nameFrame = useContext(ModalTitleContext);

  useEffect(() => {
    nameFrame?.(id);
    return () => nameFrame?.(null);
  }, [nameFrame, id]);

  return id;
}

/** The app's pages: hidden from TalkBack while a dialog or sheet is open over them. */
export function ModalBackground({ children }: { children: ReactNode }) {
  const covered = useAnyModalLayerOpen();
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
