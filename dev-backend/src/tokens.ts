// Backend session tokens: opaque random strings kept in memory with their owner and expiry.
import { randomBytes } from 'node:crypto';

interface Grant {
  userId: number;
  expiresAt: number;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

export class TokenService {
  private access = new Map<string, Grant>();
  private refresh = new Map<string, Grant>();

  constructor(
    private readonly now: () => number,
    public accessTtlSeconds: number,
    public refreshTtlSeconds: number,
  ) {}

  issuePair(userId: number): TokenPair {
    const refresh = `rt_${randomBytes(32).toString('base64url')}`;
    this.refresh.set(refresh, { userId, expiresAt: this.now() + this.refreshTtlSeconds * 1000 });
    return { access: this.issueAccess(userId), refresh };
  }

  issueAccess(userId: number): string {
    this.prune();
    const token = `at_${randomBytes(32).toString('base64url')}`;
    this.access.set(token, { userId, expiresAt: this.now() + this.accessTtlSeconds * 1000 });
    return token;
  }

  /** The user id an access token stands for, or undefined when it is unknown or expired. */
  verifyAccess(token: string): number | undefined {
    const grant = this.access.get(token);
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return grant.userId;
  }

  /** A new access token for a valid refresh token, else undefined. The refresh token stays valid. */
  renew(refreshToken: string): string | undefined {
    const grant = this.refresh.get(refreshToken);
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return this.issueAccess(grant.userId);
  }

  /** Makes every access token issued so far invalid. Returns how many were live. */
  expireAllAccess(): number {
    const live = [...this.access.values()].filter((g) => g.expiresAt > this.now()).length;
    this.access.clear();
    return live;
  }

  revokeAllRefresh(): number {
    const count = this.refresh.size;
    this.refresh.clear();
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private prune(): void {
    if (this.access.size < 1000) return;
    const now = this.now();
    for (const [token, grant] of this.access) if (grant.expiresAt <= now) this.access.delete(token);
  }
}
