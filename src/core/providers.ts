/**
 * The core providers: the token store, the HTTP client and the services and the session every
 * area shares. Area services and queries live in their feature's folder (`queries.ts`).
 */
import { firebaseAuth } from '@/platform/firebaseApp';
import { createFirebaseAuthApi } from '@/platform/firebaseAuthApi';
import { cacheStorage } from '@/platform/cacheStorage';
import { createGoogleSignIn } from '@/platform/googleSignIn';
import { plainStore } from '@/platform/preferences';
import { AsyncTaskService } from '@/services/asyncTaskService';
import { ApiService } from '@/services/apiService';
import { AuthService } from '@/services/authService';
import { FirebaseAuthService } from '@/services/firebaseAuthService';
import { KnownSessionService } from '@/services/knownSessionService';
import { localNotificationService } from '@/services/localNotificationService';
import { SecureStorageService } from '@/services/secureStorageService';

import { createAuthStore } from './authState';
import { PersistedCache } from './persistedCache';
import { provider } from './registry';
import { followSession } from './sessionCache';

export const secureStorageProvider = provider('secureStorage', () => new SecureStorageService());

export const knownSessionProvider = provider(
  'knownSession',
  () => new KnownSessionService(plainStore),
);

export const apiServiceProvider = provider('apiService', (ref) => {
  const api = new ApiService({ storage: ref.read(secureStorageProvider) });
  // A session that can no longer be renewed signs the user out; the router then shows /login.
  api.onAuthFailure = () => ref.read(authStateProvider).getState().markUnauthenticated();
  return api;
});

export const authServiceProvider = provider(
  'authService',
  (ref) => new AuthService(ref.read(apiServiceProvider)),
);

/** The Firebase Auth calls, bound to the app's Auth instance. Tests put a fake Firebase here. */
export const firebaseAuthApiProvider = provider('firebaseAuthApi', () =>
  createFirebaseAuthApi(firebaseAuth()),
);

/** The Google account chooser of the platform. Tests put a fake chooser here. */
export const googleSignInProvider = provider('googleSignIn', () =>
  createGoogleSignIn(firebaseAuth()),
);

export const firebaseAuthServiceProvider = provider(
  'firebaseAuthService',
  (ref) =>
    new FirebaseAuthService(
      ref.read(firebaseAuthApiProvider),
      ref.read(apiServiceProvider),
      ref.read(googleSignInProvider),
    ),
);

export const asyncTaskServiceProvider = provider(
  'asyncTaskService',
  (ref) => new AsyncTaskService(ref.read(apiServiceProvider)),
);

/** The process's one local-notification service: the same instance the start tasks set going. */
export const localNotificationServiceProvider = provider(
  'localNotificationService',
  () => localNotificationService,
);

/** The signed-in user's query cache, kept on the device between runs. */
export const persistedCacheProvider = provider('persistedCache', (ref) => {
  const cache = new PersistedCache(ref.queryClient, cacheStorage);
  // The container's end is the app's: what is stored stays for the next run.
  ref.onDispose(() => cache.stop());
  return cache;
});

/**
 * The session state, held for the whole run of the app; the router reads it first, which starts
 * the start-up check. The cache and the session-scoped state follow it.
 */
export const authStateProvider = provider('authState', (ref) => {
  const store = createAuthStore(
    {
      storage: () => ref.read(secureStorageProvider),
      api: () => ref.read(apiServiceProvider),
      authService: () => ref.read(authServiceProvider),
      firebaseAuth: () => ref.read(firebaseAuthServiceProvider),
      storedCache: () => ref.read(persistedCacheProvider),
      knownSession: () => ref.read(knownSessionProvider),
    },
    (stop) => ref.onDispose(stop),
  );
  followSession(
    ref,
    store,
    () => {
      // The next account on this device must not be reminded of this one's posts.
      void ref.read(localNotificationServiceProvider).cancelAll();
    },
    () => void ref.read(persistedCacheProvider).drop(),
  );
  return store;
});
