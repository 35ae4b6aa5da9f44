/** The daily summary behind the Dashboard tab and the renewal of its AI coaching note. */
import { JsonReader, decodeObject, expectStatus } from '@/core/json';
import { DashboardData } from '@/models/dashboardData';

import type { ApiService } from './apiService';

export class DashboardService {
  constructor(private readonly api: ApiService) {}

  async getDashboardData(): Promise<DashboardData> {
    const res = await this.api.get('/dashboard/today/');
    expectStatus(res, 200, 'Failed to fetch dashboard data');
    return DashboardData.fromJson(decodeObject(res.body, 'DashboardData'));
  }

  /**
   * Starts a server task that writes a new coaching note; answers the task's id. The note is not
   * read from the task: the dashboard is reloaded once the task completes. A reply without a
   * `task_id` gives the id "null", whose polling then fails like any unknown task.
   */
  async refreshFeedback(): Promise<string> {
    const res = await this.api.post('/dashboard/refresh-feedback/', {});
    expectStatus(res, 202, 'Failed to refresh feedback');
    return new JsonReader(decodeObject(res.body, 'TaskStart'), 'TaskStart').text('task_id', 'null');
  }
}
