import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncTaskServiceProvider } from '@/core/providers';
import { override } from '@/core/registry';
import { endSession } from '@/core/sessionScope';
import { AsyncTask } from '@/models/asyncTask';
import type { AsyncTaskService } from '@/services/asyncTaskService';
import type { DashboardService } from '@/services/dashboardService';

import type { FakeReply } from '../../../test/fakes';
import { renderScreen, settle, testBackend } from '../../../test/renderScreen';
import { DashboardScreen } from './DashboardScreen';
import { dashboardKeys, dashboardServiceProvider } from './queries';
import { useCoachRefresh } from './useCoachRefresh';

const summary = (note: string) => ({ today: { completed_count: 1 }, ai_feedback: note });
const task = (status: string, fields: Record<string, unknown> = {}): FakeReply => ({
  json: { id: 1, status, task_type: 'coaching_note', ...fields },
});

const refreshButton = () => screen.getByRole('button', { name: 'Refresh AI Coach note' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The dashboard with the note "Old note"; each press starts task t1, t2, ... */
async function openDashboard() {
  const backend = testBackend({ signedIn: true });
  const { fetch } = backend;
  fetch.on('GET', '/dashboard/today/', { json: summary('Old note') });
  let started = 0;
  fetch.on('POST', '/dashboard/refresh-feedback/', () => {
    started += 1;
    return { status: 202, json: { task_id: `t${started}` } };
  });
  const view = renderScreen(<DashboardScreen />, { backend });
  await settle();
  expect(screen.getByText('Old note')).toBeTruthy();
  return { backend, fetch, unmount: view.unmount };
}

describe('AI coach refresh', () => {
  it('asks for a new note and shows it once the task completes, without a manual reload', async () => {
    const { fetch } = await openDashboard();
    fetch.on('GET', '/tasks/t1/', task('processing'));

    fireEvent.press(refreshButton());
    await settle();
    expect(fetch.requestsTo('/dashboard/refresh-feedback/')[0].json).toEqual({});
    // No progress shows while it runs, and the button stays enabled.
    expect(refreshButton()).toBeEnabled();
    await settle(3000);
    expect(fetch.requestsTo('/tasks/t1/')).toHaveLength(1);
    expect(screen.getByText('Old note')).toBeTruthy();

    fetch.on('GET', '/dashboard/today/', { json: summary('New note') });
    fetch.on('GET', '/tasks/t1/', task('completed', { output_data: { ai_feedback: 'ignored' } }));
    await settle(3000);
    await settle(10);
    expect(screen.getByText('New note')).toBeTruthy();
    expect(fetch.requestsTo('/dashboard/today/')).toHaveLength(2);

    // The poller is done: nothing more is asked.
    await settle(60_000);
    expect(fetch.requestsTo('/tasks/t1/')).toHaveLength(2);
    expect(fetch.requestsTo('/dashboard/today/')).toHaveLength(2);
  });

  it('starts a task per press, and each completion reloads the dashboard once', async () => {
    const { fetch } = await openDashboard();
    fetch.on('GET', '/tasks/t1/', task('completed'));
    fetch.on('GET', '/tasks/t2/', task('processing'));

    fireEvent.press(refreshButton());
    fireEvent.press(refreshButton());
    await settle();
    expect(fetch.requestsTo('/dashboard/refresh-feedback/')).toHaveLength(2);

    await settle(3000);
    expect(fetch.requestsTo('/dashboard/today/')).toHaveLength(2);
    fetch.on('GET', '/tasks/t2/', task('completed'));
    await settle(3000);
    expect(fetch.requestsTo('/dashboard/today/')).toHaveLength(3);
    await settle(60_000);
    expect(fetch.requestsTo('/dashboard/today/')).toHaveLength(3);
  });

  it.each<[string, string, FakeReply, number]>([
    ['the start is refused', 'POST', { status: 400, json: { error: 'nope' } }, 0],
    ['the start meets a server error', 'POST', { status: 500, json: {} }, 0],
    ['the start has no connection', 'POST', { networkError: 'offline' }, 0],
    ['the task fails', 'GET', task('failed', { error_message: 'Coach unavailable' }), 1],
  ])('when %s nothing shows and the note stays', async (_case, method, reply, polls) => {
    const { fetch } = await openDashboard();
    fetch.on(method, method === 'POST' ? '/dashboard/refresh-feedback/' : '/tasks/t1/', reply);

    fireEvent.press(refreshButton());
    await settle();
    await settle(60_000);

    expect(screen.getByText('Old note')).toBeTruthy();
    expect(fetch.requestsTo('/dashboard/today/')).toHaveLength(1);
    expect(fetch.requestsTo('/tasks/t1/')).toHaveLength(polls);
    for (const text of [/Error/, /Server error/, /Failed to refresh/, /Coach unavailable/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('gives up quietly on a task that never ends', async () => {
    const { fetch } = await openDashboard();
    fetch.on('GET', '/tasks/t1/', task('processing'));
    fireEvent.press(refreshButton());
    await settle();
    await settle(700_000);
    const polls = fetch.requestsTo('/tasks/t1/').length;
    await settle(60_000);
    expect(fetch.requestsTo('/tasks/t1/')).toHaveLength(polls);
    expect(screen.getByText('Old note')).toBeTruthy();
    expect(fetch.requestsTo('/dashboard/today/')).toHaveLength(1);
  });

  it('keeps following the task after the page is gone, and reloads the summary when it completes', async () => {
    const { backend, fetch, unmount } = await openDashboard();
    fetch.on('GET', '/tasks/t1/', task('processing'));
    fireEvent.press(refreshButton());
    await settle();
    unmount();

    await settle(3000);
    expect(fetch.requestsTo('/tasks/t1/')).toHaveLength(1);
    const summaryState = () => backend.container.queryClient.getQueryState(dashboardKeys.today());
    expect(summaryState()?.isInvalidated).toBe(false);

    fetch.on('GET', '/tasks/t1/', task('completed'));
    await settle(3000);
    expect(summaryState()?.isInvalidated).toBe(true);
    await settle(60_000);
    expect(fetch.requestsTo('/tasks/t1/')).toHaveLength(2);
  });

  it('stops following the task when the session ends', async () => {
    const { fetch } = await openDashboard();
    fetch.on('GET', '/tasks/t1/', task('processing'));
    fireEvent.press(refreshButton());
    await settle();
    await settle(3000);
    endSession();
    await settle(60_000);
    expect(fetch.requestsTo('/tasks/t1/')).toHaveLength(1);
  });
});

describe('useCoachRefresh', () => {
  it('follows no task whose start answers after the session ended', async () => {
    let answer: (taskId: string) => void = () => {};
    const dashboard = {
      refreshFeedback: () => new Promise<string>((resolve) => (answer = resolve)),
    } as unknown as DashboardService;
    const getTaskStatus = jest.fn(async () => AsyncTask.fromJson({ status: 'processing' }));
    const tasks = { getTaskStatus } as unknown as AsyncTaskService;
    const backend = testBackend({
      overrides: [
        override(dashboardServiceProvider, dashboard),
        override(asyncTaskServiceProvider, tasks),
      ],
    });
    let refresh = () => {};
    function RefreshButton() {
      refresh = useCoachRefresh();
      return null;
    }
    renderScreen(<RefreshButton />, { backend });

    act(() => refresh());
    await settle();
    endSession();
    answer('t9');
    await settle();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(getTaskStatus).not.toHaveBeenCalled();
  });
});
