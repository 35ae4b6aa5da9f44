import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  brandProjectsProvider,
  selectedProjectProvider,
  useBrandProjects,
} from '@/features/projects/queries';
import { BrandProject } from '@/models/brandProject';
import { AsyncTask } from '@/models/asyncTask';
import { themeModeOverrideProvider } from '@/features/settings/themeModeOverride';
import { LocalNotificationService } from '@/services/localNotificationService';
import { TaskPoller } from '@/services/taskPoller';
import type { QueryClient } from '@tanstack/react-query';
import { FakeNotifications } from '../../test/fakeNotifications';
import { meReply, renderScreen, sessionReply, settle, testBackend } from '../../test/renderScreen';

import { heldRecord, holdRecord } from './navigation';
import { setPendingRoute, takePendingRoute } from './pendingRoute';
import { apiServiceProvider, localNotificationServiceProvider } from './providers';
import { override } from './registry';
import { deviceStore, endSession, onSessionEnd, sessionStore } from './sessionScope';

const acme = BrandProject.fromJson({ id: 1, workspace: 1, name: 'Acme' });

describe('session stores', () => {
  interface Counter {
    count: number;
    add(): void;
  }
  const counter = (set: (change: (s: Counter) => Partial<Counter>) => void): Counter => ({
    count: 0,
    add: () => set((s) => ({ count: s.count + 1 })),
  });
  const useCounter = sessionStore<Counter>()(counter);
  const useDeviceCounter = deviceStore<Counter>()(counter);

  it.each([
    ['a session store goes back to its first value', useCounter, 0],
    ['a device store keeps its value', useDeviceCounter, 2],
  ])('when the session ends, %s, its actions still working', (_case, store, after) => {
    store.getState().add();
    store.getState().add();
    endSession();
    expect(store.getState().count).toBe(after);
    store.getState().add();
    expect(store.getState().count).toBe(after + 1);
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

const draftPath = '/create/draft/12';

/** What a user leaves behind: a cached list, a picked project and theme, a held record. */
function leaveUserState(client: QueryClient): string {
  client.setQueryData(brandProjectsProvider().queryKey, [acme]);
  selectedProjectProvider.getState().select(acme);
  themeModeOverrideProvider.getState().set('dark');
  return holdRecord(draftPath, { id: '12', title: "Ana's draft" });
}

function expectUserStateForgotten(client: QueryClient, heldToken: string): void {
  expect(client.getQueryData(brandProjectsProvider().queryKey)).toBeUndefined();
  expect(selectedProjectProvider.getState().project).toBeNull();
  expect(themeModeOverrideProvider.getState().mode).toBeNull();
  expect(heldRecord(heldToken, draftPath)).toBeUndefined();
  // A record held afterwards for the same page gets a token of its own.
  const next = holdRecord(draftPath, { id: '12', title: 'Next draft' });
  expect(next).not.toBe(heldToken);
  expect(heldRecord(heldToken, draftPath)).toBeUndefined();
}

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
  const heldToken = leaveUserState(client);
  const taskFetch = jest.fn(async () => AsyncTask.fromJson({ id: 't', status: 'running' }));
  new TaskPoller().startPolling('t', {
    fetch: taskFetch,
    onComplete: jest.fn(),
    onFailure: jest.fn(),
  });
  return { backend, client, device, taskFetch, heldToken };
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
    'after %s forgets the cache, the picked project and theme, the held records, the running task and the reminders',
    async (_case, end) => {
      const { backend, client, device, taskFetch, heldToken } = await signedInWithState();
      expect(heldRecord(heldToken, draftPath)).toEqual({ id: '12', title: "Ana's draft" });
      setPendingRoute('/settings/reminders');
      await jest.advanceTimersByTimeAsync(3000);
      expect(taskFetch).toHaveBeenCalledTimes(1);

      await act(() => end(backend));
      await settle();

      expect(backend.status()).toBe('unauthenticated');
      expect(client.getQueryData(brandProjectsProvider().queryKey)).toBeUndefined();
      expect(selectedProjectProvider.getState().project).toBeNull();
      expect(themeModeOverrideProvider.getState().mode).toBeNull();
      expect(device.calls).toContain('cancelAll');
      expect(takePendingRoute()).toBeNull();
      await jest.advanceTimersByTimeAsync(30_000);
      expect(taskFetch).toHaveBeenCalledTimes(1);
      expectUserStateForgotten(client, heldToken);
    },
  );

  it('a sign-in as another user forgets what was written after the last one left', async () => {
    const { backend, client } = await signedInWithState();
    await act(() => backend.session().logout());
    await settle();
    // Late replies and callbacks of the first user's pages, landing after the logout.
    const heldToken = leaveUserState(client);
    // A reminder tapped on the sign-in page: the one who signs in now follows it.
    setPendingRoute('/settings/reminders');

    backend.fetch.on('POST', '/auth/firebase/', sessionReply());
    backend.fetch.on(
      'GET',
      '/auth/me/',
      meReply({ id: 8, email: 'bo@example.com', email_verified: true }),
    );
    await act(() => backend.session().firebaseLogin('bo@example.com', 'pw'));
    await settle();

    expect(backend.status()).toBe('authenticated');
    expectUserStateForgotten(client, heldToken);
    expect(takePendingRoute()).toBe('/settings/reminders');
  });

  it('a verified address keeps what the unverified session had', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
    backend.session();
    await settle();
    expect(backend.status()).toBe('pendingVerification');
    const client = backend.container.queryClient;
    const heldToken = leaveUserState(client);

    backend.fetch.on('POST', '/auth/refresh-verification-status/', { json: {} });
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    await act(() => backend.session().refreshVerification());
    await settle();

    expect(backend.status()).toBe('authenticated');
    expect(client.getQueryData(brandProjectsProvider().queryKey)).toEqual([acme]);
    expect(selectedProjectProvider.getState().project).toBe(acme);
    expect(heldRecord(heldToken, draftPath)).toEqual({ id: '12', title: "Ana's draft" });
  });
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
