/**
 * The ways an operation can fail, as values the screens can tell apart.
 *
 * - `AppException`: a service met a status it did not expect ("Failed to fetch reminders").
 * - `ApiException` (its own module): the server answered 500 or more.
 * - `TimeoutException`: no complete reply within the time limit.
 * - `NetworkException`: the request never got a reply (offline, refused connection).
 * - `JsonTypeError`: a reply had the wrong shape. It is a programming error, so loaders do not
 *   retry it (see core/providers.ts).
 */

/** A general error carrying an operation's own message. Its text form is "Exception: <message>". */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class TimeoutException extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`No reply within ${timeoutMs / 1000} seconds`);
    this.name = 'TimeoutException';
    this.timeoutMs = timeoutMs;
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

export class NetworkException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}

/** A JSON value of the wrong type where a record expected another. */
export class JsonTypeError extends TypeError {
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

/** The text form of an error, as screens show it after "Error: ". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The text form without a leading "Exception: ", for screens that strip it. */
export function errorMessage(error: unknown): string {
  return errorText(error).replace(/^Exception: /, '');
}
