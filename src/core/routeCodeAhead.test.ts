import { onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { loadTabRouteCode } from '@/platform/routeCodeLoader';
import { renderScreen, testBackend } from '../../test/renderScreen';

import { ChunkLoads } from './chunkLoads';
import { fetchAheadWhenIdle, useRouteCodeAhead } from './routeCodeAhead';

// As on the web, where the tabs' code can be fetched ahead.
jest.mock('@/platform/routeCodeLoader', () => ({ loadTabRouteCode: jest.fn() }));

/** A loader whose loads the test ends one by one. */
function heldLoader() {
  const pending: { path: string; end: (ok: boolean) => void }[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      pending.push({ path, end: (ok) => (ok ? resolve() : reject(new Error(`lost ${path}`))) });
    });
  return { load, pending };
}

/** An idle callback the test fires by hand. */
function idleByHand() {
  const queued = new Set<() => void>();
  const whenIdle = (task: () => void) => {
    queued.add(task);
    return () => queued.delete(task);
  };
  const fire = () => {
    for (const task of [...queued]) {
      queued.delete(task);
      task();
    }
  };
  return { whenIdle, fire, queued };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetching route code ahead', () => {
  it('waits for the loads under way to end and the page to be idle, then loads quietly once', async () => {
    const loads = new ChunkLoads();
    const { load, pending } = heldLoader();
    const router = loads.track(load);
    const idle = idleByHand();
    const ahead = jest.fn(() =>
      Promise.all(['/tabs.js', '/settings.js'].map(router)).then(() => {}),
    );

    void router('/dashboard.js');
    fetchAheadWhenIdle(ahead, loads, idle.whenIdle);
    idle.fire();
    expect(ahead).not.toHaveBeenCalled();

    pending[0].end(true);
    await flush();
    // A load that starts before the idle moment puts it off again.
    void router('/dashboard-layout.js');
    idle.fire();
    expect(ahead).not.toHaveBeenCalled();
    pending[1].end(true);
    await flush();
    idle.fire();
    expect(ahead).toHaveBeenCalledTimes(1);

    // The loads fetched ahead show neither progress nor, when they fail, the error view.
    expect(pending.map((p) => p.path).slice(2)).toEqual(['/tabs.js', '/settings.js']);
    expect(loads.snapshot()).toEqual({ loading: 0, failed: false });
    pending[2].end(false);
    pending[3].end(true);
    await flush();
    expect(loads.snapshot()).toEqual({ loading: 0, failed: false });

    void router('/engage.js');
    pending[4].end(true);
    await flush();
    idle.fire();
    expect(ahead).toHaveBeenCalledTimes(1);
  });

  it('does not start while a failed load waits for Retry, nor once cancelled', async () => {
    const loads = new ChunkLoads();
    const { load, pending } = heldLoader();
    const router = loads.track(load);
    const idle = idleByHand();
    const ahead = jest.fn(() => Promise.resolve());

    void router('/settings.js');
    const cancel = fetchAheadWhenIdle(ahead, loads, idle.whenIdle);
    pending[0].end(false);
    await flush();
    expect(loads.snapshot().failed).toBe(true);
    idle.fire();
    expect(ahead).not.toHaveBeenCalled();

    cancel();
    loads.retry();
    pending[1].end(true);
    await flush();
    idle.fire();
    expect(ahead).not.toHaveBeenCalled();
    expect(idle.queued.size).toBe(0);
  });

  it('a load asked for by a visit while code is fetched ahead still shows and waits for Retry', async () => {
    const loads = new ChunkLoads();
    const { load, pending } = heldLoader();
    const router = loads.track(load);

    const quiet = loads.quietly(() => router('/settings.js'));
    const visit = router('/planner.js');
    expect(loads.snapshot()).toEqual({ loading: 1, failed: false });
    pending[0].end(false);
    pending[1].end(false);
    await expect(quiet).rejects.toThrow('lost /settings.js');
    await flush();
    expect(loads.snapshot()).toEqual({ loading: 0, failed: true });

    loads.retry();
    pending[2].end(true);
    await expect(visit).resolves.toBeUndefined();
  });
});

describe("the tabs' code fetched ahead", () => {
  it('is fetched again once the network returns after a failed fetch, and then no more', async () => {
    const load = jest.mocked(loadTabRouteCode!);
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
    function Probe() {
      useRouteCodeAhead();
      return null;
    }
    renderScreen(createElement(Probe), { backend: testBackend({ signedIn: true }) });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));

    const networkReturns = () => {
      act(() => onlineManager.setOnline(false));
      act(() => onlineManager.setOnline(true));
    };
    networkReturns();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    networkReturns();
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
