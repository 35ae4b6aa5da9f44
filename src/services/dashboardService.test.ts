/*
 * Checks DashboardService's two calls against queued replies: reading the daily summary, and
 * starting the task that renews the coaching note. Both accept exactly one success status, 200 for
 * the read and 202 for the start, and turn other statuses below the server errors into their own
 * message. Server errors and replies of the wrong shape keep their own error types.
 */
import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';

import { DashboardService } from './dashboardService';

function setup() {
  const { api, fetch } = createTestApi();
  return { service: new DashboardService(api), fetch };
}

const summary = {
  today: { planned_count: 3, completed_count: 1, posting_goal: 3 },
  streak: 4,
  consistency_score: 57.1,
  pending_drafts: 2,
  platform_counts: [{ platform: 'x', count: 3 }],
  suggested_action: 'Post 2 more today',
  ai_feedback: '',
};

describe('DashboardService.getDashboardData', () => {
  it('reads the summary from GET /dashboard/today/', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: summary });
    const data = await service.getDashboardData();
    expect(fetch.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/dashboard/today/']]);
    expect(data.today.completedCount).toBe(1);
    expect(data.platformCounts[0]).toMatchObject({ platform: 'x', count: 3 });
  });

  // The reply carries the full summary on each status, so only the status can cause the failure;
  // 201 and 204 show that a success code other than 200 is refused.
  it.each([201, 204, 404])('fails with its own message on status %i', async (status) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status, json: summary });
    await expect(service.getDashboardData()).rejects.toEqual(
      new AppException('Failed to fetch dashboard data'),
    );
  });

  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 502, json: {} });
    await expect(service.getDashboardData()).rejects.toBeInstanceOf(ApiException);
  });

  it('fails the read when the reply has no today', async () => {
    const { service, fetch } = setup();
    // `today` comes after the spread and so overrides the valid one; placed before it, the reply
    // would be complete and the test would fail.
    fetch.enqueue({ json: { ...summary, today: undefined } });
    await expect(service.getDashboardData()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('DashboardService.refreshFeedback', () => {
  // The id is answered as text whatever its JSON type, 42 becoming '42'. Without an id the answer
  // is the four-letter text "null", not the value null, so a caller cannot detect it with a null
  // check.
  it.each([
    ['a numeric id as its text', { task_id: 42 }, '42'],
    ['a text id as sent', { task_id: 'a1' }, 'a1'],
    ['"null" without an id', {}, 'null'],
  ])('posts {} and answers %s', async (_case, reply, taskId) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: reply });
    await expect(service.refreshFeedback()).resolves.toBe(taskId);
    // A single request shows that the service only starts the task; following it is left to the
    // caller.
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0]).toMatchObject({
      method: 'POST',
      path: '/dashboard/refresh-feedback/',
      json: {},
    });
  });

  it.each([200, 201, 429])('fails with its own message on status %i', async (status) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status, json: { task_id: 42 } });
    await expect(service.refreshFeedback()).rejects.toEqual(
      new AppException('Failed to refresh feedback'),
    );
  });
});
