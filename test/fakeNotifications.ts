/**
 * A device without a notification service of its own: records what the app schedules, cancels
 * and asks, and lets a test tap a notification or make any operation fail.
 */
import type {
  NotificationChannelSettings,
  NotificationRequest,
  NotificationsAdapter,
  NotificationTap,
} from '@/platform/notificationsAdapter';

type Operation =
  'initialize' | 'setChannel' | 'schedule' | 'cancel' | 'cancelAll' | 'requestPermission';

export class FakeNotifications implements NotificationsAdapter {
  /** What is scheduled now, by identifier. */
  readonly scheduled = new Map<string, NotificationRequest>();
  /** Every call in order, e.g. "cancel 1569", "schedule 15690", "cancelAll". */
  readonly calls: string[] = [];
  channel: NotificationChannelSettings | null = null;
  /** False plays a platform without local notifications. */
  supported = true;
  permission: boolean | null = true;
  launchTap: NotificationTap | null = null;
  /** Operations that reject with an Error carrying their name. */
  readonly failing = new Set<Operation>();
  private tapListener: ((tap: NotificationTap) => void) | null = null;

  async initialize(): Promise<boolean> {
    this.record('initialize');
    return this.supported;
  }

  async setChannel(channel: NotificationChannelSettings): Promise<void> {
    this.record('setChannel');
    this.channel = channel;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    this.record('schedule', request.identifier);
    this.scheduled.set(request.identifier, request);
  }

  async cancel(identifier: string): Promise<void> {
    this.record('cancel', identifier);
    this.scheduled.delete(identifier);
  }

  async cancelAll(): Promise<void> {
    this.record('cancelAll');
    this.scheduled.clear();
  }

  async requestPermission(): Promise<boolean | null> {
    this.record('requestPermission');
    return this.permission;
  }

  addTapListener(listener: (tap: NotificationTap) => void): () => void {
    this.tapListener = listener;
    return () => {
      if (this.tapListener === listener) this.tapListener = null;
    };
  }

  takeLaunchTap(): NotificationTap | null {
    const tap = this.launchTap;
    this.launchTap = null;
    return tap;
  }

  /** The user taps a notification while the app runs. */
  tap(payload: string | null): void {
    if (!this.tapListener) throw new Error('FakeNotifications: nobody listens for taps');
    this.tapListener({ payload });
  }

  /** The scheduled notifications as [identifier, trigger], sorted by identifier. */
  triggers(): [string, NotificationRequest['trigger']][] {
    return [...this.scheduled.values()]
      .map((r): [string, NotificationRequest['trigger']] => [r.identifier, r.trigger])
      .sort(([a], [b]) => a.localeCompare(b));
  }

  private record(operation: Operation, detail?: string): void {
    this.calls.push(detail === undefined ? operation : `${operation} ${detail}`);
    if (this.failing.has(operation)) throw new Error(`${operation} refused`);
  }
}
