/**
 * Fakes for the outer boundaries that service tests cross: the device's key-value stores and the
 * network. Everything above these (SecureStorageService, ApiService, the feature services) is the
 * real code.
 */
import type { KeyValueStore } from '@/platform/secureStore';
import { ApiService } from '@/services/apiService';
import { SecureStorageService } from '@/services/secureStorageService';

/** The base URL the test ApiService talks to; FakeFetch strips it to give each request's path. */
export const testBaseUrl = 'https://api.test/api';

/** An in-memory KeyValueStore. Set `failure` to make every operation reject with it. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries: Map<string, string>;
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  /** The stored entries, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The URL without `testBaseUrl` (or the fake's own base), e.g. "/tasks/7/". */
  readonly path: string;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  /** Text bodies as sent; multipart bodies as the FormData itself; null without a body. */
  readonly body: string | FormData | null;
  /** The body parsed as JSON, when it is JSON text. */
  readonly json: unknown;
}

/** One scripted answer. */
export type FakeReply =
  | {
      readonly status?: number;
      /** Sent as JSON text with "application/json; charset=utf-8" unless headers say otherwise. */
      readonly json?: unknown;
      /** A raw body, sent as given (bytes or text). */
      readonly body?: string | Uint8Array;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** Never answers; rejects with an AbortError once the request's signal aborts. */
  | { readonly hang: true }
  /** Rejects like fetch does when there is no connection. */
  | { readonly networkError: string };

type Responder = FakeReply | ((request: RecordedRequest) => FakeReply);
type PathPattern = string | RegExp;

interface Route {
  readonly method: string;
  readonly path: PathPattern;
  readonly respond: Responder;
}

/**
 * A scriptable `fetch`. Queued replies answer requests in order; when the queue is empty, the
 * most recently added matching route answers. A request with no answer fails the test loudly.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Responder[] = [];
  private readonly routes: Route[] = [];

  constructor(private readonly baseUrl: string = testBaseUrl) {}

  /** Replies for the next requests, whatever their path. */
  enqueue(...replies: Responder[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** A standing reply for every request with this method and path (exact text or pattern). */
  on(method: string, path: PathPattern, respond: Responder): this {
    this.routes.push({ method: method.toUpperCase(), path, respond });
    return this;
  }

  /** The recorded requests to one path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The function to hand to the code under test as its `fetch`. */
  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request = this.record(input, init);
    const responder = this.queue.shift() ?? this.findRoute(request);
    if (!responder) {
      return Promise.reject(
        new Error(`FakeFetch: no reply scripted for ${request.method} ${request.path}`),
      );
    }
    const reply = typeof responder === 'function' ? responder(request) : responder;
    return this.answer(reply, init.signal ?? undefined);
  };

  private record(input: RequestInfo | URL, init: RequestInit): RecordedRequest {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body =
      init.body == null
        ? null
        : typeof init.body === 'string'
          ? init.body
          : (init.body as FormData);
    let json: unknown = undefined;
    if (typeof body === 'string') {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url,
      headers: lowerCaseHeaders(init.headers),
      body,
      json,
    };
    this.requests.push(request);
    return request;
  }

  private findRoute(request: RecordedRequest): Responder | undefined {
    for (let i = this.routes.length - 1; i >= 0; i -= 1) {
      const route = this.routes[i];
      if (route.method !== request.method) continue;
      const matches =
        typeof route.path === 'string'
          ? route.path === request.path
          : route.path.test(request.path);
      if (matches) return route.respond;
    }
    return undefined;
  }

  private answer(reply: FakeReply, signal: AbortSignal | undefined): Promise<Response> {
    if ('networkError' in reply) return Promise.reject(new TypeError(reply.networkError));
    if ('hang' in reply) {
      return new Promise((_resolve, reject) => {
        const abort = () => reject(abortError());
        if (signal?.aborted) abort();
        else signal?.addEventListener('abort', abort);
      });
    }
    if (signal?.aborted) return Promise.reject(abortError());
    const headers: Record<string, string> = { ...reply.headers };
    let body: string | Uint8Array | null = reply.body ?? null;
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
      }
    }
    return Promise.resolve(fakeResponse(reply.status ?? 200, headers, body));
  }
}

/**
 * A reply whose body reads resolve at once. Node's own Response reads its body through streams
 * that need timer turns, which fake timers hold back and a single `act` flush does not wait for.
 */
function fakeResponse(
  status: number,
  headers: Record<string, string>,
  body: string | Uint8Array | null,
): Response {
  const bytes =
    body === null
      ? new Uint8Array(0)
      : typeof body === 'string'
        ? new TextEncoder().encode(body)
        : body;
  const text = () => new TextDecoder().decode(bytes);
  const response = {
    status,
    ok: status >= 200 && status < 300,
    headers: new Headers(headers),
    text: async () => text(),
    json: async () => JSON.parse(text()),
    arrayBuffer: async () => bytes.slice().buffer,
  };
  return response as unknown as Response;
}

/** The parts of a multipart body as `[field, value]`: on React Native a file part is `{ uri, name, type }`. */
export function formEntries(body: RecordedRequest['body']): [string, unknown][] {
  if (body === null || typeof body === 'string')
    throw new Error('FakeFetch: the request has no FormData body');
  const parts = (body as unknown as { _parts?: [string, unknown][] })._parts;
  return parts ? [...parts] : [...(body as unknown as Iterable<[string, unknown]>)];
}

function lowerCaseHeaders(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (init instanceof Headers) {
    init.forEach((value, name) => (out[name.toLowerCase()] = value));
    return out;
  }
  const pairs = Array.isArray(init) ? init : Object.entries(init);
  for (const [name, value] of pairs) out[name.toLowerCase()] = value;
  return out;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export interface TestApi {
  readonly api: ApiService;
  readonly fetch: FakeFetch;
  /** The device store behind `storage`. */
  readonly store: MemoryKeyValueStore;
  readonly storage: SecureStorageService;
  readonly onAuthFailure: jest.Mock<void, []>;
}

/** A real ApiService over a FakeFetch and an in-memory secure store, at `testBaseUrl`. */
export function createTestApi({
  fetch = new FakeFetch(),
  store = new MemoryKeyValueStore(),
  onAuthFailure = jest.fn<void, []>(),
}: {
  fetch?: FakeFetch;
  store?: MemoryKeyValueStore;
  onAuthFailure?: jest.Mock<void, []>;
} = {}): TestApi {
  const storage = new SecureStorageService(store);
  const api = new ApiService({ storage, baseUrl: testBaseUrl, fetch: fetch.fetch });
  api.onAuthFailure = onAuthFailure;
  return { api, fetch, store, storage, onAuthFailure };
}
