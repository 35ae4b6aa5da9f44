/** Whether the app is in the foreground: in a browser, whether its tab is the one shown. */

/**
 * Calls `listener` with true each time the page is shown again and with false when it is hidden;
 * answers the function that stops listening.
 */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const changed = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
