// Test-only fault injection: the next N /api requests on a path answer a chosen status,
// hang, send a body that is not JSON, or are handled and have their reply cut short or held back.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, type JsonObject } from './http';

export type FaultKind = 'status' | 'hang' | 'non_json' | 'cut' | 'hold';

export interface FaultRule {
  id: number;
  path: string;
  method: string | null;
  remaining: number;
  kind: FaultKind;
  status: number;
  body: JsonObject;
  hangMs: number;
}

export const DEFAULT_HANG_MS = 35_000;
const NON_JSON_BODY = '<!doctype html><html><body><h1>Bad gateway</h1></body></html>';

/**
 * A handled request's reply as a broken connection leaves it: a 2xx body cut to its first half,
 * which no JSON reader takes. Other statuses, empty bodies and streams go out whole.
 */
export function cutShort(statusCode: number, payload: unknown): unknown {
  if (statusCode < 200 || statusCode > 299) return payload;
  const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
  if (typeof text !== 'string' || text.length < 2) return payload;
  return text.slice(0, Math.ceil(text.length / 2));
}

export function ruleJson(r: FaultRule): JsonObject {
  return {
    id: r.id,
    path: r.path,
    method: r.method,
    remaining: r.remaining,
    kind: r.kind,
    status: r.status,
    body: r.body,
    hang_ms: r.hangMs,
  };
}

export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private hangs = new Set<() => void>();
  /** Requests whose reply a `cut` rule cuts short once handled. */
  private cut = new WeakSet<FastifyRequest>();
  /** Requests whose reply a `hold` rule holds back once handled, with how long. */
  private held = new WeakMap<FastifyRequest, number>();

  /** Adds a rule from an admin request body; throws a 400 for a malformed one. */
  add(input: Record<string, unknown>): FaultRule {
    const path = input.path;
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw badRequest('path must start with "/"');
    const count = input.count ?? 1;
    if (!Number.isInteger(count) || (count as number) < 1)
      throw badRequest('count must be a positive integer');
    const method = input.method ?? null;
    if (method !== null && typeof method !== 'string') throw badRequest('method must be a string');
    let kind: FaultKind = 'status';
    if (input.hang_ms !== undefined) kind = 'hang';
    else if (input.hold_ms !== undefined) kind = 'hold';
    else if (input.non_json === true) kind = 'non_json';
    else if (input.cut === true) kind = 'cut';
    const status = input.status ?? (kind === 'non_json' ? 200 : 500);
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw badRequest('status must be an HTTP status code');
    }
    const hangMs = input.hang_ms ?? input.hold_ms ?? DEFAULT_HANG_MS;
    if (typeof hangMs !== 'number' || hangMs < 0)
      throw badRequest('hang_ms and hold_ms must be a number of milliseconds');
    const body = input.body ?? { detail: 'Injected fault' };
    if (typeof body !== 'object' || body === null)
      throw badRequest('body must be a JSON object or array');
    const rule: FaultRule = {
      id: this.nextId++,
      path,
      method: method ? method.toUpperCase() : null,
      remaining: count as number,
      kind,
      status: status as number,
      body: body as JsonObject,
      hangMs,
    };
    this.rules.push(rule);
    return rule;
  }

  /** Rules as the admin routes show them. */
  list(): JsonObject[] {
    return this.rules.map(ruleJson);
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule matching a request, if any. `path` is the part after /api. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) => path.startsWith(r.path) && (r.method === null || r.method === method),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  /** onRequest hook for the whole server; only /api paths are considered. */
  readonly hook = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> => {
    if (request.method === 'OPTIONS') return;
    const url = request.url.split('?')[0];
    if (!url.startsWith('/api/')) return;
    const rule = this.take(request.method, url.slice('/api'.length));
    if (!rule) return;
    if (rule.kind === 'hang') {
      const finished = await this.sleep(rule.hangMs);
      if (!finished) {
        return reply.code(503).send({ detail: 'Server shutting down' });
      }
      return; // after the wait the request is handled normally
    }
    if (rule.kind === 'cut') {
      this.cut.add(request);
      return; // handled normally; onSend cuts the reply
    }
    if (rule.kind === 'hold') {
      this.held.set(request, rule.hangMs);
      return; // handled at once; onSend holds the reply back
    }
    if (rule.kind === 'non_json') {
      return reply
        .code(rule.status)
        .header('content-type', 'application/json; charset=utf-8')
        .send(NON_JSON_BODY);
    }
    return reply.code(rule.status).send(rule.body);
  };

  /** onSend hook: the reply of a request a `cut` rule took, cut short; one a `hold` rule took, late. */
  readonly onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const holdMs = this.held.get(request);
    if (holdMs !== undefined) {
      this.held.delete(request);
      await this.sleep(holdMs);
      return payload;
    }
    if (!this.cut.has(request)) return payload;
    this.cut.delete(request);
    return cutShort(reply.statusCode, payload);
  };

  /** Ends every pending hang early (the hung requests then answer 503). */
  releaseHangs(): void {
    for (const release of this.hangs) release();
    this.hangs.clear();
  }

  private sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.hangs.delete(release);
        resolve(true);
      }, ms);
      this.hangs.add(release);
    });
  }
}
