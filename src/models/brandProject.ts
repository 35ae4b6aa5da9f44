import { JsonReader, type JsonObject } from '@/core/json';

import { SocialAccountProfile } from './socialAccountProfile';

/** A brand or product the user publishes for; almost everything in the app is scoped to one. */
export class BrandProject {
  private constructor(
    readonly id: string,
    readonly workspace: string,
    readonly name: string,
    readonly description: string,
    readonly niche: string,
    readonly audience: string,
    readonly mainGoal: string,
    readonly websiteUrl: string,
    readonly socialProfiles: readonly SocialAccountProfile[],
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): BrandProject {
    const r = new JsonReader(json, 'BrandProject');
    return new BrandProject(
      r.text('id', 'null'),
      r.text('workspace', 'null'),
      r.requiredString('name'),
      r.string('description'),
      r.string('niche'),
      r.string('audience'),
      r.string('main_goal'),
      r.string('website_url'),
      r.list('social_profiles').map(SocialAccountProfile.fromJson),
      r.string('created_at'),
    );
  }

  /** The embedded profiles are not sent back; they have their own endpoints. */
  toJson(): JsonObject {
    return {
      id: this.id,
      workspace: this.workspace,
      name: this.name,
      description: this.description,
      niche: this.niche,
      audience: this.audience,
      main_goal: this.mainGoal,
      website_url: this.websiteUrl,
      created_at: this.createdAt,
    };
  }
}
