/**
 * The sign-in code wired for tests as the app wires it: the real registry, session holder,
 * FirebaseAuthService, ApiService and SecureStorageService, with fakes only at the edges
 * (Firebase, the Google chooser, the device store, the network).
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { apiBaseUrl } from '@/core/constants';
import { ProviderScope } from '@/core/providerScope';
import {
  authStateProvider,
  firebaseAuthApiProvider,
  googleSignInProvider,
  secureStorageProvider,
} from '@/core/providers';
import { createQueryClient } from '@/core/queryPolicy';
import { Container, override } from '@/core/registry';
import { SecureStorageService } from '@/services/secureStorageService';

import { FakeFetch, MemoryKeyValueStore } from './fakes';
import { FakeFirebaseAuth, FakeGoogleSignIn } from './firebaseFakes';
import { AppSnackbarHost } from '@/shared/snackbar/AppSnackbarHost';
import { useAppSnackbarStore } from '@/shared/snackbar/appSnackbar';

export const signedInTokens = { access_token: 'access-1', refresh_token: 'refresh-1' };

export function meReply(fields: Record<string, unknown> = {}) {
  return { json: { id: 7, email: 'ana@example.com', display_name: 'Ana', ...fields } };
}

export function sessionReply(status = 200) {
  return { status, json: { access: 'access-2', refresh: 'refresh-2', user: meReply().json } };
}

/**
 * A container whose services are the ones the app builds (so the session-expiry callback is the
 * real one); ApiService sends through a FakeFetch installed as the global fetch for the test's
 * duration. Call `dispose` after the test.
 */
export function createAuthHarness(tokens: Record<string, string> = {}) {
  const log: string[] = [];
  const store = new MemoryKeyValueStore(tokens);
  const fetch = new FakeFetch(apiBaseUrl);
  const firebase = new FakeFirebaseAuth(log);
  const google = new FakeGoogleSignIn(log);
  const previousFetch = globalThis.fetch;
  globalThis.fetch = fetch.fetch as typeof globalThis.fetch;

  const container = new Container({
    overrides: [
      override(secureStorageProvider, new SecureStorageService(store)),
      override(firebaseAuthApiProvider, firebase),
      override(googleSignInProvider, google),
    ],
    queryClient: createQueryClient({ retry: false }),
  });

  return {
    log,
    store,
    fetch,
    firebase,
    google,
    container,
    session: () => container.read(authStateProvider),
    render: (ui: ReactElement) => {
      // The router has read the session (starting its start-up check) before any page shows.
      void container.read(authStateProvider).state;
      useAppSnackbarStore.setState({ message: null });
      return render(
        <ProviderScope container={container}>
          <PaperProvider>
            {ui}
            <AppSnackbarHost />
          </PaperProvider>
        </ProviderScope>,
      );
    },
    dispose() {
      container.dispose();
      globalThis.fetch = previousFetch;
    },
  };
}
