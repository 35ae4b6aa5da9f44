/**
 * The session state: signed out, signed in with an unverified address, or fully signed in. The
 * router decides every navigation from it; every sign-in, registration, verification and
 * sign-out path ends by setting it. It is a zustand store built per container (it needs the
 * container's services); views select from it with `useAuthState(selector)`. The end of a
 * session does not reset it: it is what says the session has ended.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import type { StoreApi, UseBoundStore } from 'zustand';

import type { User } from '@/models/user';
import type { ApiService } from '@/services/apiService';
import type { AuthService } from '@/services/authService';
import type { FirebaseAuthService } from '@/services/firebaseAuthService';
import type { KnownSession, KnownSessionService } from '@/services/knownSessionService';
import type { SecureStorageService } from '@/services/secureStorageService';

import { isProgrammingError, isTransient } from './errors';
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
  knownSession(): KnownSessionService;
}

/** What the session asks of the stored query cache (persistedCache.ts). */
export interface SessionCacheStore {
  /** Restores the stored cache of `known`, the session last known; answers it, or null. */
  restore(known: KnownSession | null): Promise<KnownSession | null>;
  /** Keeps the cache of this user from now on, deleting any other's. */
  follow(userId: string): Promise<void>;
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
  /**
   * The start-up check could not reach the backend and no state of this session is known: the
   * app waits for the network (or `checkAgain`) before it lets the user anywhere.
   */
  readonly waitingForNetwork: boolean;
  /** Runs the start-up check again now, when it is waiting for the backend. */
  checkAgain(): void;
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

/** What the start-up check found: a status to settle on, or no answer from the backend. */
type CheckResult = { readonly settled: AuthStatus } | { readonly unreachable: AuthStatus | null };

/** Calls `back` each time the network returns or the app comes to the foreground; answers the stop. */
function onReturn(back: () => void): () => void {
  const stopOnline = onlineManager.subscribe((online) => online && back());
  const stopFocus = focusManager.subscribe((focused) => focused && back());
  return () => {
    stopOnline();
    stopFocus();
  };
}

/**
 * Builds the store and starts the start-up check. No stored access token means signed out.
 * With a stored query cache of the last user, that user is signed in at once with the status
 * they had, their cached data shows, and the backend's user record is asked for meanwhile: a
 * lookup that gets no answer leaves them signed in, any other failure deletes the tokens and signs
 * them out. Without one, the backend's user record decides. A lookup that gets no answer (no
 * network, a time-out, a server error) keeps the tokens: the app opens in the state last known
 * for this session and checks again when the network comes back or the app returns to the
 * foreground; with no known state it waits for the backend. A refusal (a 401 whose renewal is
 * refused) or a reply that cannot be read deletes the tokens and the user signs in again. A
 * failing secure store is not caught: the check is retried on the loaders' schedule and ends as
 * an error.
 */
export function createAuthStore(
  services: SessionServices,
  /** Handed the function that ends the store's pending checks and listeners. */
  whenDisposed: (stop: () => void) => void = () => {},
): AuthStore {
  // Bumped by every operation that sets a value, so a start-up check still under way (or its
  // pending retry) can no longer overwrite it.
  let generation = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Stops listening for the network's return and the app's; set while the check waits. */
  let stopWaiting: (() => void) | null = null;
  let checking = false;

  const statusOfUser = (user: User): KnownSession['status'] =>
    user.emailVerified ? AuthStatus.authenticated : AuthStatus.pendingVerification;

  /**
   * The backend's answer, remembered for a start without a network, and the stored cache is this
   * user's from now on; after the status is set, which may clear it. A failed write is no loss.
   */
  function remember(user: User): void {
    services
      .knownSession()
      .remember({ userId: user.id, status: statusOfUser(user) })
      .catch(() => {});
    void services.storedCache?.().follow(user.id);
  }

  // Set once the store exists: a restored session's check may end it.
  let endRestored: (status: AuthStatus) => void = () => {};
  /** Stops waiting to check a restored session again; set while it waits. */
  let stopReconfirm: (() => void) | null = null;

  const forgetKnownState = () =>
    void services
      .knownSession()
      .forget()
      .catch(() => {});

  // The stored cache is read into memory once a run: a later check finds the app open already.
  let restoreTried = false;

  async function startUpCheck(): Promise<CheckResult> {
    const storage = services.storage();
    if (!(await storage.hasTokens())) return { settled: AuthStatus.unauthenticated };
    const known = await services
      .knownSession()
      .read()
      .catch(() => null);
    const cache = restoreTried ? undefined : services.storedCache?.();
    restoreTried = true;
    const restored = (await cache?.restore(known)) ?? null;
    if (restored) {
      void confirmRestored(restored, generation);
      return { settled: restored.status };
    }
    let user: User;
    try {
      user = await services.authService().getMe();
    } catch (error) {
      if (isTransient(error)) return { unreachable: known?.status ?? null };
      await storage.deleteTokens();
      forgetKnownState();
      return { settled: AuthStatus.unauthenticated };
    }
    remember(user);
    return { settled: statusOfUser(user) };
  }

  /** Checks a session started from the stored cache against the backend's record of the user. */
  async function confirmRestored(restored: KnownSession, started: number): Promise<void> {
    let user: User | null = null;
    try {
      user = await services.authService().getMe();
    } catch (error) {
      if (isTransient(error)) {
        if (started === generation) reconfirmLater(restored, started);
        return;
      }
    }
    if (started !== generation) return;
    const status = user?.id === restored.userId ? statusOfUser(user) : AuthStatus.unauthenticated;
    if (status === AuthStatus.unauthenticated) {
      await services.storage().deleteTokens();
      if (started === generation) endRestored(status);
      return;
    }
    if (status !== restored.status) endRestored(status);
    if (user) remember(user);
  }

  /** Asks again once the network returns or the app comes back to the foreground. */
  function reconfirmLater(restored: KnownSession, started: number): void {
    stopReconfirm ??= onReturn(() => {
      stopReconfirm?.();
      stopReconfirm = null;
      if (started === generation) void confirmRestored(restored, started);
    });
  }

  /**
   * Ends every check under way or waiting (a start-up check, its retry, the watch for the
   * network's return, a restored session's second look): what set the session since decides.
   */
  function endChecks(): void {
    generation += 1;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    stopWaiting?.();
    stopWaiting = null;
    stopReconfirm?.();
    stopReconfirm = null;
  }

  const store = deviceStore<AuthState>()((set, get) => {
    const setStatus = (status: AuthStatus, onboardingDue = false) => {
      endChecks();
      if (status === AuthStatus.unauthenticated) forgetKnownState();
      set({ value: { status: 'data', value: status }, onboardingDue, waitingForNetwork: false });
    };
    endRestored = (status) => setStatus(status);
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
      waitingForNetwork: false,
      checkAgain: () => checkAgain(),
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

  /** Until the backend answers, each return of the network or of the app checks again. */
  const waitForBackend = () => {
    stopWaiting ??= onReturn(checkAgain);
  };

  /** Sets the check's status, and tells the watchers only of a change. */
  const settle = (status: AuthStatus) => {
    const { value, waitingForNetwork } = store.getState();
    if (value.status !== 'data' || value.value !== status || waitingForNetwork)
      store.setState({ value: { status: 'data', value: status }, waitingForNetwork: false });
  };

  const run = async (failures: number, started: number): Promise<void> => {
    checking = true;
    try {
      const result = await startUpCheck();
      checking = false;
      if (started !== generation) return;
      if ('settled' in result) {
        stopWaiting?.();
        stopWaiting = null;
        settle(result.settled);
        return;
      }
      if (result.unreachable !== null) settle(result.unreachable);
      else store.setState({ waitingForNetwork: true });
      waitForBackend();
    } catch (error) {
      checking = false;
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
  /** Another start-up check, unless one is under way or the session has been set since. */
  function checkAgain(): void {
    if (checking || retryTimer || stopWaiting === null) return;
    void run(0, generation);
  }

  whenDisposed(endChecks);
  void run(0, generation);
  return store;
}
