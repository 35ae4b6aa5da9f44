// Shared set-up: a server with a fake sign-in emulator and a clock the test moves by hand.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { IdentityAccount, IdentityClient } from '../src/identity';
import { buildServer, type ServerOptions } from '../src/server';

export const PROJECT_ID = 'demo-vantyx';

export class FakeIdentity implements IdentityClient {
  accounts = new Map<string, IdentityAccount>();
  mails: { kind: 'reset' | 'verify'; email: string }[] = [];

  add(uid: string, email: string, emailVerified = false): void {
    this.accounts.set(uid, { uid, email, emailVerified, displayName: '' });
  }
  async lookupByIdToken(idToken: string) {
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    return this.accounts.get(payload.sub);
  }
  async lookupByUid(uid: string) {
    return this.accounts.get(uid);
  }
  async sendPasswordReset(email: string) {
    this.mails.push({ kind: 'reset', email });
    return [...this.accounts.values()].some((a) => a.email === email);
  }
  async sendVerificationEmail(email: string) {
    this.mails.push({ kind: 'verify', email });
  }
  async ensureAccount({ email }: { email: string }) {
    this.add('demo-uid', email, true);
    return 'demo-uid';
  }
}

export interface TestServer {
  app: FastifyInstance;
  identity: FakeIdentity;
  clock: { now: number; advance(seconds: number): void };
}

export function testServer(options: ServerOptions = {}): TestServer {
  const clock = {
    now: Date.parse('2026-03-02T10:00:00Z'),
    advance(seconds: number) {
      this.now += seconds * 1000;
    },
  };
  const identity = new FakeIdentity();
  const app = buildServer({ identity, now: () => clock.now, taskDelayMs: 10, ...options });
  return { app, identity, clock };
}

/** An emulator-style unsigned ID token. */
export function idToken(
  claims: Record<string, unknown> = {},
  nowMs = Date.parse('2026-03-02T10:00:00Z'),
): string {
  const seconds = Math.floor(nowMs / 1000);
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const payload = {
    aud: PROJECT_ID,
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    sub: 'uid-alice',
    email: 'alice@example.com',
    email_verified: false,
    iat: seconds,
    exp: seconds + 3600,
    firebase: { sign_in_provider: 'password' },
    ...claims,
  };
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(payload)}.`;
}

/** Registers the account in the fake emulator and exchanges its token. */
export async function signIn(
  t: TestServer,
  uid = 'uid-alice',
  email = 'alice@example.com',
  verified = true,
): Promise<{ access: string; refresh: string; user: Record<string, unknown> }> {
  t.identity.add(uid, email, verified);
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/auth/firebase/',
    payload: { firebase_token: idToken({ sub: uid, email }, t.clock.now), display_name: '' },
  });
  if (res.statusCode !== 200 && res.statusCode !== 201)
    throw new Error(`sign-in failed: ${res.body}`);
  return res.json();
}

/** Sends a request the way the app does: JSON headers on every verb, bearer token when given. */
export function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  token?: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: `/api${url}`,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}
