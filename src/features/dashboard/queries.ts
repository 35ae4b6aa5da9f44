/** The dashboard's summary of today, and the server's in-app notifications with their count. */
import { queryOptions } from '@tanstack/react-query';

import { apiServiceProvider } from '@/core/providers';
import { queryFamily } from '@/core/queries';
import { provider, serviceOf } from '@/core/registry';
import { useScreenQuery } from '@/core/screenQuery';
import { DashboardService } from '@/services/dashboardService';
import { NotificationService } from '@/services/notificationService';

export const dashboardServiceProvider = provider(
  'dashboardService',
  (ref) => new DashboardService(ref.read(apiServiceProvider)),
);

export const notificationServiceProvider = provider(
  'notificationService',
  (ref) => new NotificationService(ref.read(apiServiceProvider)),
);

export const dashboardKeys = {
  today: () => ['dashboard'] as const,
  notifications: () => ['notifications', 'list'] as const,
  unreadCount: () => ['notifications', 'unreadCount'] as const,
};

export const dashboardProvider = queryFamily(dashboardKeys.today(), () =>
  queryOptions({
    queryKey: dashboardKeys.today(),
    queryFn: ({ client }) => serviceOf(client, dashboardServiceProvider).getDashboardData(),
  }),
);

export const notificationsProvider = queryFamily(dashboardKeys.notifications(), () =>
  queryOptions({
    queryKey: dashboardKeys.notifications(),
    queryFn: ({ client }) => serviceOf(client, notificationServiceProvider).getNotifications(),
  }),
);

export const unreadCountProvider = queryFamily(dashboardKeys.unreadCount(), () =>
  queryOptions({
    queryKey: dashboardKeys.unreadCount(),
    queryFn: ({ client }) => serviceOf(client, notificationServiceProvider).getUnreadCount(),
  }),
);

export const useDashboard = () => useScreenQuery(dashboardProvider());
export const useNotifications = () => useScreenQuery(notificationsProvider());
export const useUnreadCount = () => useScreenQuery(unreadCountProvider());
