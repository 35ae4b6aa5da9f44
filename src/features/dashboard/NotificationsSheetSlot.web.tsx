/**
 * In the browser the list's scrolling comes with the sheets' library, which the first screen does
 * without: it loads when the bell is first pressed, under the app's progress indicator.
 */
import { lazy, Suspense } from 'react';

const NotificationsSheet = lazy(() =>
  import('./NotificationsSheet').then((m) => ({ default: m.NotificationsSheet })),
);

export function NotificationsSheetSlot() {
  return (
    <Suspense fallback={null}>
      <NotificationsSheet />
    </Suspense>
  );
}
