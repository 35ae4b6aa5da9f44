import { JsonTypeError } from '@/core/errors';

import { User } from './user';

describe('User.fromJson', () => {
  it('reads a full record, keeping a numeric id as text', () => {
    const user = User.fromJson({
      id: 42,
      email: 'ana@example.com',
      display_name: 'Ana',
      timezone: 'Europe/Lisbon',
      plan_type: 'pro',
      email_verified: true,
      onboarding_completed: true,
      auth_provider: 'google',
      avatar_url: 'https://img.example/a.png',
      date_joined: '2024-01-01T00:00:00Z',
    });
    expect(user).toMatchObject({
      id: '42',
      email: 'ana@example.com',
      displayName: 'Ana',
      timezone: 'Europe/Lisbon',
      planType: 'pro',
      emailVerified: true,
    });
    expect(user.toJson()).toEqual({
      id: '42',
      email: 'ana@example.com',
      display_name: 'Ana',
      timezone: 'Europe/Lisbon',
      plan_type: 'pro',
    });
  });

  it('gives the defaults for absent and null keys, and "null" for a missing id', () => {
    const user = User.fromJson({ email: 'a@b.c', email_verified: null, timezone: null });
    expect(user).toMatchObject({
      id: 'null',
      displayName: '',
      timezone: 'UTC',
      planType: 'free',
      emailVerified: false,
      onboardingCompleted: false,
      authProvider: 'email',
      avatarUrl: '',
    });
  });

  it.each([
    ['a missing email', { id: 1 }],
    ['a numeric email', { id: 1, email: 7 }],
    ['a text verified flag', { id: 1, email: 'a@b.c', email_verified: 'yes' }],
    ['a text onboarding flag', { id: 1, email: 'a@b.c', onboarding_completed: 'true' }],
    ['a numeric avatar', { id: 1, email: 'a@b.c', avatar_url: 3 }],
    ['a list instead of an object', [{ email: 'a@b.c' }]],
  ])('fails on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonTypeError);
  });
});
