// Test-only random faults: while on, a share of the /api requests fail, each in one of the kinds
// asked for, all drawn from a seeded generator so that the same run of requests meets the same
// faults. Without a list of kinds the first four below are drawn from; `cut` is drawn only when
// asked for.
//
// - server_error: 502 or 503 before the request is handled.
// - expired_token: 401 "expired" before the request is handled, as if the access token had run
//   out; a renewal fixes it. Only requests that carry a bearer token get it (never the renewal
//   itself, the sign-in exchange or the password reset), and the resent request is drawn afresh.
// - hang: the request is handled at once and its reply held back for `hang_ms`, as from a server
//   that did the work but answers too late.
// - broken_json: 200 with a JSON body cut short, before the request is handled.
// - cut: the request is handled, and a 2xx reply's body is cut short on the way out, as from a
//   server that did the work but whose answer broke off; other replies go out whole.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { cutShort } from './faults';
import { badRequest, type JsonObject } from './http';

export const RANDOM_FAULT_KINDS = [
  'server_error',
  'expired_token',
  'hang',
  'broken_json',
  'cut',
] as const;
export type RandomFaultKind = (typeof RANDOM_FAULT_KINDS)[number];
/** The kinds drawn from when none are named. */
export const DEFAULT_FAULT_KINDS: readonly RandomFaultKind[] = [
  'server_error',
  'expired_token',
  'hang',
  'broken_json',
];

export const DEFAULT_FAULT_SHARE = 0.2;
export const DEFAULT_FAULT_SEED = 1;
export const DEFAULT_FAULT_HANG_MS = 30_000;

const RENEWAL_PATH = '/auth/token/refresh/';
const BROKEN_JSON_BODY = '{"detail": "Injected fault", "results": [{"id": 1, "na';

/** A small seeded generator of numbers in [0, 1): mulberry32. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FaultModeSettings {
  share: number;
  seed: number;
  kinds: RandomFaultKind[];
  hangMs: number;
}

export type DrawnFault =
  | { kind: 'server_error'; status: 502 | 503 }
  | { kind: 'expired_token' | 'hang' | 'broken_json' | 'cut' };

function zeroCounts(): Record<RandomFaultKind, number> {
  return { server_error: 0, expired_token: 0, hang: 0, broken_json: 0, cut: 0 };
}

/** Reads an admin request body into settings; throws a 400 for a malformed one. */
export function parseFaultModeSettings(input: Record<string, unknown>): FaultModeSettings {
  const share = input.share ?? DEFAULT_FAULT_SHARE;
  if (typeof share !== 'number' || !(share >= 0 && share <= 1))
    throw badRequest('share must be a number from 0 to 1');
  const seed = input.seed ?? DEFAULT_FAULT_SEED;
  if (!Number.isInteger(seed)) throw badRequest('seed must be an integer');
  const kinds = input.kinds ?? [...DEFAULT_FAULT_KINDS];
  if (
    !Array.isArray(kinds) ||
    kinds.length === 0 ||
    !kinds.every((k) => RANDOM_FAULT_KINDS.includes(k as RandomFaultKind))
  )
    throw badRequest(`kinds must be a non-empty list of: ${RANDOM_FAULT_KINDS.join(', ')}`);
  const hangMs = input.hang_ms ?? DEFAULT_FAULT_HANG_MS;
  if (typeof hangMs !== 'number' || !(hangMs >= 0))
    throw badRequest('hang_ms must be a number of milliseconds');
  return {
    share,
    seed: seed as number,
    kinds: RANDOM_FAULT_KINDS.filter((k) => kinds.includes(k)),
    hangMs,
  };
}

export class FaultMode {
  private settings: FaultModeSettings | null = null;
  private random: () => number = mulberry32(DEFAULT_FAULT_SEED);
  private seen = 0;
  private counts = zeroCounts();
  private lastKinds: readonly RandomFaultKind[] | null = null;
  /** Requests drawn to hang, with how long their reply is held back. */
  private held = new WeakMap<FastifyRequest, number>();
  /** Requests drawn to have their reply cut short once handled. */
  private cut = new WeakSet<FastifyRequest>();
  private hangs = new Set<() => void>();

  /** Turns the mode on (again), with the generator and the counters from the start. */
  start(settings: FaultModeSettings): void {
    this.settings = settings;
    this.lastKinds = settings.kinds;
    this.random = mulberry32(settings.seed);
    this.seen = 0;
    this.counts = zeroCounts();
  }

  /** Turns the mode off; the counters stay readable until the next start or reset. */
  stop(): void {
    this.settings = null;
  }

  reset(): void {
    this.stop();
    this.lastKinds = null;
    this.seen = 0;
    this.counts = zeroCounts();
    this.releaseHangs();
  }

  status(): JsonObject {
    const s = this.settings;
    return {
      enabled: s !== null,
      share: s?.share ?? null,
      seed: s?.seed ?? null,
      kinds: s ? [...s.kinds] : [],
      hang_ms: s?.hangMs ?? null,
      requests_seen: this.seen,
      // The kinds of the last start, or the default ones before any.
      faults: Object.fromEntries(
        (this.lastKinds ?? DEFAULT_FAULT_KINDS).map((kind) => [kind, this.counts[kind]]),
      ),
    };
  }

  /**
   * Draws the fate of one request while the mode is on: nothing, or a fault of a kind the
   * request can take. `path` is the part after /api, without its query string.
   */
  draw(path: string, hasBearer: boolean): DrawnFault | null {
    const s = this.settings;
    if (!s) return null;
    this.seen += 1;
    const hit = this.random() < s.share;
    const pick = this.random();
    const flip = this.random();
    if (!hit) return null;
    const renewable = hasBearer && path !== RENEWAL_PATH;
    const kinds = s.kinds.filter((k) => k !== 'expired_token' || renewable);
    if (kinds.length === 0) return null;
    const kind = kinds[Math.floor(pick * kinds.length)];
    this.counts[kind] += 1;
    if (kind === 'server_error') return { kind, status: flip < 0.5 ? 502 : 503 };
    return { kind };
  }

  /** onRequest hook for the whole server; only /api requests are drawn for, never preflights. */
  readonly onRequest = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> => {
    if (request.method === 'OPTIONS' || !this.settings) return;
    const url = request.url.split('?')[0];
    if (!url.startsWith('/api/')) return;
    const bearer = /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
    const fault = this.draw(url.slice('/api'.length), bearer);
    if (!fault) return;
    switch (fault.kind) {
      case 'server_error':
        return reply.code(fault.status).send({ detail: 'Injected fault' });
      case 'expired_token':
        return reply.code(401).send({ detail: 'Access token is invalid or expired.' });
      case 'broken_json':
        return reply
          .code(200)
          .header('content-type', 'application/json; charset=utf-8')
          .send(BROKEN_JSON_BODY);
      case 'hang':
        this.held.set(request, this.settings.hangMs);
        return;
      case 'cut':
        this.cut.add(request);
        return;
    }
  };

  /**
   * onSend hook: cuts short the reply of a request drawn to be cut, and holds back the reply of
   * one drawn to hang, both after the request was handled.
   */
  readonly onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (this.cut.has(request)) {
      this.cut.delete(request);
      return cutShort(reply.statusCode, payload);
    }
    const hangMs = this.held.get(request);
    if (hangMs === undefined) return payload;
    this.held.delete(request);
    await this.sleep(hangMs);
    return payload;
  };

  /** Sends every held reply at once (shutdown, reset). */
  releaseHangs(): void {
    for (const release of this.hangs) release();
    this.hangs.clear();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.hangs.delete(release);
        resolve();
      }, ms);
      this.hangs.add(release);
    });
  }
}

const modes = new WeakMap<AppContext, FaultMode>();

/** The server's fault mode; a reset of the store turns it off and zeroes its counters. */
export function faultMode(ctx: AppContext): FaultMode {
  let mode = modes.get(ctx);
  if (!mode) {
    const created = new FaultMode();
    ctx.store.addSeeder(() => created.reset());
    modes.set(ctx, created);
    mode = created;
  }
  return mode;
}
