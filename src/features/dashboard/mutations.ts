/**
 * Marking the bell's notifications read. Either mark reloads the list and the bell's count, which
 * then show what the server did; a mark that fails shows nothing and reloads nothing.
 */
import { useProvider } from '@/core/providerScope';
import { useInvalidate } from '@/core/queries';
import { useAction } from '@/core/useAction';

import { notificationServiceProvider, notificationsProvider, unreadCountProvider } from './queries';

function useMarkAction<T>(mark: (value: T) => Promise<void>) {
  const invalidate = useInvalidate();
  return useAction({
    mutationFn: mark,
    onSuccess: () => {
      void invalidate(notificationsProvider);
      void invalidate(unreadCountProvider);
    },
    meta: { reportsOwnErrors: true },
  });
}

export function useMarkAllRead() {
  const service = useProvider(notificationServiceProvider);
  return useMarkAction<void>(() => service.markAllRead());
}

export function useMarkRead() {
  const service = useProvider(notificationServiceProvider);
  return useMarkAction((id: string) => service.markAsRead(id));
}
