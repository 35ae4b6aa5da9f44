/**
 * Screens under test, shown the way the app shows them and wired the way the app wires them: the
 * real container, session store, services and ApiService, with fakes only at the edges (the
 * network, Firebase, the Google chooser, the device's token store and its notifications).
 *
 *   const backend = testBackend({ signedIn: true });
 *   backend.fetch.on('GET', '/projects/', { json: [] });
 *   renderScreen(<SettingsScreen />, { backend });
 *   await press('Add project');
 *
 * A route map renders inside expo-router instead (`renderScreen({ routes, initialUrl })`), which
 * also turns on Jest's fake timers. After each test the global fetch is put back and the session
 * state (selected project, theme choice, app-wide message) starts over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { statusOf, type AuthState, type AuthStatus } from '@/core/authState';
import { apiBaseUrl } from '@/core/constants';
import { ProviderScope } from '@/core/providerScope';
import {
  authStateProvider,
  firebaseAuthApiProvider,
  googleSignInProvider,
  knownSessionProvider,
  localNotificationServiceProvider,
  secureStorageProvider,
} from '@/core/providers';
import { createQueryClient } from '@/core/queryPolicy';
import { Container, override, type Override } from '@/core/registry';
import { endSession } from '@/core/sessionScope';
import { AppTheme } from '@/core/theme';
import { queuedWriteKinds } from '@/features/queuedWriteKinds';
import { KnownSessionService } from '@/services/knownSessionService';
import { LocalNotificationService } from '@/services/localNotificationService';
import { SecureStorageService } from '@/services/secureStorageService';
import { SheetHost } from '@/shared/sheets/SheetHost';
import { AppSnackbarHost } from '@/shared/snackbar/AppSnackbarHost';
import { useAppSnackbarStore } from '@/shared/snackbar/appSnackbar';
import { paperSettings } from '@/shared/widgets/AppIcon';

import { FakeNotifications } from './fakeNotifications';
import { FakeFetch, MemoryKeyValueStore } from './fakes';
import { FakeFirebaseAuth, FakeGoogleSignIn } from './firebaseFakes';

export const signedInTokens = { access_token: 'access-1', refresh_token: 'refresh-1' };

/**
 * The backend's user record, as /auth/me/ answers it: a user who has been through onboarding,
 * unless the test says `onboarding_completed: false`.
 */
export function meReply(fields: Record<string, unknown> = {}) {
  return {
    json: {
      id: 7,
      email: 'ana@example.com',
      display_name: 'Ana',
      onboarding_completed: true,
      ...fields,
    },
  };
}

/** The backend's answer to the exchange of a Firebase token. */
export function sessionReply(status = 200) {
  return { status, json: { access: 'access-2', refresh: 'refresh-2', user: meReply().json } };
}

export interface TestBackendOptions {
  /**
   * Starts with the tokens of a signed-in user in the device store; /auth/me/ then answers a
   * verified user unless the test scripts another reply before the first render.
   */
  signedIn?: boolean;
  /** Services the test replaces, e.g. the browser of the account connections. */
  overrides?: readonly Override[];
  /** Failed loads are retried on the app's schedule; off by default, so a failure shows at once. */
  retry?: boolean;
  /**
   * The device's stores as an earlier run of the app left them (tokens, the session's last known
   * state); fresh ones by default. `signedIn` then adds no tokens.
   */
  device?: TestDevice;
}

/** The device's own stores, which outlast one run of the app. */
export interface TestDevice {
  readonly store: MemoryKeyValueStore;
  readonly knownStore: MemoryKeyValueStore;
}

/** A device on which a user is signed in, with no state known yet. */
export function signedInDevice(): TestDevice {
  return { store: new MemoryKeyValueStore(signedInTokens), knownStore: new MemoryKeyValueStore() };
}

export interface TestBackend {
  /** Answers every request of the app's ApiService (paths as "/projects/"). */
  readonly fetch: FakeFetch;
  /** The device's secure store behind the tokens. */
  readonly store: MemoryKeyValueStore;
  /** The plain store behind the session's last known state. */
  readonly knownStore: MemoryKeyValueStore;
  readonly firebase: FakeFirebaseAuth;
  readonly google: FakeGoogleSignIn;
  /** Firebase and Google calls, in order. */
  readonly log: string[];
  readonly container: Container;
  /** The session store's state; reading it first starts the start-up check. */
  session(): AuthState;
  /** The session's status, or null while it is loading or failed. */
  status(): AuthStatus | null;
}

const cleanups: (() => void)[] = [];

afterEach(() => {
  // Newest first, so that the fetch of before the test is the one put back.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  endSession();
  useAppSnackbarStore.setState({ message: null });
});

function noNotifications(): LocalNotificationService {
  const device = new FakeNotifications();
  device.supported = false;
  return new LocalNotificationService(device);
}

export function testBackend({
  signedIn = false,
  overrides = [],
  retry = false,
  device,
}: TestBackendOptions = {}): TestBackend {
  const log: string[] = [];
  const store = device?.store ?? new MemoryKeyValueStore(signedIn ? signedInTokens : {});
  const knownStore = device?.knownStore ?? new MemoryKeyValueStore();
  const fetch = new FakeFetch(apiBaseUrl);
  const firebase = new FakeFirebaseAuth(log);
  const google = new FakeGoogleSignIn(log);
  if (signedIn) fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));

  const previousFetch = globalThis.fetch;
  globalThis.fetch = fetch.fetch as typeof globalThis.fetch;

  // As the app's own, queries wait while nobody is signed in.
  const queryClient = createQueryClient({ retry, sessionOpen: () => container.sessionOpen });
  const container: Container = new Container({
    overrides: [
      override(secureStorageProvider, new SecureStorageService(store)),
      override(knownSessionProvider, new KnownSessionService(knownStore)),
      override(firebaseAuthApiProvider, firebase),
      override(googleSignInProvider, google),
      // A device without local notifications, unless the test brings its own.
      override(localNotificationServiceProvider, noNotifications()),
      ...overrides,
    ],
    queryClient,
    queuedWrites: queuedWriteKinds,
  });
  cleanups.push(() => {
    container.dispose();
    globalThis.fetch = previousFetch;
  });

  const session = () => container.read(authStateProvider).getState();
  return {
    fetch,
    store,
    knownStore,
    firebase,
    google,
    log,
    container,
    session,
    status: () => statusOf(session().value),
  };
}

/** A phone-sized window with a status bar and a gesture bar. */
const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The app's frame around a screen: container, theme and icons, sheets, app-wide messages. */
function AppProviders({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <ProviderScope container={container}>
          <PaperProvider theme={AppTheme.light} settings={paperSettings}>
            <SheetHost>
              {children}
              <AppSnackbarHost />
            </SheetHost>
          </PaperProvider>
        </ProviderScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Pages by route file name ('settings/index', 'settings/project/[id]'), opened at `initialUrl`. */
export interface TestRoutes {
  routes: Record<string, ComponentType>;
  initialUrl: string;
}

export function renderScreen(
  ui: ReactElement | TestRoutes,
  { backend = testBackend() }: { backend?: TestBackend } = {},
) {
  // As in the app, the router has read the session (starting its check) before a page shows.
  backend.session();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={backend.container}>{children}</AppProviders>
  );
  if ('routes' in ui) {
    // Loaded only here: expo-router's test helpers mock modules and fake the timers on import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { renderRouter } = require('expo-router/testing-library') as {
      renderRouter: typeof import('expo-router/testing-library').renderRouter;
    };
    return Object.assign(renderRouter(ui.routes, { initialUrl: ui.initialUrl, wrapper }), {
      backend,
    });
  }
  // Assigned, not spread: the result's getters must not be read before the test asks.
  return Object.assign(render(ui, { wrapper }), { backend });
}

const usingFakeTimers = () => 'clock' in setTimeout;

/**
 * Lets pending replies, the state updates they cause and the work those start run: a reply
 * often leads to a render that starts another request. On fake timers it also moves the clock
 * on by `ms`.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (usingFakeTimers()) {
      await jest.advanceTimersByTimeAsync(ms);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Query results reach views on a zero-delay timer of their own; a few turns cover a chain.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Presses the control with this accessible label, then lets what it started settle. */
export async function press(label: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}
