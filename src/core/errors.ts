/**
 * The ways an operation can fail, as values the screens can tell apart.
 *
 * - `AppException`: a service met a status it did not expect ("Failed to fetch reminders").
 * - `ApiException` (its own module): the server answered 500 or more.
 * - `TimeoutException`: no complete reply within the time limit.
 * - `NetworkException`: the request never got a reply (offline, refused connection).
 * - `UnreadableReplyException`: a reply whose body is no JSON (cut short on the way, a proxy's
 *   page). After a write it leaves open whether the write happened (see ambiguousWrite.ts).
 * - `JsonTypeError`: a reply had the wrong shape. It is a programming error, so loaders do not
 *   retry it (see queryPolicy.ts).
 *
 * Every one of them carries a `kind`, which is what screens and the retry policy look at; the
 * message text is only ever shown, never compared.
 */

/**
 * - network: no reply at all (offline, refused connection)
 * - timeout: no complete reply in time
 * - server: the server failed (500 or more)
 * - client: the server refused the request (a status the operation did not expect, below 500)
 * - decode: a reply of the wrong shape
 * - unreadable: a reply whose body could not be read as JSON at all
 * - cancelled: the user backed out (closed a chooser)
 * - unknown: anything else
 */
export type ErrorKind =
  'network' | 'timeout' | 'server' | 'client' | 'decode' | 'unreadable' | 'cancelled' | 'unknown';

/** A general error carrying an operation's own message. Its text form is "Exception: <message>". */
export class AppException extends Error {
  readonly kind: 'client' | 'cancelled';

  constructor(message: string, options: { kind?: 'client' | 'cancelled' } = {}) {
    super(message);
    this.name = 'AppException';
    this.kind = options.kind ?? 'client';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class TimeoutException extends Error {
  readonly kind = 'timeout';
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`No reply within ${timeoutMs / 1000} seconds`);
    this.name = 'TimeoutException';
    this.timeoutMs = timeoutMs;
  }

  /** What the screens show after "Error: ", without the limit's seconds. */
  override toString(): string {
    return 'The server did not answer in time.';
  }
}

export class NetworkException extends Error {
  readonly kind = 'network';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkException';
  }

  /** What the screens show after "Error: "; the browser's own wording stays in `message`. */
  override toString(): string {
    return 'No connection.';
  }
}

/**
 * A reply body that is no JSON. A SyntaxError, as JSON.parse's own is, so that whatever took a bad
 * body for a decoding error still does; its kind tells it apart from a reply of the wrong shape.
 */
export class UnreadableReplyException extends SyntaxError {
  readonly kind = 'unreadable';

  constructor(options?: { cause?: unknown }) {
    super("The server's reply could not be read.", options);
    this.name = 'UnreadableReplyException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A JSON value of the wrong type where a record expected another. */
export class JsonTypeError extends TypeError {
  readonly kind = 'decode';

  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/**
 * Programming errors (type errors and the like) are not worth retrying: the same input fails
 * the same way every time. Fetch's own TypeError never gets here, since ApiService turns it into
 * a NetworkException.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError
  );
}

const kinds = new Set<ErrorKind>([
  'network',
  'timeout',
  'server',
  'client',
  'decode',
  'unreadable',
  'cancelled',
]);

/** What sort of failure this is; errors of our own say so, a bad JSON text is a decode error. */
export function errorKind(error: unknown): ErrorKind {
  const kind = (error as { kind?: unknown } | null)?.kind;
  if (error instanceof Error && typeof kind === 'string' && kinds.has(kind as ErrorKind)) {
    return kind as ErrorKind;
  }
  if (error instanceof SyntaxError) return 'decode';
  return 'unknown';
}

/** Failures that another try may cure: no reply, a late reply, or a failing server. */
export function isTransient(error: unknown): boolean {
  const kind = errorKind(error);
  return kind === 'network' || kind === 'timeout' || kind === 'server';
}

/**
 * The text form of an error, as screens show it after "Error: ". A JSON parser's own SyntaxError
 * says what the reply's body was; the user is told only that it could not be read.
 */
export function errorText(error: unknown): string {
  if (error instanceof SyntaxError && !(error instanceof UnreadableReplyException)) {
    return new UnreadableReplyException().toString();
  }
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The text form without a leading "Exception: ", for screens that strip it. */
export function errorMessage(error: unknown): string {
  return errorText(error).replace(/^Exception: /, '');
}
