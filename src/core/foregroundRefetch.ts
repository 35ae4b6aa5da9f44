/**
 * The app's return to the foreground (Android's app state, the browser tab shown again) counts as
 * a focus for the query client: the watched queries that went stale meanwhile fetch again.
 */
import { focusManager } from '@tanstack/react-query';

import { onForegroundChange } from '@/platform/appForeground';

export function refetchOnForeground(): void {
  // Null on the web, where the query client listens to the page's visibility itself.
  const listen = onForegroundChange;
  if (listen) focusManager.setEventListener((setFocused) => listen(setFocused));
}
