import { JsonReader, type JsonObject } from '@/core/json';

/** The user's preferences as the backend keeps them. */
export class UserSettings {
  private constructor(
    /** "light", "dark" or "system"; other values are read as they are and mean "system". */
    readonly theme: string,
    readonly dailyPostingGoal: number,
    readonly reminderEnabled: boolean,
    /** "HH:MM:SS". */
    readonly reminderTime: string,
  ) {}

  static fromJson(json: unknown): UserSettings {
    const r = new JsonReader(json, 'UserSettings');
    return new UserSettings(
      r.string('theme', 'system'),
      r.int('daily_posting_goal', 3),
      r.bool('reminder_enabled', true),
      r.string('reminder_time', '09:00:00'),
    );
  }

  toJson(): JsonObject {
    return {
      theme: this.theme,
      daily_posting_goal: this.dailyPostingGoal,
      reminder_enabled: this.reminderEnabled,
      reminder_time: this.reminderTime,
    };
  }
}
