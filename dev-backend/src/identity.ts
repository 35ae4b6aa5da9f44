// The sign-in provider as the backend sees it: decoding the app's ID tokens and the
// REST calls to the local Auth emulator. Tests swap the client for a fake.

export interface IdentityAccount {
  uid: string;
  email: string;
  emailVerified: boolean;
  displayName: string;
}

export interface IdentityClient {
  /** The account behind an ID token, or undefined when the emulator does not know it. */
  lookupByIdToken(idToken: string): Promise<IdentityAccount | undefined>;
  lookupByUid(uid: string): Promise<IdentityAccount | undefined>;
  /** Sends the reset mail; false when there is no account for the address. */
  sendPasswordReset(email: string): Promise<boolean>;
  sendVerificationEmail(email: string): Promise<void>;
  /** Creates the account if missing and sets its verified flag; returns its uid. */
  ensureAccount(account: {
    email: string;
    password: string;
    displayName: string;
    emailVerified: boolean;
  }): Promise<string>;
}

export interface IdTokenClaims {
  uid: string;
  email: string;
  emailVerified: boolean;
  name: string;
  signInProvider: string;
  picture: string;
}

/**
 * Decodes an emulator ID token (an unsigned JWT) and checks audience, issuer and expiry.
 * Returns undefined for anything that is not a valid token for this project.
 */
export function decodeIdToken(
  token: string,
  projectId: string,
  nowMs: number,
): IdTokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  let header: Record<string, unknown>;
  let payload: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (
    typeof header !== 'object' ||
    header === null ||
    typeof payload !== 'object' ||
    payload === null
  ) {
    return undefined;
  }
  if (header.alg !== 'none') return undefined;
  if (payload.aud !== projectId) return undefined;
  if (payload.iss !== `https://securetoken.google.com/${projectId}`) return undefined;
  if (typeof payload.exp !== 'number' || payload.exp * 1000 <= nowMs) return undefined;
  const uid = payload.sub ?? payload.user_id;
  if (typeof uid !== 'string' || uid === '') return undefined;
  const firebase = (payload.firebase ?? {}) as Record<string, unknown>;
  return {
    uid,
    email: typeof payload.email === 'string' ? payload.email : '',
    emailVerified: payload.email_verified === true,
    name: typeof payload.name === 'string' ? payload.name : '',
    signInProvider:
      typeof firebase.sign_in_provider === 'string' ? firebase.sign_in_provider : 'password',
    picture: typeof payload.picture === 'string' ? payload.picture : '',
  };
}

export class IdentityError extends Error {}

export interface EmulatorClientOptions {
  /** host:port of the Auth emulator */
  host: string;
  projectId: string;
  /** Where the links in verification and reset mails lead after the action. */
  verifyContinueUrl?: string;
  resetContinueUrl?: string;
  timeoutMs?: number;
}

export function emulatorIdentityClient(options: EmulatorClientOptions): IdentityClient {
  const base = `http://${options.host}/identitytoolkit.googleapis.com/v1`;
  const admin = `${base}/projects/${options.projectId}`;

  async function call(
    url: string,
    body: unknown,
    asAdmin = false,
  ): Promise<Record<string, unknown>> {
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(asAdmin ? { authorization: 'Bearer owner' } : {}),
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(options.timeoutMs ?? 5000),
    });
    const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    if (!res.ok) {
      const message =
        (json.error as { message?: string } | undefined)?.message ?? `HTTP ${res.status}`;
      throw new IdentityError(message);
    }
    return json;
  }

  const firstAccount = (reply: Record<string, unknown>): IdentityAccount | undefined => {
    const user = (reply.users as Record<string, unknown>[] | undefined)?.[0];
    if (!user) return undefined;
    return {
      uid: String(user.localId),
      email: typeof user.email === 'string' ? user.email : '',
      emailVerified: user.emailVerified === true,
      displayName: typeof user.displayName === 'string' ? user.displayName : '',
    };
  };

  return {
    async lookupByIdToken(idToken) {
      try {
        return firstAccount(await call(`${base}/accounts:lookup?key=any`, { idToken }));
      } catch (err) {
        if (err instanceof IdentityError && /INVALID_ID_TOKEN|USER_NOT_FOUND/.test(err.message))
          return undefined;
        throw err;
      }
    },
    async lookupByUid(uid) {
      return firstAccount(await call(`${admin}/accounts:lookup`, { localId: [uid] }, true));
    },
    async sendPasswordReset(email) {
      try {
        await call(`${base}/accounts:sendOobCode?key=any`, {
          requestType: 'PASSWORD_RESET',
          email,
          ...(options.resetContinueUrl ? { continueUrl: options.resetContinueUrl } : {}),
        });
        return true;
      } catch (err) {
        if (err instanceof IdentityError && err.message.startsWith('EMAIL_NOT_FOUND')) return false;
        throw err;
      }
    },
    async sendVerificationEmail(email) {
      await call(
        `${admin}/accounts:sendOobCode`,
        {
          requestType: 'VERIFY_EMAIL',
          email,
          returnOobLink: true,
          ...(options.verifyContinueUrl ? { continueUrl: options.verifyContinueUrl } : {}),
        },
        true,
      );
    },
    async ensureAccount({ email, password, displayName, emailVerified }) {
      const existing = firstAccount(
        await call(`${admin}/accounts:lookup`, { email: [email] }, true),
      );
      const uid =
        existing?.uid ??
        String(
          (await call(`${base}/accounts:signUp?key=any`, { email, password, displayName })).localId,
        );
      await call(`${admin}/accounts:update`, { localId: uid, emailVerified, displayName }, true);
      return uid;
    },
  };
}
