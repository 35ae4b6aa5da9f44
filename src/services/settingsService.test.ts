/*
 * Drives SettingsService through a test API with scripted replies. The first test follows a read
 * and an update to the requests they send, and the table then covers which error class and message
 * a given status leads to.
 */
import { ApiException } from '@/core/apiException';
import { AppException } from '@/core/errors';
import { createTestApi } from '../../test/fakes';

import { SettingsService } from './settingsService';

describe('SettingsService', () => {
  it('reads the settings and sends an update of one key', async () => {
    const { api, fetch } = createTestApi();
    // The PUT reply echoes the theme it was sent, so "light" can only come back if the update's
    // body really arrived.
    fetch
      .on('GET', '/settings/', { status: 200, json: { theme: 'dark' } })
      .on('PUT', '/settings/', (r) => ({
        status: 200,
        json: { theme: (r.json as { theme: string }).theme },
      }));
    const service = new SettingsService(api);

    expect((await service.getSettings()).theme).toBe('dark');
    expect((await service.updateSettings({ theme: 'light' })).theme).toBe('light');
    expect(fetch.requestsTo('/settings/').map((r) => [r.method, r.json])).toEqual([
      ['GET', undefined],
      ['PUT', { theme: 'light' }],
    ]);
  });

  // 404, 400 and even 201 fail the method's exact check for 200 and carry its own message. 502
  // surfaces as an ApiException with a general one.
  it.each([
    { op: 'getSettings', status: 404, error: AppException, message: 'Failed to fetch settings' },
    {
      op: 'updateSettings',
      status: 400,
      error: AppException,
      message: 'Failed to update settings',
    },
    {
      op: 'updateSettings',
      status: 201,
      error: AppException,
      message: 'Failed to update settings',
    },
    { op: 'getSettings', status: 502, error: ApiException, message: 'Server error' },
  ] as const)('$op answered $status raises "$message"', async ({ op, status, error, message }) => {
    const { api, fetch } = createTestApi();
    fetch.enqueue({ status, json: {} });
    const service = new SettingsService(api);
    // The promise is kept and examined twice, for class and for message; calling again would need
    // a second queued reply.
    const call =
      op === 'getSettings' ? service.getSettings() : service.updateSettings({ theme: 'dark' });
    await expect(call).rejects.toBeInstanceOf(error);
    await expect(call).rejects.toThrow(message);
  });
});
