import { act } from '@testing-library/react-native';

import { override } from '@/core/registry';
import { dashboardProvider } from '@/features/dashboard/queries';
import { ApiService } from '@/services/apiService';
import { PipelineService } from '@/services/pipelineService';

import { createTestApi, testBaseUrl, type FakeFetch } from '../../../../test/fakes';
import { renderScreen, settle, testBackend } from '../../../../test/renderScreen';
import { draftsProvider, pipelineRunsProvider, pipelineServiceProvider } from '../queries';
import { useRunFollower, type FollowRun } from './useRunFollower';

const runsKey = pipelineRunsProvider({ projectId: '7', status: '' }).queryKey;
const draftsKey = draftsProvider({ projectId: '7', status: '' }).queryKey;
// Untyped, so that the test can cache a stand-in for the day's summary.
const dashboardKey: readonly unknown[] = dashboardProvider().queryKey;

/** The backend's runs by id: each check of a run answers the next status of its script. */
function serveRuns(fetch: FakeFetch, scripts: Record<string, (string | 'fail')[]>) {
  const checked: Record<string, number> = {};
  fetch.on('GET', /^\/pipeline\/runs\/\d+\/$/, (request) => {
    const id = request.path.split('/')[3];
    const script = scripts[id];
    const status = script[Math.min(checked[id] ?? 0, script.length - 1)];
    checked[id] = (checked[id] ?? 0) + 1;
    if (status === 'fail') return { status: 503, json: {} };
    return { json: { id: Number(id), user: 1, draft: 40, status, progress: 50 } };
  });
}

function setUp(scripts: Record<string, (string | 'fail')[]>) {
  const { storage, fetch } = createTestApi();
  serveRuns(fetch, scripts);
  // Every path the app sent; answers wait for the gate to open (open from the start).
  const sent: string[] = [];
  let gate = Promise.resolve();
  const api = new ApiService({
    storage,
    baseUrl: testBaseUrl,
    fetch: (input, init) => {
      sent.push(String(input).slice(testBaseUrl.length));
      return gate.then(() => fetch.fetch(input, init));
    },
  });
  // Signed in: the follower's checks are queries, which wait while nobody is.
  const backend = testBackend({
    signedIn: true,
    overrides: [override(pipelineServiceProvider, new PipelineService(api))],
  });
  const client = backend.container.queryClient;
  // Cached lists, so that a reload shows as the entry being marked outdated.
  const freshLists = () => {
    client.setQueryData(runsKey, []);
    client.setQueryData(draftsKey, []);
    client.setQueryData(dashboardKey, null);
  };
  freshLists();
  let follow: FollowRun = () => {};
  function Tab({ active }: { active: boolean }) {
    follow = useRunFollower(active);
    return null;
  }
  const screen = renderScreen(<Tab active />, { backend });
  return {
    fetch,
    /** The tab is left (false) or shown again (true). */
    show: (active: boolean) => screen.rerender(<Tab active={active} />),
    unmount: () => screen.unmount(),
    gate: (until: Promise<void>) => (gate = until),
    freshLists,
    follow: (runId: string) => act(() => follow(runId)),
    runsReloaded: () => client.getQueryState(runsKey)?.isInvalidated ?? false,
    draftsReloaded: () => client.getQueryState(draftsKey)?.isInvalidated ?? false,
    dashboardReloaded: () => client.getQueryState(dashboardKey)?.isInvalidated ?? false,
    /** The runs fetched so far, in order. */
    checks: () => sent.filter((path) => /^\/pipeline\/runs\/\d+\/$/.test(path)),
  };
}

/** Lets `ticks` ticks of 3 seconds pass, with the answers they get. */
async function passTicks(ticks: number) {
  for (let i = 0; i < ticks; i++) await settle(3000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRunFollower', () => {
  it('checks a run every tick until it completes, then reloads the lists and stops', async () => {
    const t = setUp({ '5': ['queued', 'processing', 'completed'] });
    t.follow('5');

    await passTicks(1);
    expect(t.checks()).toEqual(['/pipeline/runs/5/']);
    expect(t.runsReloaded()).toBe(true);
    expect(t.draftsReloaded()).toBe(false);
    expect(t.dashboardReloaded()).toBe(false);

    t.freshLists();
    await passTicks(2);
    expect(t.checks()).toHaveLength(3);
    expect(t.runsReloaded()).toBe(true);
    expect(t.draftsReloaded()).toBe(true);
    expect(t.dashboardReloaded()).toBe(true);

    await passTicks(20);
    expect(t.checks()).toHaveLength(3);
  });

  it('keeps checking every followed run, each until it ends by itself', async () => {
    const t = setUp({
      '5': ['processing', 'processing', 'processing', 'processing', 'completed'],
      '6': ['processing', 'failed'],
    });
    t.follow('5');
    await passTicks(1);
    t.follow('6');
    await passTicks(1);
    expect(t.checks()).toEqual(['/pipeline/runs/5/', '/pipeline/runs/5/', '/pipeline/runs/6/']);

    await passTicks(1);
    // Run 6 failed at its second check and is no longer asked about; run 5 still is.
    t.freshLists();
    await passTicks(2);
    expect(t.checks().filter((p) => p === '/pipeline/runs/6/')).toHaveLength(2);
    expect(t.checks().filter((p) => p === '/pipeline/runs/5/')).toHaveLength(5);
    expect(t.draftsReloaded()).toBe(true);

    await passTicks(20);
    expect(t.checks()).toHaveLength(7);
  });

  it('ignores a failing check and asks again on the next checking tick', async () => {
    const t = setUp({ '5': ['fail', 'fail', 'completed'] });
    t.follow('5');

    await passTicks(1);
    expect(t.checks()).toHaveLength(1);
    expect(t.runsReloaded()).toBe(false);

    await passTicks(2);
    expect(t.checks()).toHaveLength(3);
    expect(t.runsReloaded()).toBe(true);
    expect(t.draftsReloaded()).toBe(true);
  });

  it('sends no check again while the one before still waits for its answer', async () => {
    const t = setUp({ '5': ['processing'] });
    let answer = () => {};
    t.gate(new Promise<void>((resolve) => (answer = resolve)));
    t.follow('5');
    await passTicks(4);
    expect(t.checks()).toHaveLength(1);

    t.gate(Promise.resolve());
    await act(async () => answer());
    await passTicks(1);
    expect(t.checks()).toHaveLength(2);
    expect(t.runsReloaded()).toBe(true);
  });

  it('thins its checks out and lets go of a run still going after about 10.5 minutes', async () => {
    const t = setUp({ '5': ['processing'] });
    t.follow('5');

    await passTicks(10);
    expect(t.checks()).toHaveLength(10); // every 3 s for 30 s
    await passTicks(30);
    expect(t.checks()).toHaveLength(20); // every 9 s up to 2 minutes
    await passTicks(160);
    expect(t.checks()).toHaveLength(36); // every 30 s up to 10 minutes
    await passTicks(100);
    expect(t.checks()).toHaveLength(36);
  });

  it('sends nothing once the tab is left, and takes up its runs again when it is back', async () => {
    const t = setUp({ '5': ['processing', 'processing', 'completed'] });
    t.follow('5');
    await passTicks(1);

    t.show(false);
    await passTicks(10);
    expect(t.checks()).toHaveLength(1);

    t.show(true);
    await passTicks(2);
    expect(t.checks()).toHaveLength(3);
  });

  it('sends nothing after the tab is gone, and drops an answer that arrives later', async () => {
    const t = setUp({ '5': ['completed'] });
    let answer = () => {};
    t.gate(new Promise<void>((resolve) => (answer = resolve)));
    t.follow('5');
    await passTicks(1);
    expect(t.checks()).toHaveLength(1);

    t.unmount();
    await act(async () => answer());
    await passTicks(20);

    expect(t.checks()).toHaveLength(1);
    expect(t.runsReloaded()).toBe(false);
    expect(t.draftsReloaded()).toBe(false);
  });
});
