/** The browser build schedules no reminders: `initialize` reports that there is nothing to use. */
import type { NotificationsAdapter } from './notificationsAdapter';

export const notificationsAdapter: NotificationsAdapter = {
  initialize: async () => false,
  setChannel: async () => {},
  schedule: async () => {},
  cancel: async () => {},
  cancelAll: async () => {},
  requestPermission: async () => false,
  addTapListener: () => () => {},
  takeLaunchTap: () => null,
};
