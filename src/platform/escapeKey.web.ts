/**
 * The Escape key in the browser. `handle` answers whether it used the key; a used key goes no
 * further, so that nothing under the dialog it closed hears it too. It is heard on its way down
 * to the focused element: React Native's text field keeps every key it gets to itself.
 */
export function onEscapeKey(handle: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (handle()) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
