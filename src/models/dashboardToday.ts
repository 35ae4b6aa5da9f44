import { JsonReader } from '@/core/json';

/** Today's posting against the user's daily goal. */
export class DashboardToday {
  private constructor(
    /** Posts planned for today; read and type-checked, not shown. */
    readonly plannedCount: number,
    readonly completedCount: number,
    /** Posts per day the user aims for. */
    readonly postingGoal: number,
  ) {}

  static fromJson(json: unknown): DashboardToday {
    const r = new JsonReader(json, 'DashboardToday');
    return new DashboardToday(
      r.int('planned_count'),
      r.int('completed_count'),
      r.int('posting_goal', 3),
    );
  }
}
