/**
 * Keyboard focus for dialogs and sheets. On Android, TalkBack is kept inside an open dialog by
 * hiding everything behind it (see shared/modal), and there is no keyboard focus to move.
 */
export function currentFocus(): unknown {
  return null;
}

export function focusDialog(_dialog: unknown): void {}

export function returnFocus(_opener: unknown, _dialog: unknown): void {}
