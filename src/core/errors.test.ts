import { ApiException } from './apiException';
import {
  AppException,
  errorKind,
  isTransient,
  JsonTypeError,
  NetworkException,
  TimeoutException,
  type ErrorKind,
} from './errors';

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
