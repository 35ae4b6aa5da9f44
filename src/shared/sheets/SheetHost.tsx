/**
 * One way for every screen to show a bottom sheet and wait for its answer:
 *
 *   const openSheet = useSheet();
 *   const data = await openSheet<ReminderData>((close) => <EditReminderSheet reminder={r} close={close} />);
 *
 * `close(result)` answers the caller with `result`; `close()`, a swipe down, a tap on the
 * backdrop and (in the browser) Escape answer `undefined`. The host sits once near the root, inside the provider scope and
 * the theme, so that a sheet's content sees both.
 *
 * The sheets themselves are drawn by SheetLayer: the bottom-sheet library's on Android, the app's
 * own PlainSheet in the browser and in an expanded window. A sheet's content draws in the views of
 * sheetParts, which suit either.
 *
 * Each sheet is a modal dialog to assistive technology (see shared/modal/ModalFrame), named by
 * the SheetTitle it shows; the pages under the host are hidden from TalkBack while one is open.
 */
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { ModalBackground } from '../modal/ModalFrame';

import { SheetLayer } from './SheetLayer';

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

export interface OpenEntry {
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
      <SheetLayer entries={entries} onGone={remove}>
        <ModalBackground>{children}</ModalBackground>
      </SheetLayer>
    </SheetContext.Provider>
  );
}
