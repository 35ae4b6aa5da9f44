/**
 * The session's last known state (signed in, or waiting for e-mail verification) and whose it is,
 * kept on the device beside the session so that a start without a network can open the app as it
 * was. It is written each time the backend's user record is read and forgotten at sign-out. It
 * lives in the plain preferences store: it holds a user id and a state, never a token.
 */
import type { KeyValueStore } from '@/platform/secureStore';

export type KnownStatus = 'authenticated' | 'pendingVerification';

export interface KnownSession {
  readonly userId: string;
  readonly status: KnownStatus;
}

const key = 'vantyx.session_state';
const statuses: readonly string[] = ['authenticated', 'pendingVerification'];

export class KnownSessionService {
  constructor(private readonly store: KeyValueStore) {}

  /** The state last remembered; null when none is, or when the entry cannot be read. */
  async read(): Promise<KnownSession | null> {
    const text = await this.store.getItem(key);
    if (text === null) return null;
    try {
      const entry = JSON.parse(text) as { user?: unknown; status?: unknown } | null;
      if (typeof entry?.user !== 'string' || typeof entry.status !== 'string') return null;
      if (!statuses.includes(entry.status)) return null;
      return { userId: entry.user, status: entry.status as KnownStatus };
    } catch {
      return null;
    }
  }

  remember({ userId, status }: KnownSession): Promise<void> {
    return this.store.setItem(key, JSON.stringify({ user: userId, status }));
  }

  forget(): Promise<void> {
    return this.store.deleteItem(key);
  }
}
