import { decodeObject, expectStatus, type JsonObject } from '@/core/json';
import { User } from '@/models/user';

import type { ApiService } from './apiService';
import { lenientJsonObject } from './replyBody';

/** A reply handed back for the caller to judge: its status and its body as a JSON object. */
export interface JudgedReply {
  readonly status: number;
  readonly body: JsonObject;
}

export class AuthService {
  constructor(private readonly api: ApiService) {}

  async getMe(): Promise<User> {
    const res = await this.api.get('/auth/me/');
    expectStatus(res, 200, 'Failed to fetch user');
    return User.fromJson(decodeObject(res.body, 'User'));
  }

  /**
   * Asks the backend to mail the verification link again. The verification page decides what a
   * 429 or a refusal means, so every status below 500 comes back.
   */
  async resendVerificationEmail(): Promise<JudgedReply> {
    const res = await this.api.post('/auth/resend-verification/', {});
    return { status: res.status, body: lenientJsonObject(res.body) };
  }

  /** Tells the backend the user went through the first-run flow. */
  async completeOnboarding(): Promise<void> {
    const res = await this.api.post('/auth/complete-onboarding/', {});
    expectStatus(res, 200, 'Failed to complete onboarding');
  }
}
