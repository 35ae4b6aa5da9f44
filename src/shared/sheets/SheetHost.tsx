/**
 * One way for every screen to show a bottom sheet and wait for its answer:
 *
 *   const openSheet = useSheet();
 *   const data = await openSheet<ReminderData>((close) => <EditReminderSheet reminder={r} close={close} />);
 *
 * `close(result)` answers the caller with `result`; `close()`, a swipe down or a tap on the
 * backdrop answer `undefined`. The host sits once near the root, inside the provider scope and
 * the theme, so that a sheet's content sees both.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  useBottomSheetModal,
  type BottomSheetBackdropProps,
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
import { useTheme } from 'react-native-paper';

export type SheetClose<T> = (result?: T) => void;
export type SheetRender<T> = (close: SheetClose<T>) => ReactNode;
export type OpenSheet = <T>(render: SheetRender<T>) => Promise<T | undefined>;

interface OpenEntry {
  readonly id: number;
  readonly render: SheetRender<unknown>;
  readonly settle: (result: unknown) => void;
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
    <T,>(render: SheetRender<T>) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const settle = (result: unknown) => {
          if (settled) return;
          settled = true;
          resolve(result as T | undefined);
        };
        setEntries((list) => [...list, { id, render: render as SheetRender<unknown>, settle }]);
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
        {children}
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

function HostedSheet({ entry, onGone }: { entry: OpenEntry; onGone: (id: number) => void }) {
  const ref = useRef<BottomSheetModal>(null);
  const theme = useTheme();
  const { dismiss } = useBottomSheetModal();
  const name = `sheet-${entry.id}`;

  useEffect(() => {
    ref.current?.present();
  }, []);

  // The caller hears the answer at once; the sheet then slides away and leaves the tree.
  const close = useMemo<SheetClose<unknown>>(
    () => (result) => {
      entry.settle(result);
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
      enableDynamicSizing
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: theme.colors.elevation.level1 }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.onSurfaceVariant }}
    >
      {entry.render(close)}
    </BottomSheetModal>
  );
}
