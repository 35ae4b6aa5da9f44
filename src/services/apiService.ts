/**
 * The app's one HTTP client. Every service sends its requests through it. It adds the bearer
 * token, limits each attempt to 30 seconds, renews an expired access token and resends each
 * request once, tells the session when renewal is impossible, and raises ApiException for any
 * status of 500 or more. Every other status is the caller's to judge.
 *
 * Tokens are read from the secure store for every request; nothing is cached in memory.
 *
 * Requests that meet a 401 together share one renewal: a screen often sends several requests at
 * once, and they all meet the same expired token. The renewal keeps the refresh token, so one new
 * access token serves all of them, and a refused renewal ends the session once, not once per
 * request.
 */
import { ApiException } from '@/core/apiException';
import { apiBaseUrl, requestTimeoutMs } from '@/core/constants';
import { NetworkException, TimeoutException } from '@/core/errors';
import { JsonReader, decodeJson } from '@/core/json';
import { appendFilePart } from '@/platform/uploadPart';

import { replyText } from './replyText';
import type { SecureStorageService } from './secureStorageService';

/** A reply as callers see it. Header names are lower-cased. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A local file to upload; without `name` the last segment of the uri's path is the file name. */
export interface UploadFile {
  readonly uri: string;
  readonly name?: string;
}

export interface ApiServiceOptions {
  storage: SecureStorageService;
  baseUrl?: string;
  /** Defaults to the global fetch, looked up at call time. */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

type JsonBody = Readonly<Record<string, unknown>>;

const jsonContentType = 'application/json';
/** Bodies are sent as UTF-8 JSON, and say so. */
const jsonBodyContentType = 'application/json; charset=utf-8';

export class ApiService {
  /** Called when the session cannot be renewed; the session holder installs it. */
  onAuthFailure: () => void = () => {};

  private readonly storage: SecureStorageService;
  private readonly baseUrl: string;
  private readonly fetchOverride: typeof fetch | undefined;
  private readonly timeoutMs: number;

  /** The renewal under way; every request that meets a 401 meanwhile waits for it. */
  private renewal: Promise<boolean> | null = null;
  /** Renewals started so far. A request notes the count when it goes out. */
  private renewalsStarted = 0;
  /** The latest renewal that came to an answer (not one that failed on the way). */
  private lastRenewal: { readonly round: number; readonly renewed: boolean } | null = null;

  constructor({
    storage,
    baseUrl = apiBaseUrl,
    fetch,
    timeoutMs = requestTimeoutMs,
  }: ApiServiceOptions) {
    this.storage = storage;
    this.baseUrl = baseUrl;
    this.fetchOverride = fetch;
    this.timeoutMs = timeoutMs;
  }

  get(path: string): Promise<ApiResponse> {
    return this.jsonRequest('GET', path, undefined, true);
  }

  /** With `auth` false no token is sent and a 401 comes back as it is (token exchange, reset). */
  post(
    path: string,
    body: JsonBody,
    { auth = true }: { auth?: boolean } = {},
  ): Promise<ApiResponse> {
    return this.jsonRequest('POST', path, body, auth);
  }

  put(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.jsonRequest('PUT', path, body, true);
  }

  delete(path: string): Promise<ApiResponse> {
    return this.jsonRequest('DELETE', path, undefined, true);
  }

  /**
   * Uploads one file as multipart field "file" to the media endpoint. No time limit and no
   * server-error check: the caller judges every status.
   */
  async uploadFile(file: UploadFile): Promise<ApiResponse> {
    const url = this.baseUrl + '/content/media/upload/';
    const fileName = file.name ?? lastPathSegment(file.uri);
    const send = async (token: string | null) => {
      // A fresh form for every attempt: the file is read again for the resend.
      const form = new FormData();
      await appendFilePart(form, 'file', file.uri, fileName);
      const headers: Record<string, string> =
        token === null ? {} : { Authorization: `Bearer ${token}` };
      return this.exchange(url, { method: 'POST', headers, body: form }, null);
    };
    const sentAt = this.renewalsStarted;
    let response = await send(await this.storage.readAccessToken());
    if (response.status === 401 && (await this.renewAfter(sentAt)))
      response = await send(await this.storage.readAccessToken());
    return response;
  }

  /** Stores a new session (after the identity exchange), the access token first. */
  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    return this.storage.writeTokens(accessToken, refreshToken);
  }

  clearTokens(): Promise<void> {
    return this.storage.deleteTokens();
  }

  private async jsonRequest(
    method: string,
    path: string,
    body: JsonBody | undefined,
    auth: boolean,
  ): Promise<ApiResponse> {
    const url = this.baseUrl + path;
    const text = body === undefined ? undefined : JSON.stringify(body);
    const send = (token: string | null) =>
      this.exchange(
        url,
        { method, headers: jsonHeaders(token, text !== undefined), body: text },
        this.timeoutMs,
      );

    if (!auth) return checkServerError(await send(null));

    const sentAt = this.renewalsStarted;
    let response = await send(await this.storage.readAccessToken());
    if (response.status === 401 && (await this.renewAfter(sentAt))) {
      // The retry's reply is final: a second 401 is neither renewed nor reported.
      response = await send(await this.storage.readAccessToken());
    }
    return checkServerError(response);
  }

  /**
   * Answers whether a request that went out when `sentAt` renewals had started, and met a 401,
   * may be sent again with the stored token. It joins the renewal under way; failing that, a
   * renewal that started after the request went out has already answered for the token it
   * carried; otherwise a new renewal starts. A renewal that fails on the way (no network, an
   * unreadable reply) fails every request waiting for it and leaves the next 401 to try afresh.
   */
  private renewAfter(sentAt: number): Promise<boolean> {
    if (this.renewal) return this.renewal;
    const last = this.lastRenewal;
    if (last !== null && last.round > sentAt) return Promise.resolve(last.renewed);

    this.renewalsStarted += 1;
    const round = this.renewalsStarted;
    const renewal = this.refreshAccessToken().then(
      (renewed) => {
        this.lastRenewal = { round, renewed };
        this.renewal = null;
        return renewed;
      },
      (error: unknown) => {
        this.renewal = null;
        throw error;
      },
    );
    this.renewal = renewal;
    return renewal;
  }

  /**
   * Swaps the refresh token for a new access token. Without a refresh token, or when the backend
   * refuses it, the session is over and is told so, here and only here; a refused token is deleted
   * with the access token. A "refresh" value in the reply is ignored. Failures of the renewal
   * itself (no network, a time-out, a server error of 500 or more, an unreadable reply) keep both
   * tokens and reach the requests that wait for it.
   */
  private async refreshAccessToken(): Promise<boolean> {
    const refreshToken = await this.storage.readRefreshToken();
    if (refreshToken === null) {
      this.onAuthFailure();
      return false;
    }
    const response = await this.exchange(
      this.baseUrl + '/auth/token/refresh/',
      {
        method: 'POST',
        headers: { 'Content-Type': jsonBodyContentType },
        body: JSON.stringify({ refresh: refreshToken }),
      },
      null,
    );
    if (response.status === 200) {
      const access = new JsonReader(decodeJson(response.body), 'TokenRefresh').requiredString(
        'access',
      );
      await this.storage.writeTokens(access, refreshToken);
      return true;
    }
    // A failing server has not refused the token: the session stays for a later renewal.
    checkServerError(response);
    await this.clearTokens();
    this.onAuthFailure();
    return false;
  }

  /** One attempt: sends and reads the whole reply, within `timeoutMs` when given. */
  private async exchange(
    url: string,
    init: RequestInit,
    timeoutMs: number | null,
  ): Promise<ApiResponse> {
    if (timeoutMs === null) return this.receive(url, init);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutException(timeoutMs));
        controller.abort();
      }, timeoutMs);
    });
    const attempt = this.receive(url, { ...init, signal: controller.signal });
    // Once the time is up, the aborted attempt's own failure is of no interest.
    attempt.catch(() => {});
    try {
      return await Promise.race([attempt, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async receive(url: string, init: RequestInit): Promise<ApiResponse> {
    const fetchImpl = this.fetchOverride ?? globalThis.fetch;
    try {
      const response = await fetchImpl(url, init);
      const body = await replyText(response);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      throw new NetworkException(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
}

function jsonHeaders(token: string | null, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': hasBody ? jsonBodyContentType : jsonContentType,
  };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function checkServerError(response: ApiResponse): ApiResponse {
  if (response.status >= 500) throw new ApiException(response.status, 'Server error');
  return response;
}

function lastPathSegment(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
