import { JsonTypeError } from '@/core/errors';
import { JsonReader } from '@/core/json';

import { DashboardToday } from './dashboardToday';
import { PlatformCount } from './platformCount';

/** The daily summary the server computes for the Dashboard tab. */
export class DashboardData {
  private constructor(
    readonly today: DashboardToday,
    /** Consecutive days with posting. */
    readonly streak: number,
    /** Weekly consistency in percent, 0 to 100, unrounded as the server sends it. */
    readonly consistencyScore: number,
    /** Drafts ready to post. */
    readonly pendingDrafts: number,
    /** Posts per platform over the last seven days, in server order. */
    readonly platformCounts: readonly PlatformCount[],
    readonly suggestedAction: string,
    /** The AI coaching note; empty until one was made. */
    readonly aiFeedback: string,
  ) {}

  static fromJson(json: unknown): DashboardData {
    const r = new JsonReader(json, 'DashboardData');
    // Without today's figures there is no summary to show: the whole read fails.
    const today = r.optionalRecord('today', DashboardToday.fromJson);
    if (today === null) throw new JsonTypeError('DashboardData.today: expected object, got null');
    return new DashboardData(
      today,
      r.int('streak'),
      r.number('consistency_score'),
      r.int('pending_drafts'),
      r.list('platform_counts').map(PlatformCount.fromJson),
      r.string('suggested_action'),
      r.string('ai_feedback'),
    );
  }
}
