/**
 * The dialogs and sheets open right now, oldest first. Screen readers on Android have no notion
 * of a modal view inside one window, so whatever lies under the newest layer (the page, or an
 * older dialog or sheet) is hidden from them while that layer is open.
 *
 * The component that opens and closes a dialog owns its layer (`useModalLayer`); the dialog's
 * frame follows it from the store (`useModalLayerState`). The frame may be drawn through a portal
 * that stops taking new props while the sheet slides away, and it must still hear of the close.
 */
import { useEffect, useState } from 'react';

import { deviceStore } from '@/core/sessionScope';
import { currentFocus } from '@/platform/dialogFocus';
import { onEscapeKey } from '@/platform/escapeKey';

interface ModalLayersState {
  readonly open: readonly number[];
}

// Mirrors the dialogs on screen, which close themselves; the session has no say in it.
const useModalLayersStore = deviceStore<ModalLayersState>()(() => ({ open: [] }));

let nextLayer = 1;

/** What had focus as each open layer opened, to give it back when the layer closes. */
const openers = new Map<number, unknown>();

/**
 * A layer for the caller's dialog, counted as open while `open` is true. Gives its id. It opens
 * before the dialog's content is drawn, which is when what opened it still has the focus.
 */
export function useModalLayer(open: boolean): number {
  const [layer] = useState(() => nextLayer++);

  useEffect(() => {
    if (!open) return;
    openers.set(layer, currentFocus());
    useModalLayersStore.setState((s) => ({ open: [...s.open, layer] }));
    return () => {
      useModalLayersStore.setState((s) => ({ open: s.open.filter((l) => l !== layer) }));
    };
  }, [open, layer]);

  return layer;
}

export interface ModalLayerState {
  readonly open: boolean;
  /** A newer layer is open over this one. */
  readonly covered: boolean;
}

export function useModalLayerState(layer: number): ModalLayerState {
  const at = useModalLayersStore((s) => s.open.indexOf(layer));
  const count = useModalLayersStore((s) => s.open.length);
  return { open: at >= 0, covered: at >= 0 && at < count - 1 };
}

/** What had focus as the layer last opened. */
export function openerOf(layer: number): unknown {
  return openers.get(layer) ?? null;
}

/** Forgets the opener of a layer whose dialog has gone. */
export function forgetOpener(layer: number): void {
  openers.delete(layer);
}

/** How each open layer that Escape closes is closed. */
const escapes = new Map<number, () => void>();
let stopListening: (() => void) | null = null;

/** Escape closes the newest layer only, and only when that layer closes on Escape. */
function closeNewest(): boolean {
  const newest = useModalLayersStore.getState().open.at(-1);
  const close = newest === undefined ? undefined : escapes.get(newest);
  close?.();
  return close !== undefined;
}

/** Lets Escape close `layer` while it is the newest; the returned function undoes it. */
export function closeOnEscape(layer: number, close: () => void): () => void {
  escapes.set(layer, close);
  stopListening ??= onEscapeKey(closeNewest);
  return () => {
    if (escapes.get(layer) === close) escapes.delete(layer);
    if (escapes.size === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}

/** Whether any dialog or sheet is open, which hides the page under it from screen readers. */
export function useAnyModalLayerOpen(): boolean {
  return useModalLayersStore((s) => s.open.length > 0);
}
