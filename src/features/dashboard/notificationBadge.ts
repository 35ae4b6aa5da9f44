/** What the notification bell shows for the unread count, and what a screen reader hears. */

export interface NotificationBadge {
  /** The badge shows only for a loaded count of at least 1. */
  readonly visible: boolean;
  /** The count in full, with no cap ("150"); "0" before it loads or when it failed. */
  readonly text: string;
  /** The bell button's name: "Notifications, 3 unread", or "Notifications" with no badge. */
  readonly accessibilityLabel: string;
}

/** `count` is the loaded unread count, or undefined while it loads or after it failed. */
export function notificationBadge(count: number | undefined): NotificationBadge {
  const loaded = count !== undefined && Number.isInteger(count);
  const visible = loaded && count >= 1;
  return {
    visible,
    text: loaded ? String(count) : '0',
    accessibilityLabel: visible ? `Notifications, ${count} unread` : 'Notifications',
  };
}
