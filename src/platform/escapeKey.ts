/** Android has no Escape key for dialogs to hear (its back button is the navigator's). */
export function onEscapeKey(_handle: () => boolean): () => void {
  return () => {};
}
