// The seeded demo account. `npm start` prints these so a person can sign in.
export const DEMO_USER = {
  email: 'demo@vantyx.app',
  password: 'demo-pass-123',
  displayName: 'Demo Creator',
} as const;
