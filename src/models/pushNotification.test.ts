/*
 * Checks that a server notification keeps its values, gets defaults for absent or null keys, and
 * is refused when a value has the wrong type.
 */
import { JsonTypeError } from '@/core/errors';

import { PushNotification } from './pushNotification';

describe('PushNotification', () => {
  it('reads a numeric id as text and keeps the rest as sent', () => {
    expect(
      PushNotification.fromJson({
        id: 7,
        title: 'Welcome',
        body: 'Say hello',
        read: true,
        created_at: '2026-03-02T10:00:00Z',
      }),
    ).toMatchObject({
      id: '7',
      title: 'Welcome',
      body: 'Say hello',
      read: true,
      createdAt: '2026-03-02T10:00:00Z',
    });
  });

  it('reads a notification without `read` as unread, and a missing id as "null"', () => {
    // A null title and an absent body end up the same, as empty text, so a caller cannot tell the
    // two apart.
    expect(PushNotification.fromJson({ title: null })).toMatchObject({
      id: 'null',
      title: '',
      body: '',
      read: false,
      createdAt: '',
    });
  });

  // The flag 0 must throw; reading it as false would quietly show the notification as unread.
  it.each([
    ['a text read flag', { read: 'true' }],
    ['a numeric read flag', { read: 0 }],
    ['a numeric title', { title: 1 }],
    ['a body that is a list', { body: ['x'] }],
    ['a numeric date', { created_at: 20260302 }],
  ])('fails on %s', (_case, extra) => {
    expect(() => PushNotification.fromJson({ id: 1, ...extra })).toThrow(JsonTypeError);
  });
});
