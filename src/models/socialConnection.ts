/*
 * Turns the backend's report of a linked account into a read-only record and back into JSON.
 * Unlike a profile, a connection writes out every field it holds, including its status and dates.
 */
import { JsonReader, type JsonObject } from '@/core/json';

/** A linked account on a network, as the backend reports it. */
export class SocialConnection {
  private constructor(
    readonly id: string,
    readonly platform: string,
    readonly platformUsername: string,
    readonly status: string,
    readonly scopes: string,
    readonly connectedAt: string,
    readonly lastUsedAt: string | null,
    /** Ids of the profiles using this connection, as text. */
    readonly linkedProfiles: readonly string[],
  ) {}

  static fromJson(json: unknown): SocialConnection {
    const r = new JsonReader(json, 'SocialConnection');
    // A text id is kept as it is, because JSON.stringify would wrap it in quotes: [4, "5"] becomes
    // ["4", "5"].
    return new SocialConnection(
      r.text('id', 'null'),
      r.string('platform'),
      r.string('platform_username'),
      r.string('status', 'active'),
      r.string('scopes'),
      r.string('connected_at'),
      r.optionalString('last_used_at'),
      r
        .list('linked_profiles')
        .map((item) => (typeof item === 'string' ? item : JSON.stringify(item))),
    );
  }

  /**
   * The id list is copied, so changing the returned object leaves this connection untouched.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      platform: this.platform,
      platform_username: this.platformUsername,
      status: this.status,
      scopes: this.scopes,
      connected_at: this.connectedAt,
      last_used_at: this.lastUsedAt,
      linked_profiles: [...this.linkedProfiles],
    };
  }
}
