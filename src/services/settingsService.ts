/*
 * Reads and updates the user's settings at a single endpoint. Both calls demand status 200 and
 * build the result from the reply, so an update returns the settings as the server reports them,
 * not the data passed in.
 */
import { decodeObject, expectStatus } from '@/core/json';
import { UserSettings } from '@/models/userSettings';

import type { ApiService } from './apiService';

export class SettingsService {
  constructor(private readonly api: ApiService) {}

  async getSettings(): Promise<UserSettings> {
    const res = await this.api.get('/settings/');
    expectStatus(res, 200, 'Failed to fetch settings');
    return UserSettings.fromJson(decodeObject(res.body, 'UserSettings'));
  }

  /** Sends only the keys given, e.g. `{ theme: 'dark' }`. */
  async updateSettings(data: Readonly<Record<string, unknown>>): Promise<UserSettings> {
    const res = await this.api.put('/settings/', data);
    expectStatus(res, 200, 'Failed to update settings');
    return UserSettings.fromJson(decodeObject(res.body, 'UserSettings'));
  }
}
