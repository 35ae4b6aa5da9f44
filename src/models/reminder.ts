import { JsonReader, type JsonObject } from '@/core/json';

/** A posting reminder stored on the backend and scheduled as notifications on the device. */
export class Reminder {
  private constructor(
    readonly id: string,
    /** "custom" for reminders created in the app. */
    readonly reminderType: string,
    readonly title: string,
    /** The notification body; empty means none. */
    readonly message: string,
    /** "daily", "weekdays", "weekly" or "custom". */
    readonly frequency: string,
    /** "HH:MM", possibly followed by ":SS". */
    readonly scheduledTime: string,
    /** 0 = Monday ... 6 = Sunday. */
    readonly daysOfWeek: readonly number[],
    readonly enabled: boolean,
  ) {}

  static fromJson(json: unknown): Reminder {
    const r = new JsonReader(json, 'Reminder');
    return new Reminder(
      r.text('id', 'null'),
      r.string('reminder_type'),
      r.string('title'),
      r.string('message'),
      r.string('frequency', 'daily'),
      r.string('scheduled_time', '09:00'),
      r.intList('days_of_week'),
      r.bool('enabled', true),
    );
  }

  toJson(): JsonObject {
    return {
      reminder_type: this.reminderType,
      title: this.title,
      message: this.message,
      frequency: this.frequency,
      scheduled_time: this.scheduledTime,
      days_of_week: [...this.daysOfWeek],
      enabled: this.enabled,
    };
  }
}
