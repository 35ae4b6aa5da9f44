/** Raised by ApiService for any reply whose status is 500 or more. */
export class ApiException extends Error {
  readonly kind = 'server';
  readonly statusCode: number;

  constructor(statusCode: number, message = 'Server error') {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}
