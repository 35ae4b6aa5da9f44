/**
 * How a sheet stands in a window of each class: across a phone's width at its foot ("full"), at
 * its foot at most 640 wide and centred in a medium window ("narrow"), and as a dialog in the
 * middle of an expanded one.
 */
import type { WindowClass } from '../layout/useWindowClass';

export type SheetShape = 'full' | 'narrow' | 'dialog';

/** The widest a bottom sheet grows in a medium window. */
export const NARROW_SHEET_MAX_WIDTH = 640;

export function sheetShapeOf(windowClass: WindowClass): SheetShape {
  if (windowClass === 'expanded') return 'dialog';
  return windowClass === 'medium' ? 'narrow' : 'full';
}

/** Snap points ("60%" of the window's height, or plain pixels) as pixels, in their order. */
export function snapHeights(snapPoints: readonly string[] | undefined, height: number): number[] {
  return (snapPoints ?? []).map((point) =>
    point.endsWith('%') ? (parseFloat(point) / 100) * height : parseFloat(point),
  );
}
