// Session routes: sign-in token exchange, token renewal, the user record, verification
// and password-reset mails, onboarding.
import { defineRoutes, type AppContext } from '../context';
import { badRequest, bodyObject, HttpError, type JsonObject } from '../http';
import { decodeIdToken } from '../identity';
import type { UserRow } from '../store';

/**
 * Exchanges an identity token for the app's own token pair and keeps the local user row in step
 * with the identity service. Sign-in finds or creates that row; the non-public routes then reach
 * it through ctx.user. The two mail routes share one cool-down rule but keep separate maps of send
 * times, and they start the clock at different moments. A failing identity service is handled per
 * route: sign-in falls back to the token's claims, password reset only logs, and the two
 * verification routes answer 502.
 */
export const MAIL_COOLDOWN_SECONDS = 60;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Fields are listed by hand, so a new UserRow column, or an internal one such as firebaseUid,
 * stays out of replies until it is added here.
 */
export function userJson(user: UserRow): JsonObject {
  return {
    id: user.id,
    email: user.email,
    display_name: user.displayName,
    timezone: user.timezone,
    plan_type: user.planType,
    email_verified: user.emailVerified,
    onboarding_completed: user.onboardingCompleted,
    auth_provider: user.authProvider,
    avatar_url: user.avatarUrl,
    date_joined: user.createdAt,
  };
}

/** Seconds left on a cool-down that started at `startedAt`, or 0 when it is over. */
function remainingCooldown(ctx: AppContext, startedAt: number | undefined): number {
  if (startedAt === undefined) return 0;
  // Works in milliseconds and rounds up, so a caller is not told 0 while time is left: 45,500 ms
  // after the start, 14,500 ms remain and the answer is 15.
  const left = startedAt + MAIL_COOLDOWN_SECONDS * 1000 - ctx.now();
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/**
 * Providers other than these two keep the name the token gave, so github.com would be stored
 * unchanged.
 */
const providerName = (signInProvider: string) =>
  signInProvider === 'google.com'
    ? 'google'
    : signInProvider === 'password'
      ? 'email'
      : signInProvider;

export default defineRoutes({
  name: 'auth',
  register(api, ctx) {
    const { store, tokens } = ctx;

    api.post('/auth/token/refresh/', { config: { public: true } }, async (request, reply) => {
      const { refresh } = bodyObject(request.body);
      // A refresh value that is not a string skips the renewal and ends in the same 401 as an
      // expired one.
      const access = typeof refresh === 'string' ? tokens.renew(refresh) : undefined;
      if (!access) return reply.code(401).send({ detail: 'Token is invalid or expired.' });
      return { access };
    });

    api.post('/auth/firebase/', { config: { public: true } }, async (request, reply) => {
      const body = bodyObject(request.body);
      const idToken = body.firebase_token;
      if (typeof idToken !== 'string' || idToken === '')
        throw badRequest('firebase_token is required');
      const displayName = typeof body.display_name === 'string' ? body.display_name.trim() : '';
      const claims = decodeIdToken(idToken, ctx.config.projectId, ctx.now());
      if (!claims) return reply.code(401).send({ error: 'Invalid Firebase token' });

      // The emulator is the source of truth for the verified flag; the token's claim is the fallback.
      let emailVerified = claims.emailVerified;
      let email = claims.email;
      try {
        const account = await ctx.identity.lookupByIdToken(idToken);
        // A lookup that answers without an account refuses the sign-in; only a lookup that throws
        // reaches the fallback below.
        if (!account) return reply.code(401).send({ error: 'Invalid Firebase token' });
        emailVerified = account.emailVerified;
        email = account.email || email;
      } catch (err) {
        request.log.warn({ err }, 'identity lookup failed; using token claims');
      }
      if (!email) return reply.code(400).send({ error: 'The account has no email address' });

      let user =
        store.users.find((u) => u.firebaseUid === claims.uid) ??
        store.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
      let created = false;
      if (user) {
        // The stored email, provider and avatar are left alone here. A name sent with the request
        // wins over the stored one, and the token's name is the last resort.
        user = store.users.update(user.id, {
          firebaseUid: claims.uid,
          emailVerified,
          displayName: displayName || user.displayName || claims.name,
        });
      } else {
        user = store.createUser({
          email,
          firebaseUid: claims.uid,
          displayName: displayName || claims.name,
          emailVerified,
          authProvider: providerName(claims.signInProvider),
          avatarUrl: claims.picture,
        });
        created = true;
      }
      return reply
        .code(created ? 201 : 200)
        .send({ ...tokens.issuePair(user.id), user: userJson(user) });
    });

    api.get('/auth/me/', async (request) => userJson(ctx.user(request)));

    api.post('/auth/refresh-verification-status/', async (request) => {
      let user = ctx.user(request);
      if (user.firebaseUid) {
        try {
          const account = await ctx.identity.lookupByUid(user.firebaseUid);
          // When the service knows no such account, the stored flag stands and is returned as it
          // is.
          if (account) user = store.users.update(user.id, { emailVerified: account.emailVerified });
        } catch {
          throw new HttpError(502, { detail: 'Could not reach the sign-in service.' });
        }
      }
      return { email_verified: user.emailVerified, user: userJson(user) };
    });

    const verificationSent = store.map<number>('verificationSentAt');
    api.post('/auth/resend-verification/', async (request, reply) => {
      const user = ctx.user(request);
      if (user.emailVerified)
        return reply.code(400).send({ detail: 'Email address is already verified.' });
      const key = String(user.id);
      const wait = remainingCooldown(ctx, verificationSent.get(key));
      if (wait > 0) {
        return reply.code(429).send({
          detail: `Please wait ${wait} seconds before requesting another email.`,
          retry_after: wait,
        });
      }
      try {
        await ctx.identity.sendVerificationEmail(user.email);
      } catch {
        throw new HttpError(502, { detail: 'Could not send the verification email.' });
      }
      // Recorded only after the send succeeded, so a 502 above leaves the user free to retry at
      // once.
      verificationSent.set(key, ctx.now());
      return { detail: 'Verification email sent.', retry_after: MAIL_COOLDOWN_SECONDS };
    });

    const resetSent = store.map<number>('passwordResetSentAt');
    api.post('/auth/password-reset/', { config: { public: true } }, async (request, reply) => {
      const { email } = bodyObject(request.body);
      const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
      if (!EMAIL_PATTERN.test(address))
        return reply.code(400).send({ error: 'Enter a valid email address.' });
      const wait = remainingCooldown(ctx, resetSent.get(address));
      if (wait > 0) {
        return reply
          .code(429)
          .send({ detail: 'A reset email was sent recently.', retry_after: wait });
      }
      // Starts the cool-down before the send and whatever its outcome, unlike the verification
      // route. Waiting for success would make the 429 depend on whether the mail went out.
      resetSent.set(address, ctx.now());
      // Unknown addresses get the same answer, so the reply does not reveal who has an account.
      try {
        await ctx.identity.sendPasswordReset(address);
      } catch (err) {
        request.log.warn({ err }, 'password reset mail failed');
      }
      return {
        detail: 'If an account exists, a reset email is on its way.',
        retry_after: MAIL_COOLDOWN_SECONDS,
      };
    });

    api.post('/auth/complete-onboarding/', async (request) => {
      const user = store.users.update(ctx.user(request).id, { onboardingCompleted: true });
      return userJson(user);
    });
  },
});
