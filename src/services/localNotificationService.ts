/**
 * Reminders as repeating notifications on this device. One instance serves the whole process:
 * the shell initialises it after the first frame and asks it for permission, and ReminderService
 * keeps its schedule in step with the backend. An operation that comes before initialisation
 * (a reminders list loaded at start) first initialises it, so nothing is dropped. No operation
 * throws; each failure is written to the debug log and the app goes on without that
 * notification.
 */
import { errorText } from '@/core/errors';
import { setPendingRoute } from '@/core/pendingRoute';
import type { Reminder } from '@/models/reminder';
import { notificationsAdapter } from '@/platform/notifications';
import type {
  NotificationChannelSettings,
  NotificationsAdapter,
  NotificationTap,
  NotificationTrigger,
} from '@/platform/notificationsAdapter';

import {
  nextInstanceOfTime,
  reminderNotificationIds,
  reminderTriggers,
  type ReminderTrigger,
} from './reminderSchedule';
import { readDeviceZoneInfo, resolveLocalZone, type DeviceZoneInfo } from './zonedTime';

export const reminderChannel: NotificationChannelSettings = {
  id: 'reminders',
  name: 'Reminders',
  description: 'Vantyx reminder notifications',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
};

/** Where a tapped reminder takes the user. */
export const reminderRoute = '/dashboard';

/** Our weekdays run 0 = Monday ... 6 = Sunday; the platform's run 1 = Sunday ... 7 = Saturday. */
export function toPlatformWeekday(weekday: number): number {
  return ((weekday + 1) % 7) + 1;
}

function platformTrigger(trigger: ReminderTrigger): NotificationTrigger {
  const { hour, minute } = trigger;
  return trigger.weekday === null
    ? { type: 'daily', hour, minute, channelId: reminderChannel.id }
    : {
        type: 'weekly',
        weekday: toPlatformWeekday(trigger.weekday),
        hour,
        minute,
        channelId: reminderChannel.id,
      };
}

/** Only routes inside the app are kept ("/dashboard"), never a full or protocol-relative URL. */
function appRoute(payload: string | null): string | null {
  return payload !== null && payload.startsWith('/') && !payload.startsWith('//') ? payload : null;
}

export interface LocalNotificationServiceOptions {
  /** Where caught failures are written. */
  log?: (line: string) => void;
  /** What the device reports about its time zone; read when the zone is first needed. */
  deviceZone?: () => DeviceZoneInfo;
}

export class LocalNotificationService {
  private initialized = false;
  private starting: Promise<void> | null = null;
  private zone: string | null = null;
  private removeTapListener: (() => void) | null = null;
  private readonly log: (line: string) => void;
  private readonly deviceZone: () => DeviceZoneInfo;

  constructor(
    private readonly notifications: NotificationsAdapter,
    {
      log = (line) => console.debug(line),
      deviceZone = () => readDeviceZoneInfo(),
    }: LocalNotificationServiceOptions = {},
  ) {
    this.log = log;
    this.deviceZone = deviceZone;
  }

  /** True once initialisation succeeded. */
  get isAvailable(): boolean {
    return this.initialized;
  }

  /**
   * The zone reminder times are worked out in, fixed when first asked for: the platform's zone
   * data is slow to load, and only working out a firing time needs it. UTC when the device's
   * zone cannot be read.
   */
  get localZone(): string {
    if (this.zone === null) {
      try {
        this.zone = resolveLocalZone(this.deviceZone());
      } catch (error) {
        this.zone = 'UTC';
        this.log(`LocalNotificationService zone lookup failed: ${errorText(error)}`);
      }
    }
    return this.zone;
  }

  /**
   * Prepares notifications once per process; calls while it runs wait for the same run. A
   * failure (or a platform without notifications) leaves scheduling off for the rest of the run;
   * it is not tried again.
   */
  initialize(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      if (!(await this.notifications.initialize())) return;
      await this.notifications.setChannel(reminderChannel);
      this.removeTapListener = this.notifications.addTapListener((tap) =>
        this.onNotificationTap(tap),
      );
      const launchTap = this.notifications.takeLaunchTap();
      if (launchTap) this.onNotificationTap(launchTap);
      this.initialized = true;
    } catch (error) {
      this.removeTapListener?.();
      this.removeTapListener = null;
      this.log(`LocalNotificationService init failed: ${errorText(error)}`);
    }
  }

  /** Hands a tapped notification's route to the shell. */
  onNotificationTap(tap: NotificationTap): void {
    setPendingRoute(appRoute(tap.payload));
  }

  /** Whether the user lets the app post notifications; false when that cannot be asked. */
  async requestPermissions(): Promise<boolean> {
    await this.initialize();
    if (!this.initialized) return false;
    try {
      return (await this.notifications.requestPermission()) ?? true;
    } catch (error) {
      this.log(`requestPermissions failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Replaces an enabled reminder's notifications with those of its current frequency, days and
   * time. A disabled reminder is left as it is (toggling off cancels it instead).
   */
  async scheduleReminder(reminder: Reminder): Promise<void> {
    await this.initialize();
    if (!this.initialized || !reminder.enabled) return;
    try {
      await this.cancelIds(reminder.id);
      for (const trigger of reminderTriggers(reminder)) {
        await this.notifications.schedule({
          identifier: String(trigger.id),
          title: reminder.title,
          body: reminder.message === '' ? null : reminder.message,
          payload: reminderRoute,
          trigger: platformTrigger(trigger),
        });
      }
    } catch (error) {
      this.log(`scheduleReminder failed: ${errorText(error)}`);
    }
  }

  async cancelReminder(reminderId: string): Promise<void> {
    await this.initialize();
    if (!this.initialized) return;
    try {
      await this.cancelIds(reminderId);
    } catch (error) {
      this.log(`cancelReminder failed: ${errorText(error)}`);
    }
  }

  /** Makes the device's schedule match the server's list: clears it, then schedules each enabled reminder. */
  async rescheduleAllReminders(reminders: readonly Reminder[]): Promise<void> {
    await this.initialize();
    if (!this.initialized) return;
    try {
      await this.notifications.cancelAll();
      for (const reminder of reminders) {
        if (reminder.enabled) await this.scheduleReminder(reminder);
      }
    } catch (error) {
      this.log(`rescheduleAllReminders failed: ${errorText(error)}`);
    }
  }

  async cancelAll(): Promise<void> {
    await this.initialize();
    if (!this.initialized) return;
    try {
      await this.notifications.cancelAll();
    } catch (error) {
      this.log(`cancelAll failed: ${errorText(error)}`);
    }
  }

  /**
   * When an enabled reminder next fires, in the local zone; null when it is disabled, has no
   * notifications or its time does not parse.
   */
  nextFireTime(reminder: Reminder, now: Date = new Date()): Date | null {
    if (!reminder.enabled) return null;
    let triggers: ReminderTrigger[];
    try {
      triggers = reminderTriggers(reminder);
    } catch {
      return null;
    }
    const zone = this.localZone;
    const times = triggers.map((t) => nextInstanceOfTime(now, zone, t, t.weekday).getTime());
    return times.length === 0 ? null : new Date(Math.min(...times));
  }

  private async cancelIds(reminderId: string): Promise<void> {
    for (const id of reminderNotificationIds(reminderId)) {
      await this.notifications.cancel(String(id));
    }
  }
}

/** The process-wide instance that the shell initialises after the first frame. */
export const localNotificationService = new LocalNotificationService(notificationsAdapter);
