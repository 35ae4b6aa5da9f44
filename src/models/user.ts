import { JsonReader, type JsonObject } from '@/core/json';

/** The backend's record of the signed-in user. */
export class User {
  private constructor(
    readonly id: string,
    readonly email: string,
    readonly displayName: string,
    readonly timezone: string,
    readonly planType: string,
    readonly emailVerified: boolean,
    readonly onboardingCompleted: boolean,
    readonly authProvider: string,
    readonly avatarUrl: string,
  ) {}

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'User');
    return new User(
      // The backend always sends an id; a missing one reads as the text "null".
      r.text('id', 'null'),
      r.requiredString('email'),
      r.string('display_name'),
      r.string('timezone', 'UTC'),
      r.string('plan_type', 'free'),
      r.bool('email_verified'),
      r.bool('onboarding_completed'),
      r.string('auth_provider', 'email'),
      r.string('avatar_url'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      display_name: this.displayName,
      timezone: this.timezone,
      plan_type: this.planType,
    };
  }
}
