/**
 * Reminders on the backend, with the device's notifications kept in step with every answer.
 * Scheduling never fails a request: the notification service logs its own failures.
 */
import { decodeList, decodeObject, expectStatus } from '@/core/json';
import { Reminder } from '@/models/reminder';

import type { ApiService } from './apiService';
import type { LocalNotificationService } from './localNotificationService';

/** A request body as the calling screen builds it. */
export type ReminderData = Readonly<Record<string, unknown>>;

export type ReminderScheduler = Pick<
  LocalNotificationService,
  'scheduleReminder' | 'cancelReminder' | 'rescheduleAllReminders'
>;

export class ReminderService {
  constructor(
    private readonly api: ApiService,
    private readonly notifications: ReminderScheduler,
  ) {}

  /** The server's list; the device's schedule is rebuilt from it on every load. */
  async getReminders(): Promise<Reminder[]> {
    const res = await this.api.get('/reminders/');
    expectStatus(res, 200, 'Failed to fetch reminders');
    const reminders = decodeList(res.body, Reminder.fromJson, 'Reminder');
    await this.notifications.rescheduleAllReminders(reminders);
    return reminders;
  }

  async createReminder(data: ReminderData): Promise<Reminder> {
    const res = await this.api.post('/reminders/', data);
    expectStatus(res, 201, 'Failed to create reminder');
    const reminder = Reminder.fromJson(decodeObject(res.body, 'Reminder'));
    await this.notifications.scheduleReminder(reminder);
    return reminder;
  }

  async updateReminder(reminderId: string, data: ReminderData): Promise<Reminder> {
    const res = await this.api.put(`/reminders/${encodeURIComponent(reminderId)}/`, data);
    expectStatus(res, 200, 'Failed to update reminder');
    const reminder = Reminder.fromJson(decodeObject(res.body, 'Reminder'));
    await this.notifications.scheduleReminder(reminder);
    return reminder;
  }

  /** Switches a reminder on or off; the schedule follows the state the server answers with. */
  async toggleReminder(reminderId: string): Promise<Reminder> {
    const res = await this.api.post(`/reminders/${encodeURIComponent(reminderId)}/toggle/`, {});
    expectStatus(res, 200, 'Failed to toggle reminder');
    const reminder = Reminder.fromJson(decodeObject(res.body, 'Reminder'));
    if (reminder.enabled) await this.notifications.scheduleReminder(reminder);
    else await this.notifications.cancelReminder(reminder.id);
    return reminder;
  }
}
