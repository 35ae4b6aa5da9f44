/**
 * The session state: signed out, signed in with an unverified address, or fully signed in. The
 * router decides every navigation from it; every sign-in, registration, verification and
 * sign-out path ends by setting it.
 */
import type { ApiService } from '@/services/apiService';
import type { AuthService } from '@/services/authService';
import type { FirebaseAuthService } from '@/services/firebaseAuthService';
import type { SecureStorageService } from '@/services/secureStorageService';

import { AsyncNotifier } from './notifier';
import type { Container } from './registry';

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

export class AuthStateNotifier extends AsyncNotifier<AuthStatus> {
  constructor(
    ref: Container,
    private readonly services: SessionServices,
  ) {
    super(ref);
  }

  /**
   * The start-up check. No stored access token means signed out. Otherwise the backend's user
   * record decides; if that lookup fails for any reason (offline, refused, unreadable) the tokens
   * are deleted and the user signs in again. A failing secure store is not caught: the container
   * retries the build and the state ends as an error.
   */
  protected async buildAsync(): Promise<AuthStatus> {
    const storage = this.services.storage();
    if (!(await storage.hasTokens())) return AuthStatus.unauthenticated;
    try {
      return await this.statusFromMe();
    } catch {
      await storage.deleteTokens();
      return AuthStatus.unauthenticated;
    }
  }

  /** The current status, or null while loading or after a failed start-up check. */
  get status(): AuthStatus | null {
    const value = this.state;
    return value.status === 'data' ? value.value : null;
  }

  async firebaseLogin(email: string, password: string): Promise<void> {
    await this.services.firebaseAuth().signInWithEmail(email, password);
    this.setValue(await this.statusFromMe());
  }

  async firebaseRegister(email: string, password: string, displayName: string): Promise<void> {
    await this.services.firebaseAuth().registerWithEmail(email, password, displayName);
    this.setValue(await this.statusFromMe());
  }

  async signInWithGoogle(): Promise<void> {
    await this.services.firebaseAuth().signInWithGoogle();
    this.setValue(await this.statusFromMe());
  }

  /** Learns whether the user has clicked the verification link since. */
  async refreshVerification(): Promise<void> {
    await this.services.firebaseAuth().isEmailVerified();
    try {
      // Asks the backend to look at Firebase again; /auth/me/ below is what decides.
      await this.services.api().post('/auth/refresh-verification-status/', {});
    } catch {
      // The lookup below still gives the backend's current view.
    }
    this.setValue(await this.statusFromMe());
  }

  async logout(): Promise<void> {
    await this.services.firebaseAuth().signOut();
    this.setValue(AuthStatus.unauthenticated);
  }

  /** Seconds before another reset mail may be requested. */
  requestPasswordReset(email: string): Promise<number> {
    return this.services.firebaseAuth().requestPasswordReset(email);
  }

  /** The API client could not renew the session. */
  markUnauthenticated(): void {
    this.setValue(AuthStatus.unauthenticated);
  }

  private async statusFromMe(): Promise<AuthStatus> {
    const user = await this.services.authService().getMe();
    return user.emailVerified ? AuthStatus.authenticated : AuthStatus.pendingVerification;
  }
}
