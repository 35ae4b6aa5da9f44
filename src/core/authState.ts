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

import { isProgrammingError } from './errors';
import { loaderRetryDelayMs, maxLoaderRetries } from './queryPolicy';
import { deviceStore } from './sessionScope';

/** The services the session reads, each looked up when an operation runs. */
export interface SessionServices {
  storage(): SecureStorageService;
  api(): ApiService;
  authService(): AuthService;
  firebaseAuth(): FirebaseAuthService;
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
 * Otherwise the backend's user record decides; if that lookup fails for any reason (offline,
 * refused, unreadable) the tokens are deleted and the user signs in again. A failing secure store
 * is not caught: the check is retried on the loaders' schedule and ends as an error.
 */
export function createAuthStore(services: SessionServices): AuthStore {
  // Bumped by every operation that sets a value, so a start-up check still under way (or its
  // pending retry) can no longer overwrite it.
  let generation = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const statusOfUser = (user: User): AuthStatus =>
    user.emailVerified ? AuthStatus.authenticated : AuthStatus.pendingVerification;

  async function statusFromMe(): Promise<AuthStatus> {
    return statusOfUser(await services.authService().getMe());
  }

  async function startUpCheck(): Promise<AuthStatus> {
    const storage = services.storage();
    if (!(await storage.hasTokens())) return AuthStatus.unauthenticated;
    try {
      return await statusFromMe();
    } catch {
      await storage.deleteTokens();
      return AuthStatus.unauthenticated;
    }
  }

  const store = deviceStore<AuthState>()((set, get) => {
    const setStatus = (status: AuthStatus, onboardingDue = false) => {
      generation += 1;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      set({ value: { status: 'data', value: status }, onboardingDue });
    };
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
