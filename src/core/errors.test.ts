import { ApiException } from './apiException';
import {
  AppException,
  errorKind,
  errorText,
  isTransient,
  JsonTypeError,
  NetworkException,
  TimeoutException,
  UnreadableReplyException,
  type ErrorKind,
} from './errors';
import { decodeJson, decodeList, decodeObject } from './json';

describe('errorKind', () => {
  it.each<[string, ErrorKind, unknown, boolean]>([
    ['no connection', 'network', new NetworkException('Network request failed'), true],
    ['no reply in time', 'timeout', new TimeoutException(30_000), true],
    ['a server error', 'server', new ApiException(503), true],
    ['an unexpected status', 'client', new AppException('Failed to fetch reminders'), false],
    [
      'a closed account chooser',
      'cancelled',
      new AppException('Google sign-in was cancelled', { kind: 'cancelled' }),
      false,
    ],
    [
      'a reply of the wrong shape',
      'decode',
      new JsonTypeError('Reminder.name: expected string'),
      false,
    ],
    ['a body that is no JSON', 'decode', new SyntaxError('Unexpected token <'), false],
    ['a reply body cut short', 'unreadable', new UnreadableReplyException(), false],
    ['a programming error', 'unknown', new TypeError('x is not a function'), false],
    ['a plain error', 'unknown', new Error('boom'), false],
    [
      'an unknown kind on an error',
      'unknown',
      Object.assign(new Error('odd'), { kind: 'weird' }),
      false,
    ],
    ['a thrown string', 'unknown', 'boom', false],
    ['nothing at all', 'unknown', undefined, false],
  ])('%s is of kind %s', (_case, kind, error, transient) => {
    expect(errorKind(error)).toBe(kind);
    expect(isTransient(error)).toBe(transient);
  });

  it('trusts a kind only on an error, not on any object that has one', () => {
    expect(errorKind({ kind: 'network' })).toBe('unknown');
    expect(isTransient({ kind: 'server' })).toBe(false);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['no reply in time', new TimeoutException(30_000), 'The server did not answer in time.'],
    ['no connection', new NetworkException('Failed to fetch'), 'No connection.'],
    ['a body cut short', new UnreadableReplyException(), "The server's reply could not be read."],
    [
      "a JSON parser's own error",
      new SyntaxError("Expected ',' or '}' after property value in JSON at position 12"),
      "The server's reply could not be read.",
    ],
    ['a server error', new ApiException(502), 'ApiException(502): Server error'],
    [
      'a refusal',
      new AppException('Failed to create project'),
      'Exception: Failed to create project',
    ],
  ])('%s reads %j', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('reply bodies that are no JSON', () => {
  const cut = '{"id": 9, "name": "Night Mar';
  it.each([
    ['any value', () => decodeJson(cut)],
    ['an object', () => decodeObject(cut, 'BrandProject')],
    ['a list', () => decodeList(cut, (json) => json, 'BrandProject')],
  ])('fail as unreadable replies where %s is read, still SyntaxErrors', (_case, read) => {
    let thrown: unknown;
    try {
      read();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnreadableReplyException);
    expect(thrown).toBeInstanceOf(SyntaxError);
    expect(errorKind(thrown)).toBe('unreadable');
  });
});
