// Linking a profile to its real account: an OAuth round trip through a local consent page
// that stands in for the network's own.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { defineRoutes, type AppContext } from '../context';
import {
  badRequest,
  bodyObject,
  notFound,
  parseIdValue,
  pathId,
  queryValue,
  readFields,
  type JsonObject,
} from '../http';
import type { ConnectionRow } from '../store';

/**
 * Runs an OAuth-style authorization in three steps that share one grant record, keyed by a random
 * state. Initiate checks the profile and the redirect address and stores the grant; the consent
 * page records the decision and sends the browser back with a code or an error; the callback
 * spends the grant and turns it into a connection row. Profiles and connections point at each
 * other, through connectionId and linkedProfiles, so connecting and disconnecting must update both
 * sides. The table's keys are the supported platforms, and its scopes are copied onto each new
 * connection.
 */
export const CONNECTABLE: Record<string, { name: string; scopes: string }> = {
  x: { name: 'X', scopes: 'tweet.read tweet.write users.read' },
  facebook: { name: 'Facebook', scopes: 'pages_show_list pages_manage_posts' },
  instagram: { name: 'Instagram', scopes: 'instagram_basic instagram_content_publish' },
  threads: { name: 'Threads', scopes: 'threads_basic threads_content_publish' },
};

const STATE_TTL_MS = 10 * 60 * 1000;

/**
 * One pending authorization. Initiate creates it, the consent post sets code or denied, and the
 * callback sets used; these changes are made on the stored object itself.
 */
interface OAuthGrant {
  state: string;
  owner: number;
  platform: string;
  profileId: number;
  redirectUri: string;
  /**
   * Stays null until the user presses Allow, and the callback refuses a grant that still has null
   * here.
   */
  code: string | null;
  denied: boolean;
  used: boolean;
  createdAt: number;
}

export function connectionJson(c: ConnectionRow): JsonObject {
  return {
    id: c.id,
    platform: c.platform,
    platform_username: c.platformUsername,
    status: c.status,
    scopes: c.scopes,
    connected_at: c.connectedAt,
    last_used_at: c.lastUsedAt,
    linked_profiles: c.linkedProfiles,
  };
}

/** The app's own callback: its custom scheme, or a loopback page of the web build. */
export function isAllowedRedirect(uri: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  // The callback answer is added as query parameters, so a fragment has no role here, and embedded
  // credentials are refused for both kinds of address.
  if (url.hash || url.username || url.password) return false;
  if (url.protocol === 'quorvex:') return true;
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

/**
 * A single pass over the text, so the ampersands it inserts are not escaped again: a<b&c becomes
 * a&lt;b&amp;c.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape any outside
 * text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#1f2933}
button{font-size:1rem;padding:.6rem 1.4rem;margin-right:.6rem;border-radius:8px;border:1px solid #3f6f96;cursor:pointer}
.allow{background:#3f6f96;color:#fff}.cancel{background:#fff;color:#3f6f96}</style></head>
<body><main>${body}</main></body></html>`;
}

function consentPage(ctx: AppContext, grant: OAuthGrant): string {
  // Relies on initiate having refused platforms without an entry in the table; an unknown key
  // would throw here.
  const network = CONNECTABLE[grant.platform].name;
  const profile = ctx.store.profiles.get(grant.profileId);
  // The profile can be gone or have no username by the time the page is opened; the sentence then
  // simply omits the handle.
  const handle = profile?.username ? ` as @${escapeHtml(profile.username)}` : '';
  return page(
    `Authorize Vantyx – ${network}`,
    `<h1>Connect your ${network} account</h1>
<p>Vantyx would like to read your ${network} activity and publish posts${handle}.</p>
<form method="post" action="/api/__consent/">
<input type="hidden" name="state" value="${escapeHtml(grant.state)}">
<button class="allow" type="submit" name="decision" value="allow">Allow</button>
<button class="cancel" type="submit" name="decision" value="cancel">Cancel</button>
</form>`,
  );
}

export default defineRoutes({
  name: 'connections',
  register(api, ctx) {
    const { store } = ctx;
    const grants = store.map<OAuthGrant>('oauthStates');
    // The one gate for looking up a state. Unknown, used and expired states all come back as
    // undefined, so callers cannot tell them apart.
    const live = (state: unknown): OAuthGrant | undefined => {
      const grant = typeof state === 'string' ? grants.get(state) : undefined;
      // The limit itself still counts as live: a grant aged exactly 600,000 ms is accepted, one
      // millisecond more is not.
      if (!grant || grant.used || ctx.now() - grant.createdAt > STATE_TTL_MS) return undefined;
      return grant;
    };
    const origin = (request: FastifyRequest) =>
      ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;

    api.get('/connections/', async (request) => {
      const owner = ctx.user(request).id;
      return store.connections.filter((c) => c.owner === owner).map(connectionJson);
    });

    api.post('/connections/initiate/', async (request) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      const f = readFields(body, { platform: 'string', redirect_uri: 'string' }, ['platform']);
      const platform = f.platform as string;
      if (!CONNECTABLE[platform])
        throw badRequest(`Connecting ${platform} accounts is not supported`);
      const profileId = parseIdValue(body.profile_id);
      const profile = profileId === undefined ? undefined : store.profiles.get(profileId);
      // Another user's profile gets the same answer as a missing one, so the reply does not show
      // which ids exist.
      if (!profile || profile.owner !== owner) throw badRequest('Unknown profile');
      if (profile.platform !== platform) throw badRequest('platform does not match the profile');
      const redirectUri =
        (f.redirect_uri as string | undefined) ?? ctx.config.defaultOAuthRedirectUri;
      // Runs after the default is filled in, so a configured default address has to pass the same
      // test.
      if (!isAllowedRedirect(redirectUri))
        throw badRequest('redirect_uri is not an allowed app callback');

      // 18 random bytes give 24 URL-safe characters with no padding.
      const state = randomBytes(18).toString('base64url');
      grants.set(state, {
        state,
        owner,
        platform,
        profileId: profile.id,
        redirectUri,
        code: null,
        denied: false,
        used: false,
        createdAt: ctx.now(),
      });
      // The leading slash makes the path absolute, so any path in the configured public URL is
      // dropped and only its origin is kept.
      const url = new URL('/api/__consent/', origin(request));
      url.search = new URLSearchParams({ state, redirect_uri: redirectUri, platform }).toString();
      return { auth_url: url.toString(), state };
    });

    // The consent page is opened in a browser, without the app's bearer token.
    api.get('/__consent/', { config: { public: true } }, async (request, reply) => {
      const grant = live(queryValue(request.query, 'state'));
      const redirect = queryValue(request.query, 'redirect_uri');
      reply.type('text/html; charset=utf-8');
      // redirect_uri may be left out, but when present it must equal the stored one exactly. The
      // later redirect uses the stored value in either case.
      if (!grant || (redirect !== undefined && redirect !== grant.redirectUri)) {
        return reply
          .code(400)
          .send(
            page(
              'Authorization failed',
              '<h1>This authorization link is no longer valid</h1><p>Start again from the app.</p>',
            ),
          );
      }
      return consentPage(ctx, grant);
    });

    api.post('/__consent/', { config: { public: true } }, async (request, reply) => {
      const body = bodyObject(request.body);
      const grant = live(body.state);
      if (!grant) {
        return reply
          .code(400)
          .type('text/html; charset=utf-8')
          .send(
            page('Authorization failed', '<h1>This authorization link is no longer valid</h1>'),
          );
      }
      const target = new URL(grant.redirectUri);
      // Any decision other than allow, including a missing one, counts as a refusal.
      if (body.decision === 'allow') {
        // Submitting the form twice keeps the first code, so a redirect already under way still
        // carries a valid one.
        grant.code ??= randomBytes(18).toString('base64url');
        target.searchParams.set('code', grant.code);
      } else {
        grant.denied = true;
        target.searchParams.set('error', 'access_denied');
      }
      // Sent with both outcomes so the app can match the answer to its request. Using set keeps
      // other query parameters the redirect address already had.
      target.searchParams.set('state', grant.state);
      // 303 makes the browser follow with a GET instead of posting the form again to the app's
      // callback.
      return reply.redirect(target.toString(), 303);
    });

    api.post('/connections/callback/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const f = readFields(
        bodyObject(request.body),
        { platform: 'string', code: 'string', state: 'string' },
        ['platform', 'code', 'state'],
      );
      const grant = live(f.state);
      // The owner is checked before the grant is marked used, so a different user's attempt does
      // not spend it.
      if (!grant || grant.owner !== owner) throw badRequest('Invalid or expired OAuth state');
      grant.used = true; // one attempt per state, successful or not
      if (grant.platform !== f.platform)
        throw badRequest('platform does not match the authorization');
      if (grant.denied || grant.code === null || grant.code !== f.code)
        throw badRequest('Invalid authorization code');
      const profile = store.profiles.get(grant.profileId);
      // Ownership is looked up again because the profile may have been removed or changed since
      // initiate.
      if (!profile || profile.owner !== owner) throw badRequest('The profile no longer exists');

      if (profile.connectionId !== null) {
        const old = store.connections.get(profile.connectionId);
        if (old) {
          // Takes this profile off its previous connection. With linkedProfiles [4, 7] and profile
          // 4, the old row keeps [7] and its status; with [4] alone it ends empty and becomes
          // revoked.
          const linked = old.linkedProfiles.filter((id) => id !== profile.id);
          store.connections.update(old.id, {
            linkedProfiles: linked,
            status: linked.length ? old.status : 'revoked',
          });
        }
      }
      // Connecting inserts a new row even when the profile was linked before. Without a username
      // the name is built from platform and id, such as x_user_12.
      const conn = store.connections.insert({
        owner,
        platform: grant.platform,
        platformUsername: profile.username || `${grant.platform}_user_${profile.id}`,
        status: 'active',
        scopes: CONNECTABLE[grant.platform].scopes,
        connectedAt: store.isoNow(),
        lastUsedAt: null,
        linkedProfiles: [profile.id],
      });
      // Must follow the insert, since the profile needs the new row's id to complete the two-way
      // link.
      store.profiles.update(profile.id, { connectionStatus: 'active', connectionId: conn.id });
      return reply.code(201).send(connectionJson(conn));
    });

    api.post<{ Params: { id: string } }>('/connections/:id/disconnect/', async (request) => {
      const owner = ctx.user(request).id;
      const conn = store.connections.get(pathId(request.params.id));
      if (!conn || conn.owner !== owner) throw notFound();
      for (const profileId of conn.linkedProfiles) {
        const profile = store.profiles.get(profileId);
        // Clears only profiles that still point at this connection, so one since linked to another
        // keeps its newer link.
        if (profile && profile.connectionId === conn.id) {
          store.profiles.update(profile.id, { connectionStatus: null, connectionId: null });
        }
      }
      // The row stays as a revoked record, so it still shows up in the owner's list.
      return connectionJson(
        store.connections.update(conn.id, { status: 'revoked', linkedProfiles: [] }),
      );
    });
  },
});
