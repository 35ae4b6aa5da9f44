// The whole app when a page's requests all meet an expired session at once: one renewal for all
// of them, and a refused renewal ends the session and leads to the sign-in page once.
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { DeepLinkSource } from '@/platform/deepLinks';
import { appRoutes } from '../../test/appRoutes';
import { meReply, settle, testBackend, type TestBackend } from '../../test/renderScreen';

import { statusOf } from './authState';
import { useProvider } from './providerScope';
import { apiServiceProvider, authStateProvider } from './providers';
import { QuorvexApp } from './QuorvexApp';

const noLinks: DeepLinkSource = {
  getInitialLink: async () => null,
  subscribe: () => () => {},
};

const paths = Array.from({ length: 10 }, (_, i) => `/notifications/?page=${i + 1}`);

/** A page that loads ten things at once and shows how many came back. */
function BusyPage() {
  const api = useProvider(apiServiceProvider);
  const [answered, setAnswered] = useState<number[]>([]);
  useEffect(() => {
    for (const path of paths) {
      void api.get(path).then(
        (r) => setAnswered((a) => [...a, r.status]),
        () => setAnswered((a) => [...a, -1]),
      );
    }
  }, [api]);
  const ok = answered.filter((s) => s === 200).length;
  return <Text>{`${ok} of ${paths.length} loaded`}</Text>;
}

function Login() {
  return <Text>Login page</Text>;
}

function renderApp(backend: TestBackend) {
  return renderRouter(
    appRoutes({
      _layout: () => (
        <QuorvexApp
          container={backend.container}
          startUp={async () => {}}
          deepLinkSource={noLinks}
        />
      ),
      '(tabs)/dashboard/index': BusyPage,
      login: Login,
    }),
    { initialUrl: '/dashboard' },
  );
}

async function settleApp() {
  for (let i = 0; i < 5; i++) await settle(20);
}

/** A signed-in user whose access token the backend no longer takes (the start-up check passes). */
function expiredSession(renewal: { status: number; json: unknown }) {
  const backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
  backend.fetch.on('GET', '/settings/', { json: { theme: 'system' } });
  backend.fetch.on('GET', /^\/notifications\//, (request) =>
    request.headers.authorization === 'Bearer access-2' ? { json: [] } : { status: 401 },
  );
  backend.fetch.on('POST', '/auth/token/refresh/', renewal);
  return backend;
}

/** Each time the session's status is set, as the router sees it. */
function statusChanges(backend: TestBackend): string[] {
  const seen: string[] = [];
  backend.container.read(authStateProvider).subscribe((state) => {
    seen.push(String(statusOf(state.value)));
  });
  return seen;
}

afterEach(() => jest.restoreAllMocks());

describe('a page whose requests all meet an expired access token', () => {
  it('renews once and shows everything the page asked for', async () => {
    const backend = expiredSession({ status: 200, json: { access: 'access-2' } });
    const replace = jest.spyOn(router, 'replace');
    renderApp(backend);
    await settleApp();

    expect(screen.getByText('10 of 10 loaded')).toBeTruthy();
    expect(backend.fetch.requestsTo('/auth/token/refresh/')).toHaveLength(1);
    expect(screen).toHavePathname('/dashboard');
    expect(replace).not.toHaveBeenCalled();
  });

  it('when the renewal is refused, signs the user out once and goes to the sign-in page once', async () => {
    const backend = expiredSession({ status: 401, json: { detail: 'Token is invalid' } });
    const replace = jest.spyOn(router, 'replace');
    const changes = statusChanges(backend);
    renderApp(backend);
    await settleApp();

    expect(backend.fetch.requestsTo('/auth/token/refresh/')).toHaveLength(1);
    expect(changes).toEqual(['authenticated', 'unauthenticated']);
    expect(replace.mock.calls).toEqual([['/login']]);
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('Login page')).toBeTruthy();
    expect(backend.store.snapshot()).toEqual({});
  });
});
