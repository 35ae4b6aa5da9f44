/**
 * Keyboard focus for dialogs and sheets in the browser. What had focus when the dialog opened
 * (the button that opened it) is noted first; focus then moves into the dialog, unless something
 * inside (a field with autoFocus) already took it; and when the dialog closes, focus goes back.
 */

/** What has focus now: noted as a dialog opens, before its content can take focus. */
export function currentFocus(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

export function focusDialog(dialog: unknown): void {
  if (dialog instanceof HTMLElement && !dialog.contains(document.activeElement)) {
    dialog.focus({ preventScroll: true });
  }
}

/**
 * Gives focus back to `opener` as `dialog` closes. Focus the user has already moved elsewhere on
 * the page stays there; only focus still inside the dialog, or lost with it, goes back.
 */
export function returnFocus(opener: unknown, dialog: unknown): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const inside = dialog instanceof HTMLElement ? dialog : null;
  if (inside?.contains(opener)) return;
  const now = document.activeElement;
  if (now === null || now === document.body || (inside?.contains(now) ?? false)) {
    opener.focus({ preventScroll: true });
  }
}
