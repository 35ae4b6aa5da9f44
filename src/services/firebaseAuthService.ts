/**
 * The bridge between Firebase Authentication and the backend. Every Firebase sign-in is followed
 * by one exchange of the Firebase ID token at `/auth/firebase/` for the backend's own access and
 * refresh tokens, which ApiService then sends. Firebase's errors reach the caller unchanged, with
 * their codes, for the screens to turn into messages.
 */
import { AppException } from '@/core/errors';
import { decodeJson, JsonReader, type JsonObject } from '@/core/json';
import { User } from '@/models/user';
import type { FirebaseAuthApi, FirebaseSignInResult } from '@/platform/firebaseAuthApi';
import type { GoogleSignInAdapter } from '@/platform/googleSignInAdapter';

import type { ApiService } from './apiService';
import { lenientJsonObject } from './replyBody';

/** Seconds to wait when the backend names no cooldown of its own. */
const defaultCooldownSeconds = 60;

/** The backend refused a password-reset mail because one was sent too recently. */
export class PasswordResetCooldownException extends Error {
  /** Asking again at once is refused the same way: not a failure to retry. */
  readonly kind = 'client';
  readonly retryAfter: number;

  constructor(retryAfter: number) {
    super(`Please wait ${retryAfter} seconds before requesting another email.`);
    this.name = 'PasswordResetCooldownException';
    this.retryAfter = retryAfter;
  }

  override toString(): string {
    return this.message;
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function retryAfterSeconds(json: JsonObject): number {
  const value = json.retry_after;
  return typeof value === 'number' && Number.isInteger(value) ? value : defaultCooldownSeconds;
}

/**
 * A chooser or a Firebase sign-in that fails (its script did not load, the account was refused)
 * fails with the app's own text; what Google or Firebase said stays out of the page.
 */
function googleFailure(error: unknown): never {
  if (error instanceof AppException) throw error;
  throw new AppException(googleSignInFailed);
}

export const googleSignInFailed = 'Google sign-in failed. Please try again';

export class FirebaseAuthService {
  constructor(
    private readonly firebase: FirebaseAuthApi,
    private readonly api: ApiService,
    private readonly google: GoogleSignInAdapter,
  ) {}

  async signInWithEmail(email: string, password: string): Promise<User> {
    const result = await this.firebase.signInWithEmailAndPassword(email, password);
    return this.exchangeFirebaseToken(result);
  }

  async registerWithEmail(email: string, password: string, displayName: string): Promise<User> {
    const result = await this.firebase.createUserWithEmailAndPassword(email, password);
    if (result.user) {
      await this.firebase.updateDisplayName(result.user, displayName);
      await this.firebase.sendEmailVerification(result.user);
    }
    return this.exchangeFirebaseToken(result, displayName);
  }

  async signInWithGoogle(): Promise<User> {
    const outcome = await this.google.signIn().catch(googleFailure);
    if (!outcome) throw new AppException('Google sign-in was cancelled', { kind: 'cancelled' });
    const result =
      outcome.kind === 'signedIn'
        ? outcome.result
        : await this.firebase
            .signInWithGoogleCredential(outcome.idToken, outcome.accessToken)
            .catch(googleFailure);
    return this.exchangeFirebaseToken(result);
  }

  /** Signs out of Firebase and Google, then forgets the backend's tokens; stops at the first error. */
  async signOut(): Promise<void> {
    await this.firebase.signOut();
    await this.google.signOut();
    await this.api.clearTokens();
  }

  /** Reloads the Firebase user so that a link clicked in the browser is seen. */
  async isEmailVerified(): Promise<boolean> {
    const user = this.firebase.currentUser();
    if (!user) return false;
    await this.firebase.reload(user);
    return (this.firebase.currentUser() ?? user).emailVerified;
  }

  async resendVerification(): Promise<void> {
    const user = this.firebase.currentUser();
    if (user) await this.firebase.sendEmailVerification(user);
  }

  /** The address of the Firebase user, for the verification page; null when there is none. */
  currentUserEmail(): string | null {
    return nonEmptyText(this.firebase.currentUser()?.email);
  }

  /**
   * Asks the backend to mail a reset link (the backend sends it, not Firebase). Answers the
   * seconds before another request is allowed.
   */
  async requestPasswordReset(email: string): Promise<number> {
    const res = await this.api.post('/auth/password-reset/', { email }, { auth: false });
    const json = lenientJsonObject(res.body);
    if (res.status === 200) return retryAfterSeconds(json);
    if (res.status === 429) throw new PasswordResetCooldownException(retryAfterSeconds(json));
    throw new AppException(
      nonEmptyText(json.error) ?? nonEmptyText(json.detail) ?? 'Password reset failed',
    );
  }

  private async exchangeFirebaseToken(
    result: FirebaseSignInResult,
    displayName = '',
  ): Promise<User> {
    if (!result.user) throw new AppException('Authentication failed');
    const firebaseToken = await this.firebase.getIdToken(result.user);
    const res = await this.api.post(
      '/auth/firebase/',
      { firebase_token: firebaseToken, display_name: displayName },
      { auth: false },
    );
    if (res.status !== 200 && res.status !== 201) {
      throw new AppException(
        nonEmptyText(lenientJsonObject(res.body).error) ?? 'Authentication failed',
      );
    }
    const reply = new JsonReader(decodeJson(res.body), 'FirebaseExchange');
    await this.api.saveTokens(reply.requiredString('access'), reply.requiredString('refresh'));
    return User.fromJson(reply.json.user);
  }
}
