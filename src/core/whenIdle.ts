/**
 * Calls `task` when the page or the JavaScript thread is next idle, or after `fallbackMs` where
 * there are no idle callbacks (older browsers, Hermes without them, Jest); answers the cancel.
 */
export function whenIdle(task: () => void, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, fallbackMs);
  return () => clearTimeout(handle);
}
