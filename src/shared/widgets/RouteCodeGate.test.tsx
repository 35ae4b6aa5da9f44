import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ChunkLoads } from '@/core/chunkLoads';

import { RouteCodeGate } from './RouteCodeGate';

/** A chunk loader whose every call the test settles by hand. */
function controlledLoader() {
  const calls: { path: string; succeed: () => void; fail: () => void }[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ path, succeed: resolve, fail: () => reject(new Error(`no ${path}`)) });
    });
  return { load, calls };
}

function renderGate(chunkLoads: ChunkLoads) {
  render(
    <PaperProvider>
      <RouteCodeGate chunkLoads={chunkLoads}>
        <Text>Dashboard</Text>
      </RouteCodeGate>
    </PaperProvider>,
  );
}

describe('RouteCodeGate', () => {
  it('shows the progress indicator while route code loads, then only the page', async () => {
    const chunkLoads = new ChunkLoads();
    const loader = controlledLoader();
    renderGate(chunkLoads);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    let loaded: Promise<void> = Promise.resolve();
    act(() => {
      loaded = chunkLoads.track(loader.load)('settings.bundle');
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => {
      loader.calls[0].succeed();
      await loaded;
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  });

  it('shows the error view when code fails to load; Retry loads it again in place', async () => {
    const chunkLoads = new ChunkLoads();
    const loader = controlledLoader();
    renderGate(chunkLoads);

    let settled = false;
    await act(async () => {
      void chunkLoads
        .track(loader.load)('settings.bundle')
        .then(() => {
          settled = true;
        });
      loader.calls[0].fail();
    });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The router keeps waiting for the route rather than hearing of a failure it cannot undo.
    expect(settled).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    expect(loader.calls.map((c) => c.path)).toEqual(['settings.bundle', 'settings.bundle']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => {
      loader.calls[1].succeed();
    });
    expect(settled).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('retries every failed load with one press, and stays on the error view while one fails again', async () => {
    const chunkLoads = new ChunkLoads();
    const loader = controlledLoader();
    renderGate(chunkLoads);
    const track = chunkLoads.track(loader.load);

    await act(async () => {
      void track('a.bundle');
      void track('b.bundle');
      loader.calls[0].fail();
      loader.calls[1].fail();
    });
    fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    expect(loader.calls.slice(2).map((c) => c.path)).toEqual(['a.bundle', 'b.bundle']);

    await act(async () => {
      loader.calls[2].succeed();
      loader.calls[3].fail();
    });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(chunkLoads.snapshot()).toEqual({ loading: 0, failed: true });
  });
});
