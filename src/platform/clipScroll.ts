/** Nothing to do on Android, where a box that clips its content cannot be scrolled. */
export function keepClipsUnscrolled(_layer: unknown): () => void {
  return () => {};
}
