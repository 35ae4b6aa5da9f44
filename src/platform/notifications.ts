/**
 * Local notifications on Android, over expo-notifications. The module is loaded by `initialize`
 * rather than imported at the top: loading it can fail (it refuses to run in some hosts), and a
 * failure there must only switch reminders off, not stop the app from starting.
 */
import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationsAdapter, NotificationTap } from './notificationsAdapter';

type Module = typeof ExpoNotifications;

let loaded: Module | null = null;

function expo(): Module {
  if (!loaded) throw new Error('Notifications are not initialised');
  return loaded;
}

function tapOf(response: ExpoNotifications.NotificationResponse): NotificationTap {
  const payload = response.notification.request.content.data?.payload;
  return { payload: typeof payload === 'string' ? payload : null };
}

export const notificationsAdapter: NotificationsAdapter = {
  async initialize() {
    const Notifications: Module = await import('expo-notifications');
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    loaded = Notifications;
    return true;
  },

  async setChannel(channel) {
    await expo().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: expo().AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
    });
  },

  async schedule(request) {
    const Notifications = expo();
    const { trigger } = request;
    await Notifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
      },
      trigger:
        trigger.type === 'daily'
          ? {
              type: Notifications.SchedulableTriggerInputTypes.DAILY,
              hour: trigger.hour,
              minute: trigger.minute,
              channelId: trigger.channelId,
            }
          : {
              type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
              weekday: trigger.weekday,
              hour: trigger.hour,
              minute: trigger.minute,
              channelId: trigger.channelId,
            },
    });
  },

  async cancel(identifier) {
    await expo().cancelScheduledNotificationAsync(identifier);
  },

  async cancelAll() {
    await expo().cancelAllScheduledNotificationsAsync();
  },

  async requestPermission() {
    const answer = await expo().requestPermissionsAsync();
    return typeof answer?.granted === 'boolean' ? answer.granted : null;
  },

  addTapListener(listener) {
    const subscription = expo().addNotificationResponseReceivedListener((response) =>
      listener(tapOf(response)),
    );
    return () => subscription.remove();
  },

  takeLaunchTap() {
    const Notifications = expo();
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    Notifications.clearLastNotificationResponse();
    return tapOf(response);
  },
};
