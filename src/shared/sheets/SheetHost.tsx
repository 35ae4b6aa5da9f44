/**
 * One way for every screen to show a bottom sheet and wait for its answer:
 *
 *   const openSheet = useSheet();
 *   const data = await openSheet<ReminderData>((close) => <EditReminderSheet reminder={r} close={close} />);
 *
 * `close(result)` answers the caller with `result`; `close()`, a swipe down or a tap on the
 * backdrop answer `undefined`. The host sits once near the root, inside the provider scope and
 * the theme, so that a sheet's content sees both.
 *
 * Each sheet is a modal dialog to assistive technology (see shared/modal/ModalFrame), named by
 * the SheetTitle it shows; the pages under the host are hidden from TalkBack while one is open.
 */
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  useBottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ModalBackground, ModalFrame } from '../modal/ModalFrame';
import { useModalLayer } from '../modal/modalLayers';

export type SheetClose<T> = (result?: T) => void;
export type SheetRender<T> = (close: SheetClose<T>) => ReactNode;
export type OpenSheet = <T>(
  render: SheetRender<T>,
  options?: SheetOptions,
) => Promise<T | undefined>;

/**
 * How tall a sheet stands. By default it fits its content; a sheet with `snapPoints` (heights
 * such as "30%") can be dragged between them and opens at `initialSnap` (an index into them).
 */
export interface SheetOptions {
  readonly snapPoints?: readonly string[];
  readonly initialSnap?: number;
}

interface OpenEntry {
  readonly id: number;
  readonly render: SheetRender<unknown>;
  readonly settle: (result: unknown) => void;
  readonly options: SheetOptions;
}

const SheetContext = createContext<OpenSheet | null>(null);

/** The opener of the nearest SheetHost. */
export function useSheet(): OpenSheet {
  const open = useContext(SheetContext);
  if (!open) throw new Error('useSheet must be used inside a SheetHost');
  return open;
}

export function SheetHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly OpenEntry[]>([]);
  const nextId = useRef(1);

  const openSheet = useCallback<OpenSheet>(
    <T,>(render: SheetRender<T>, options: SheetOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const settle = (result: unknown) => {
          if (settled) return;
          settled = true;
          resolve(result as T | undefined);
        };
        setEntries((list) => [
          ...list,
          { id, render: render as SheetRender<unknown>, settle, options },
        ]);
      }),
    [],
  );

  const remove = useCallback(
    (id: number) => setEntries((list) => list.filter((e) => e.id !== id)),
    [],
  );

  return (
    <SheetContext.Provider value={openSheet}>
      <BottomSheetModalProvider>
        <ModalBackground>{children}</ModalBackground>
        {entries.map((entry) => (
          <HostedSheet key={entry.id} entry={entry} onGone={remove} />
        ))}
      </BottomSheetModalProvider>
    </SheetContext.Provider>
  );
}

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

// The library marks a sheet's background, content and handle as "adjustable" elements named
// "Bottom Sheet" that nothing adjusts: TalkBack would read the whole sheet as one element, and the
// browser sees sliders without a value that hold buttons. The sheet's own ModalFrame names it
// instead; the background is plain paint and the handle a drag target for fingers only. A null
// switches a library default off where leaving the prop out would bring it back.

function renderBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function renderHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

function HostedSheet({ entry, onGone }: { entry: OpenEntry; onGone: (id: number) => void }) {
  const ref = useRef<BottomSheetModal>(null);
  const theme = useTheme();
  const { dismiss } = useBottomSheetModal();
  const name = `sheet-${entry.id}`;
  // Closing starts when the caller hears its answer; the sheet is no longer open from then on.
  const [closing, setClosing] = useState(false);
  const layer = useModalLayer(!closing);
  const { snapPoints, initialSnap = 0 } = entry.options;
  const sized = useMemo(() => (snapPoints ? [...snapPoints] : undefined), [snapPoints]);

  useEffect(() => {
    ref.current?.present();
  }, []);

  // The caller hears the answer at once; the sheet then slides away and leaves the tree.
  const close = useMemo<SheetClose<unknown>>(
    () => (result) => {
      entry.settle(result);
      setClosing(true);
      dismiss(name);
    },
    [entry, dismiss, name],
  );

  const onDismiss = useCallback(() => {
    entry.settle(undefined);
    onGone(entry.id);
  }, [entry, onGone]);

  return (
    <BottomSheetModal
      ref={ref}
      name={name}
      onDismiss={onDismiss}
      enableDynamicSizing={sized === undefined}
      snapPoints={sized}
      index={sized === undefined ? 0 : initialSnap}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={renderBackdrop}
      backgroundComponent={renderBackground}
      handleComponent={renderHandle}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={{ backgroundColor: theme.colors.elevation.level1 }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.onSurfaceVariant }}
    >
      <ModalFrame layer={layer} style={styles.frame}>
        {entry.render(close)}
      </ModalFrame>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 15 },
  // Fills the sheet, so that a sheet's scroll view is bounded by it and scrolls.
  frame: { flex: 1 },
});
