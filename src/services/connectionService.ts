/**
 * Links a project's social profiles to their real accounts. The backend drives the OAuth round
 * trip: it hands out the authorisation URL, and it checks the state it issued when the code comes
 * back.
 */
import { AppException } from '@/core/errors';
import { JsonReader, decodeList, decodeObject, expectStatus } from '@/core/json';
import { SocialConnection } from '@/models/socialConnection';
import type { AuthSessionAdapter } from '@/platform/authSessionAdapter';
import { isOpenableWebUrl } from '@/platform/webUrl';

import type { ApiService } from './apiService';

/** The profile being connected: its platform key and id. */
export interface ConnectableProfile {
  readonly id: string;
  readonly platform: string;
}

/**
 * Whether the browser came back to the app's own callback: the redirect URL itself, followed by
 * nothing or by a path, query or fragment. The browser session ends on any URL that merely starts
 * with the redirect URL ("quorvex://oauth-callback.evil", "quorvex://oauth-callback@evil"), and the
 * code and state of such a link are not ours to pass on.
 */
export function isCallbackOf(url: string, redirectUrl: string): boolean {
  if (!url.startsWith(redirectUrl)) return false;
  const rest = url.slice(redirectUrl.length);
  return rest === '' || '/?#'.includes(rest[0]);
}

/** The query parameters of a URL; the first value of a repeated name wins. */
export function queryParameters(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return params;
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export class ConnectionService {
  constructor(
    private readonly api: ApiService,
    private readonly browser: AuthSessionAdapter,
  ) {}

  async getConnections(): Promise<SocialConnection[]> {
    const res = await this.api.get('/connections/');
    expectStatus(res, 200, 'Failed to fetch connections');
    return decodeList(res.body, SocialConnection.fromJson, 'SocialConnection');
  }

  /**
   * Asks the backend for the authorisation URL of a profile's network. The redirect URI tells it
   * where the sign-in page must send the browser back to.
   */
  async initiateOAuth(platform: string, profileId: string, redirectUri?: string): Promise<string> {
    const body: Record<string, string> = { platform, profile_id: profileId };
    if (redirectUri !== undefined) body.redirect_uri = redirectUri;
    const res = await this.api.post('/connections/initiate/', body);
    expectStatus(res, 200, 'Failed to initiate OAuth');
    const authUrl = new JsonReader(
      decodeObject(res.body, 'OAuthInitiation'),
      'OAuthInitiation',
    ).requiredString('auth_url');
    // Only a web page may be opened in the browser session.
    if (!isOpenableWebUrl(authUrl)) throw new AppException('Failed to initiate OAuth');
    return authUrl;
  }

  async handleCallback(platform: string, code: string, state: string): Promise<SocialConnection> {
    const res = await this.api.post('/connections/callback/', { platform, code, state });
    expectStatus(res, [200, 201], 'OAuth callback failed');
    return SocialConnection.fromJson(decodeObject(res.body, 'SocialConnection'));
  }

  async disconnect(connectionId: string): Promise<SocialConnection> {
    const res = await this.api.post(
      `/connections/${encodeURIComponent(connectionId)}/disconnect/`,
      {},
    );
    expectStatus(res, 200, 'Failed to disconnect');
    return SocialConnection.fromJson(decodeObject(res.body, 'SocialConnection'));
  }

  /**
   * The whole connect flow: authorisation URL from the backend, the network's sign-in page in a
   * browser session, then the code and state from the callback back to the backend. Answers the
   * new connection, or null when nothing happened (the callback carried no code, or came back to
   * another address than ours). Closing the browser raises.
   */
  async connectAccount(profile: ConnectableProfile): Promise<SocialConnection | null> {
    const redirectUrl = this.browser.redirectUrl();
    const authUrl = await this.initiateOAuth(profile.platform, profile.id, redirectUrl);
    const session = await this.browser.open(authUrl, redirectUrl);
    // Closing the browser is a failure the page reports; a redirect without a code and a state
    // (the network sent an error instead) ends the flow quietly.
    if (session.type !== 'success') throw new AppException('The browser was closed');
    if (!isCallbackOf(session.url, redirectUrl)) return null;
    const params = queryParameters(session.url);
    const code = params.get('code');
    const state = params.get('state');
    if (!code || !state) return null;
    return this.handleCallback(profile.platform, code, state);
  }
}
