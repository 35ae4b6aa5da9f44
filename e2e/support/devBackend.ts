// dev-backend's test controls under /__admin/.
import { e2eEnv } from './env';

async function admin(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`POST /__admin/${path}: HTTP ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Back to the seeded records, with the demo account re-created in the emulator. */
export const resetBackend = () => admin('reset/');

/** Every access token issued so far stops working; refresh tokens still do. */
export const expireAccessTokens = () => admin('expire-access-tokens/');

/** Every refresh token is refused from now on. */
export const revokeRefreshTokens = () => admin('revoke-refresh-tokens/');

/** The next `count` requests to `path` (after /api) answer `status` with `body`. */
export const injectFault = (fault: {
  path: string;
  status: number;
  count?: number;
  method?: string;
  body?: unknown;
}) => admin('faults/', fault);

/** The next request with this method to `path` is handled, and its 2xx reply cut short. */
export const injectCutReply = (fault: { path: string; method: string }) =>
  admin('faults/', { ...fault, cut: true, count: 1 });

/** The next request with this method to `path` is handled at once, and its reply sent `holdMs` later. */
export const injectLateReply = (fault: { path: string; method: string; holdMs: number }) =>
  admin('faults/', { path: fault.path, method: fault.method, hold_ms: fault.holdMs, count: 1 });

/** The next request with this method to `path` waits `waitMs`, then is handled as usual. */
export const injectSlowStart = (fault: { path: string; method: string; waitMs: number }) =>
  admin('faults/', { path: fault.path, method: fault.method, hang_ms: fault.waitMs, count: 1 });

export interface LoggedRequest {
  index: number;
  method: string;
  /** After /api, with the query string. */
  path: string;
  status: number;
  time: string;
}

/** The /api requests the server answered, from request index `since` on (all by default). */
export async function requestLog(
  since?: number,
): Promise<{ next: number; requests: LoggedRequest[] }> {
  const query = since === undefined ? '' : `?since=${since}`;
  const res = await fetch(`${e2eEnv.backendUrl}/__admin/requests/${query}`);
  if (!res.ok) throw new Error(`GET /__admin/requests/: HTTP ${res.status}`);
  const body = (await res.json()) as { next_index: number; requests: LoggedRequest[] };
  return { next: body.next_index, requests: body.requests };
}
