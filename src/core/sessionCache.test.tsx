import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  brandProjectsProvider,
  selectedProjectProvider,
  useBrandProjects,
} from '@/features/projects/queries';
import { themeModeOverrideProvider } from '@/features/settings/themeModeOverride';
import { BrandProject } from '@/models/brandProject';
import { AsyncTask } from '@/models/asyncTask';
import { LocalNotificationService } from '@/services/localNotificationService';
import { TaskPoller } from '@/services/taskPoller';
import { FakeNotifications } from '../../test/fakeNotifications';
import { renderScreen, settle, testBackend } from '../../test/renderScreen';

import { apiServiceProvider, localNotificationServiceProvider } from './providers';
import { override } from './registry';
import { endSession, onSessionEnd, sessionStore } from './sessionScope';

const acme = BrandProject.fromJson({ id: 1, workspace: 1, name: 'Acme' });

describe('session stores', () => {
  const useCounter = sessionStore<{ count: number; add(): void }>()((set) => ({
    count: 0,
    add: () => set((s) => ({ count: s.count + 1 })),
  }));

  it('go back to their first value when the session ends, actions included', () => {
    useCounter.getState().add();
    useCounter.getState().add();
    endSession();
    expect(useCounter.getState().count).toBe(0);
    useCounter.getState().add();
    expect(useCounter.getState().count).toBe(1);
  });

  it('run every end hook once, past a failing one, and never one that was unhooked', () => {
    const calls: string[] = [];
    const stopFirst = onSessionEnd(() => calls.push('first'));
    onSessionEnd(() => {
      throw new Error('broken hook');
    });
    const stopLast = onSessionEnd(() => calls.push('last'));
    endSession();
    stopFirst();
    endSession();
    stopLast();
    expect(calls).toEqual(['first', 'last', 'last']);
  });
});

/** A signed-in user with a loaded project list, a picked project and theme, and a running task. */
async function signedInWithState() {
  jest.useFakeTimers();
  const device = new FakeNotifications();
  const notifications = new LocalNotificationService(device, { log: jest.fn() });
  await notifications.initialize();
  const backend = testBackend({
    signedIn: true,
    overrides: [override(localNotificationServiceProvider, notifications)],
  });
  backend.fetch.on('GET', '/projects/', { json: [{ id: 1, workspace: 1, name: 'Acme' }] });
  backend.session();
  await settle();
  expect(backend.status()).toBe('authenticated');

  const client = backend.container.queryClient;
  await client.fetchQuery(brandProjectsProvider());
  selectedProjectProvider.getState().select(acme);
  themeModeOverrideProvider.getState().set('dark');
  const taskFetch = jest.fn(async () => AsyncTask.fromJson({ id: 't', status: 'running' }));
  new TaskPoller().startPolling('t', {
    fetch: taskFetch,
    onComplete: jest.fn(),
    onFailure: jest.fn(),
  });
  return { backend, client, device, taskFetch };
}

describe('the end of a session', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a logout', (b: ReturnType<typeof testBackend>) => b.session().logout()],
    [
      'a renewal the backend refuses',
      async (b: ReturnType<typeof testBackend>) => {
        b.fetch.on('GET', '/notifications/', { status: 401, json: {} });
        b.fetch.on('POST', '/auth/token/refresh/', { status: 401, json: {} });
        await b.container.read(apiServiceProvider).get('/notifications/');
      },
    ],
  ])(
    'after %s forgets the cache, the picked project and theme, the running task and the reminders',
    async (_case, end) => {
      const { backend, client, device, taskFetch } = await signedInWithState();
      await jest.advanceTimersByTimeAsync(3000);
      expect(taskFetch).toHaveBeenCalledTimes(1);

      await act(() => end(backend));
      await settle();

      expect(backend.status()).toBe('unauthenticated');
      expect(client.getQueryData(brandProjectsProvider().queryKey)).toBeUndefined();
      expect(selectedProjectProvider.getState().project).toBeNull();
      expect(themeModeOverrideProvider.getState().mode).toBeNull();
      expect(device.calls).toContain('cancelAll');
      await jest.advanceTimersByTimeAsync(30_000);
      expect(taskFetch).toHaveBeenCalledTimes(1);
    },
  );
});

describe('queries and the session', () => {
  function ProjectCount() {
    const projects = useBrandProjects();
    return <Text>{projects.isSuccess ? `${projects.data.length} projects` : projects.status}</Text>;
  }

  it.each([
    ['signed out', false, [], 'pending'],
    ['signed in', true, ['/auth/me/', '/projects/'], '1 projects'],
  ])(
    'a view shown once the session check has found the user %s loads only for a session',
    async (_case, signedIn, sent, shown) => {
      const backend = testBackend({ signedIn });
      backend.fetch.on('GET', '/projects/', { json: [{ id: 1, workspace: 1, name: 'Acme' }] });
      backend.session();
      await settle();
      renderScreen(<ProjectCount />, { backend });
      await settle();
      expect(backend.fetch.requests.map((r) => r.path)).toEqual(sent);
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );
});
