/**
 * The device's local notifications, as the reminder schedule uses them. The Android module sits
 * on expo-notifications; the web one has no notifications to offer.
 */

/** The Android channel every reminder is posted on. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
}

/**
 * When a notification repeats. `weekday` counts as the platform does: 1 = Sunday ... 7 = Saturday.
 * Both repeat at a wall-clock time in the device's own zone.
 */
export type NotificationTrigger =
  | {
      readonly type: 'daily';
      readonly hour: number;
      readonly minute: number;
      readonly channelId: string;
    }
  | {
      readonly type: 'weekly';
      readonly weekday: number;
      readonly hour: number;
      readonly minute: number;
      readonly channelId: string;
    };

export interface NotificationRequest {
  /** Scheduling again with the same identifier replaces the earlier notification. */
  readonly identifier: string;
  readonly title: string;
  /** Null for a notification without a body. */
  readonly body: string | null;
  /** Handed back when the user taps the notification. */
  readonly payload: string;
  readonly trigger: NotificationTrigger;
}

/** A tapped notification's payload; null when it carried none. */
export interface NotificationTap {
  readonly payload: string | null;
}

export interface NotificationsAdapter {
  /**
   * Loads the platform's notification service and has it show notifications that arrive while
   * the app is open. Answers false where the platform has no local notifications.
   */
  initialize(): Promise<boolean>;
  setChannel(channel: NotificationChannelSettings): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** Cancels every scheduled notification of the app. */
  cancelAll(): Promise<void>;
  /** The user's answer; null when the platform gives none. */
  requestPermission(): Promise<boolean | null>;
  /** Calls the listener for every tap from now on; answers the unsubscribe function. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that opened the app, if any; it is handed out once. */
  takeLaunchTap(): NotificationTap | null;
}
