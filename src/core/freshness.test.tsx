import type { FetchQueryOptions } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { pipelinePresetsProvider } from '@/features/create/queries';
import { brandProjectsProvider } from '@/features/projects/queries';
import { renderScreen, settle, testBackend, type TestBackend } from '../../test/renderScreen';

import { refetchOnForeground } from './foregroundRefetch';
import { invalidate } from './queries';
import { staleTimes } from './queryPolicy';
import { useScreenQuery } from './screenQuery';

let foreground: (shown: boolean) => void = () => {};
jest.mock('@/platform/appForeground', () => ({
  onForegroundChange: (listener: (shown: boolean) => void) => {
    foreground = listener;
    return () => {};
  },
}));

/** A screen's place in its navigator: in front or behind, as a test says. */
function screenPlace() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    Screen: ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    ),
    show: (front: boolean) =>
      act(() => {
        focused = front;
        listeners.forEach((listener) => listener());
      }),
  };
}

function Projects() {
  const projects = useScreenQuery(brandProjectsProvider());
  return <Text>{projects.data?.map((p) => p.name).join(', ') ?? 'loading'}</Text>;
}

/** The projects list on a screen; the backend's list is renamed on each read. */
async function projectsScreen(backend: TestBackend = testBackend({ signedIn: true })) {
  let reads = 0;
  backend.fetch.on('GET', '/projects/', () => {
    reads += 1;
    return { json: [{ id: 7, workspace: 1, name: `Kiln ${reads}` }] };
  });
  const place = screenPlace();
  renderScreen(
    <place.Screen>
      <Projects />
    </place.Screen>,
    { backend },
  );
  await settle();
  return { ...place, backend, reads: () => reads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('stale times', () => {
  it.each([
    ['a list', () => brandProjectsProvider(), '/projects/', staleTimes.lists],
    [
      'the presets',
      () => pipelinePresetsProvider('image'),
      '/pipeline/presets/',
      staleTimes.settled,
    ],
  ])('%s: read again only once its stale time has passed', async (_case, options, path, ms) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', new RegExp(`^${path}`), { json: [] });
    const client = backend.container.queryClient;
    const reads = () => backend.fetch.requests.filter((r) => r.path.startsWith(path)).length;

    // Either family, read as the views read it: fetched unless its cached data is fresh.
    const read = () => client.prefetchQuery(options() as FetchQueryOptions);

    await read();
    jest.setSystemTime(Date.now() + ms - 1);
    await read();
    expect(reads()).toBe(1);

    jest.setSystemTime(Date.now() + 2);
    await read();
    expect(reads()).toBe(2);
  });
});

describe('a screen coming back to the front', () => {
  it.each<[string, (t: Awaited<ReturnType<typeof projectsScreen>>) => Promise<void>, number]>([
    ['nothing changed, within the stale time', async () => settle(1000), 1],
    [
      'its list was invalidated meanwhile',
      (t) => invalidate(t.backend.container.queryClient, brandProjectsProvider),
      2,
    ],
    ['the stale time passed meanwhile', async () => settle(staleTimes.lists + 1), 2],
  ])('when %s, the list has been read %d time(s) in all', async (_case, meanwhile, reads) => {
    const t = await projectsScreen();
    expect(screen.getByText('Kiln 1')).toBeTruthy();

    await t.show(false);
    await meanwhile(t);
    await settle();
    // Nothing is read for a screen nobody sees.
    expect(t.reads()).toBe(1);

    await t.show(true);
    await settle();
    expect(t.reads()).toBe(reads);
    expect(screen.getByText(`Kiln ${reads}`)).toBeTruthy();
  });
});

describe('the app returning to the foreground', () => {
  beforeAll(() => refetchOnForeground());

  it.each([
    ['a stale list of the screen in front is read again', staleTimes.lists + 1, true, 2],
    ['a list still fresh is not', 1000, true, 1],
    ['a list of a screen behind another is not', staleTimes.lists + 1, false, 1],
  ])('%s', async (_case, away, front, reads) => {
    const t = await projectsScreen();
    if (!front) await t.show(false);

    await act(() => foreground(false));
    await settle(away);
    await act(() => foreground(true));
    await settle();

    expect(t.reads()).toBe(reads);
  });
});
