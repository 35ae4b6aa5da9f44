/*
 * Reads a project's social account from a server reply, writes its editable part back, and
 * supplies the display label for a platform key. fromJson checks and defaults every field before
 * the private constructor runs, so a profile exists only once its whole reply was accepted. The
 * label table is separate from reading: a profile keeps whatever platform text it was sent, known
 * or not.
 */
import { JsonReader, type JsonObject } from '@/core/json';

/** The profile forms' own names for the platform keys. */
const platformLabels: Readonly<Record<string, string>> = {
  x: 'X (Twitter)',
  linkedin: 'LinkedIn',
  instagram: 'Instagram',
  facebook: 'Facebook',
  tiktok: 'TikTok',
  youtube: 'YouTube',
  medium: 'Medium',
  reddit: 'Reddit',
  threads: 'Threads',
  bluesky: 'Bluesky',
  other: 'Other',
};

/** One account of a project on one network. */
export class SocialAccountProfile {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    readonly platform: string,
    readonly username: string,
    readonly profileUrl: string,
    readonly bio: string,
    readonly toneOfVoice: string,
    readonly keywords: string,
    readonly postingFrequencyGoal: number,
    readonly active: boolean,
    readonly discoveryEnabled: boolean,
    readonly createdAt: string,
    /** "active" when the real account is linked; "expired", "error" or "revoked" otherwise. */
    readonly connectionStatus: string | null,
    readonly connectionId: string | null,
  ) {}

  static fromJson(json: unknown): SocialAccountProfile {
    const r = new JsonReader(json, 'SocialAccountProfile');
    // The arguments are matched by position, and the run from platform to keywords is all strings,
    // so swapping two of these lines would still compile and silently mix up the fields.
    return new SocialAccountProfile(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.string('platform'),
      r.string('username'),
      r.string('profile_url'),
      r.string('bio'),
      r.string('tone_of_voice'),
      r.string('keywords'),
      r.int('posting_frequency_goal', 3),
      r.bool('active', true),
      r.bool('discovery_enabled', true),
      r.string('created_at'),
      r.optionalString('connection_status'),
      r.optionalText('connection_id'),
    );
  }

  /** The label for a platform key; an unknown key is shown as it is. */
  static platformLabel(platform: string): string {
    // The own-key test keeps inherited names out: indexing with "constructor" would return a
    // function, not a label.
    return Object.hasOwn(platformLabels, platform) ? platformLabels[platform] : platform;
  }

  /**
   * Not a full round trip: createdAt and both connection fields are left out, so reading this
   * output again gives "" and null for them.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      brand_project: this.brandProject,
      platform: this.platform,
      username: this.username,
      profile_url: this.profileUrl,
      bio: this.bio,
      tone_of_voice: this.toneOfVoice,
      keywords: this.keywords,
      posting_frequency_goal: this.postingFrequencyGoal,
      active: this.active,
      discovery_enabled: this.discoveryEnabled,
    };
  }
}
