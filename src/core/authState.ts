/**
 * The session state: signed out, signed in with an unverified address, or fully signed in. The
 * router decides every navigation from it; every sign-in, registration, verification and
 * sign-out path ends by setting it. It is a zustand store built per container (it needs the
 * container's services); views select from it with `useAuthState(selector)`. The end of a
 * session does not reset it: it is what says the session has ended.
 */
import type { StoreApi, UseBoundStore } from 'zustand';

import type { User } from '@/models/user';
import type { ApiService } from '@/services/apiService';
import type { AuthService } from '@/services/authService';
import type { FirebaseAuthService } from '@/services/firebaseAuthService';
import type { SecureStorageService } from '@/services/secureStorageService';

import { isProgrammingError, isTransient } from './errors';
import type { StoredSession } from './persistedCache';
import { loaderRetryDelayMs, maxLoaderRetries } from './queryPolicy';
import { deviceStore } from './sessionScope';

/** The services the session reads, each looked up when an operation runs. */
export interface SessionServices {
  storage(): SecureStorageService;
  api(): ApiService;
  authService(): AuthService;
  firebaseAuth(): FirebaseAuthService;
  /** The query cache kept on the device, and whose it is; none in tests of the session alone. */
  storedCache?(): SessionCacheStore;
}

/** What the session asks of the stored query cache (persistedCache.ts). */
export interface SessionCacheStore {
  restore(): Promise<StoredSession | null>;
  keep(session: StoredSession): Promise<void>;
}

export const AuthStatus = {
  unauthenticated: 'unauthenticated',
  pendingVerification: 'pendingVerification',
  authenticated: 'authenticated',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its values share the name
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** An asynchronous value: still loading, loaded, or failed. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export interface AuthState {
  readonly value: AsyncValue<AuthStatus>;
  /**
   * Set when a sign-in, a registration or a verification has just let in a user who has not been
   * through onboarding yet; only that moment leads to the onboarding flow, not a later start.
   */
  readonly onboardingDue: boolean;
  /** Whether onboarding is due; it no longer is afterwards. */
  takeOnboardingDue(): boolean;
  firebaseLogin(email: string, password: string): Promise<void>;
  firebaseRegister(email: string, password: string, displayName: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  /** Learns whether the user has clicked the verification link since. */
  refreshVerification(): Promise<void>;
  logout(): Promise<void>;
  /** Seconds before another reset mail may be requested. */
  requestPasswordReset(email: string): Promise<number>;
  /** The API client could not renew the session. */
  markUnauthenticated(): void;
}

export type AuthStore = UseBoundStore<StoreApi<AuthState>>;

/** The current status, or null while loading or after a failed start-up check. */
export function statusOf(value: AsyncValue<AuthStatus>): AuthStatus | null {
  return value.status === 'data' ? value.value : null;
}

/**
 * Builds the store and starts the start-up check. No stored access token means signed out.
 * With a stored query cache of the last user, that user is signed in at once with the status
 * they had, their cached data shows, and the backend's user record is asked for meanwhile: a
 * lookup that gets no answer (offline, a time-out, a failing server) leaves them signed in, any
 * other failure deletes the tokens and signs them out. Without one, the record decides before
 * anything shows; if that lookup fails for any reason the tokens are deleted and the user signs
 * in again. A failing secure store is not caught: the check is retried on the loaders' schedule
 * and ends as an error.
 */
export function createAuthStore(services: SessionServices): AuthStore {
  // Bumped by every operation that sets a value, so a start-up check still under way (or its
  // pending retry) can no longer overwrite it.
  let generation = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const statusOfUser = (user: User): StoredSession['status'] =>
    user.emailVerified ? AuthStatus.authenticated : AuthStatus.pendingVerification;

  /** Tells the stored cache whose it is from now on; after the status is set, which may clear it. */
  function remember(user: User): void {
    void services.storedCache?.().keep({ userId: user.id, status: statusOfUser(user) });
  }

  // Set once the store exists: a restored session's check may end it.
  let settle: (status: AuthStatus) => void = () => {};

  async function startUpCheck(): Promise<AuthStatus> {
    const storage = services.storage();
    if (!(await storage.hasTokens())) return AuthStatus.unauthenticated;
    const restored = (await services.storedCache?.().restore()) ?? null;
    if (restored) {
      void confirmRestored(restored, generation);
      return restored.status;
    }
    try {
      const user = await services.authService().getMe();
      remember(user);
      return statusOfUser(user);
    } catch {
      await storage.deleteTokens();
      return AuthStatus.unauthenticated;
    }
  }

  /** Checks a session started from the stored cache against the backend's record of the user. */
  async function confirmRestored(restored: StoredSession, started: number): Promise<void> {
    let user: User | null = null;
    try {
      user = await services.authService().getMe();
    } catch (error) {
      if (isTransient(error)) return;
    }
    if (started !== generation) return;
    const status = user?.id === restored.userId ? statusOfUser(user) : AuthStatus.unauthenticated;
    if (status === AuthStatus.unauthenticated) {
      await services.storage().deleteTokens();
      if (started === generation) settle(status);
      return;
    }
    if (status !== restored.status) settle(status);
    if (user) remember(user);
  }

  const store = deviceStore<AuthState>()((set, get) => {
    const setStatus = (status: AuthStatus, onboardingDue = false) => {
      generation += 1;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      set({ value: { status: 'data', value: status }, onboardingDue });
    };
    settle = (status) => setStatus(status);
    /**
     * Ends a sign-in or a verification check with the backend's record. Onboarding is due when
     * this is what lets the user in: a user who was already signed in is not led there again.
     */
    const settleFromMe = async () => {
      const wasSignedIn = statusOf(get().value) === AuthStatus.authenticated;
      const user = await services.authService().getMe();
      const status = statusOfUser(user);
      setStatus(
        status,
        !wasSignedIn && status === AuthStatus.authenticated && !user.onboardingCompleted,
      );
      remember(user);
    };
    return {
      value: { status: 'loading' },
      onboardingDue: false,
      takeOnboardingDue() {
        const due = get().onboardingDue;
        if (due) set({ onboardingDue: false });
        return due;
      },
      async firebaseLogin(email, password) {
        await services.firebaseAuth().signInWithEmail(email, password);
        await settleFromMe();
      },
      async firebaseRegister(email, password, displayName) {
        await services.firebaseAuth().registerWithEmail(email, password, displayName);
        await settleFromMe();
      },
      async signInWithGoogle() {
        await services.firebaseAuth().signInWithGoogle();
        await settleFromMe();
      },
      async refreshVerification() {
        await services.firebaseAuth().isEmailVerified();
        try {
          // Asks the backend to look at Firebase again; /auth/me/ below is what decides.
          await services.api().post('/auth/refresh-verification-status/', {});
        } catch {
          // The lookup below still gives the backend's current view.
        }
        await settleFromMe();
      },
      async logout() {
        await services.firebaseAuth().signOut();
        setStatus(AuthStatus.unauthenticated);
      },
      requestPasswordReset: (email) => services.firebaseAuth().requestPasswordReset(email),
      markUnauthenticated: () => setStatus(AuthStatus.unauthenticated),
    };
  });

  const run = async (failures: number, started: number): Promise<void> => {
    try {
      const status = await startUpCheck();
      if (started === generation) store.setState({ value: { status: 'data', value: status } });
    } catch (error) {
      if (started !== generation) return;
      if (failures < maxLoaderRetries && !isProgrammingError(error)) {
        retryTimer = setTimeout(
          () => void run(failures + 1, started),
          loaderRetryDelayMs(failures),
        );
      } else {
        store.setState({ value: { status: 'error', error } });
      }
    }
  };
  void run(0, generation);
  return store;
}
