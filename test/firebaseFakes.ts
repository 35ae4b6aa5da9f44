/**
 * Fakes for the Firebase Auth SDK and the Google account chooser: the outer boundary of the
 * sign-in code. Everything above them (FirebaseAuthService, the session holder, the screens) is
 * the real code.
 */
import { FirebaseError } from 'firebase/app';

import type {
  FirebaseAuthApi,
  FirebaseSignInResult,
  FirebaseUserLike,
} from '@/platform/firebaseAuthApi';
import type { GoogleSignInAdapter, GoogleSignInOutcome } from '@/platform/googleSignInAdapter';

/** A Firebase Auth error as the SDK raises it, e.g. `firebaseError('wrong-password')`. */
export function firebaseError(code: string): FirebaseError {
  return new FirebaseError(`auth/${code}`, `Firebase: Error (auth/${code}).`);
}

export class FakeFirebaseUser implements FirebaseUserLike {
  displayName: string | null = null;
  constructor(
    public email: string | null,
    public emailVerified = false,
  ) {}
}

type Operation =
  'signIn' | 'createUser' | 'googleCredential' | 'reload' | 'sendEmailVerification' | 'signOut';

/**
 * A scriptable Firebase Auth. Every call is written to `log` (shared with other fakes when one is
 * handed in, so a test can assert the order across Firebase and the network). `failures` makes
 * the next call of an operation reject; `verifiedOnReload` is what a reload finds.
 */
export class FakeFirebaseAuth implements FirebaseAuthApi {
  user: FakeFirebaseUser | null = null;
  verifiedOnReload: boolean | null = null;
  readonly failures = new Map<Operation, unknown>();

  constructor(readonly log: string[] = []) {}

  async signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseSignInResult> {
    this.record('signIn', `signIn ${JSON.stringify(email)} ${JSON.stringify(password)}`);
    return this.signedIn(new FakeFirebaseUser(email));
  }

  async createUserWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<FirebaseSignInResult> {
    this.record('createUser', `createUser ${JSON.stringify(email)} ${JSON.stringify(password)}`);
    return this.signedIn(new FakeFirebaseUser(email));
  }

  async signInWithGoogleCredential(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<FirebaseSignInResult> {
    this.record('googleCredential', `googleCredential ${idToken} ${accessToken}`);
    return this.signedIn(new FakeFirebaseUser('g@example.com', true));
  }

  currentUser(): FirebaseUserLike | null {
    return this.user;
  }

  async reload(user: FirebaseUserLike): Promise<void> {
    this.record('reload', 'reload');
    if (this.verifiedOnReload !== null)
      (user as FakeFirebaseUser).emailVerified = this.verifiedOnReload;
  }

  async updateDisplayName(user: FirebaseUserLike, displayName: string): Promise<void> {
    this.log.push(`updateDisplayName ${JSON.stringify(displayName)}`);
    (user as FakeFirebaseUser).displayName = displayName;
  }

  async sendEmailVerification(user: FirebaseUserLike): Promise<void> {
    this.record('sendEmailVerification', `sendEmailVerification ${user.email}`);
  }

  async getIdToken(user: FirebaseUserLike): Promise<string> {
    this.log.push('getIdToken');
    return `id-token-of-${user.email}`;
  }

  async signOut(): Promise<void> {
    this.record('signOut', 'firebaseSignOut');
    this.user = null;
  }

  private signedIn(user: FakeFirebaseUser): FirebaseSignInResult {
    this.user = user;
    return { user };
  }

  private record(operation: Operation, entry: string): void {
    this.log.push(entry);
    if (this.failures.has(operation)) {
      const failure = this.failures.get(operation);
      this.failures.delete(operation);
      throw failure;
    }
  }
}

/** The Google account chooser: answers `outcome` (null is the user backing out). */
export class FakeGoogleSignIn implements GoogleSignInAdapter {
  outcome: GoogleSignInOutcome | null = {
    kind: 'tokens',
    idToken: 'google-id',
    accessToken: 'google-access',
  };

  constructor(readonly log: string[] = []) {}

  async signIn(): Promise<GoogleSignInOutcome | null> {
    this.log.push('googleChooser');
    return this.outcome;
  }

  async signOut(): Promise<void> {
    this.log.push('googleSignOut');
  }
}
