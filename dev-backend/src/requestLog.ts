// A bounded, in-memory record of the /api requests the server answered, for journeys that
// check what the app asked for ("nothing while signed out", "each list fetched once").
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import type { JsonObject } from './http';

export const REQUEST_LOG_LIMIT = 5000;

export interface LoggedRequest {
  /** Counts up from 1 for the server's whole run; clearing the log does not restart it. */
  index: number;
  method: string;
  /** The path after /api, with its query string. */
  path: string;
  status: number;
  /** When the reply went out, ISO 8601. */
  time: string;
  durationMs: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextIndex = 1;

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: Omit<LoggedRequest, 'index'>): void {
    this.entries.push({ ...entry, index: this.nextIndex++ });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Entries from an index on, or from a time on (inclusive), oldest first. */
  list(since?: { index: number } | { timeMs: number }): LoggedRequest[] {
    if (!since) return [...this.entries];
    if ('index' in since) return this.entries.filter((e) => e.index >= since.index);
    return this.entries.filter((e) => Date.parse(e.time) >= since.timeMs);
  }

  /** The index the next request will get, for a later `since`. */
  get next(): number {
    return this.nextIndex;
  }

  clear(): void {
    this.entries = [];
  }
}

export function loggedRequestJson(e: LoggedRequest): JsonObject {
  return {
    index: e.index,
    method: e.method,
    path: e.path,
    status: e.status,
    time: e.time,
    duration_ms: e.durationMs,
  };
}

const logs = new WeakMap<AppContext, RequestLog>();

/** The server's log; emptied whenever the store is reset. */
export function requestLog(ctx: AppContext): RequestLog {
  let log = logs.get(ctx);
  if (!log) {
    const created = new RequestLog();
    ctx.store.addSeeder(() => created.clear());
    logs.set(ctx, created);
    log = created;
  }
  return log;
}

/**
 * onResponse hook for the whole server. Browser preflights are left out: the app never sends
 * them itself, and they would double every count.
 */
export function requestLogHook(ctx: AppContext) {
  const log = requestLog(ctx);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.method === 'OPTIONS') return;
    const url = request.url;
    if (url !== '/api' && !url.startsWith('/api/') && !url.startsWith('/api?')) return;
    log.add({
      method: request.method,
      path: url.slice('/api'.length) || '/',
      status: reply.statusCode,
      time: new Date(ctx.now()).toISOString(),
      durationMs: Math.round(reply.elapsedTime),
    });
  };
}
