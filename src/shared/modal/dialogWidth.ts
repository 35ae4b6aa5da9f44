/** A dialog's widest in a window wider than a phone's, after Material 3's dialogs. */
export const DIALOG_MAX_WIDTH = 560;

/** The width of a dialog in a window `windowWidth` wide that keeps `margin` free at each side. */
export function dialogWidth(windowWidth: number, margin: number): number {
  return Math.min(DIALOG_MAX_WIDTH, windowWidth - 2 * margin);
}
