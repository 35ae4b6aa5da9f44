import { LocalNotificationService } from '@/services/localNotificationService';
import { FakeNotifications } from '../../test/fakeNotifications';
import { createTestApi } from '../../test/fakes';

import { connectionsProvider } from './connectionProviders';
import {
  brandProjectsProvider,
  contentPillarsProvider,
  socialProfilesProvider,
} from './projectProviders';
import { apiServiceProvider, localNotificationServiceProvider } from './providers';
import { createQueryClient } from './queryPolicy';
import { Container, override } from './registry';
import { remindersProvider } from './reminderProviders';

async function setup() {
  const { api, fetch } = createTestApi();
  const device = new FakeNotifications();
  const notifications = new LocalNotificationService(device, { log: jest.fn() });
  await notifications.initialize();
  const container = new Container({
    overrides: [
      override(apiServiceProvider, api),
      override(localNotificationServiceProvider, notifications),
    ],
    queryClient: createQueryClient({ retry: false }),
  });
  return { container, fetch, device };
}

describe('feature loaders', () => {
  it('load from their endpoints, pillars and profiles per project id', async () => {
    const { container, fetch } = await setup();
    fetch
      .on('GET', '/projects/', { json: [{ id: 1, workspace: 1, name: 'Acme' }] })
      .on('GET', /^\/content-pillars\//, { json: [] })
      .on('GET', /^\/social-profiles\//, { json: [{ id: 4, brand_project: 1 }] })
      .on('GET', '/connections/', { json: [] });
    expect((await container.fetch(brandProjectsProvider))[0].name).toBe('Acme');
    await container.fetch(contentPillarsProvider, '1');
    await container.fetch(contentPillarsProvider, '2');
    expect((await container.fetch(socialProfilesProvider, '1'))[0].id).toBe('4');
    await container.fetch(connectionsProvider);
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/projects/',
      '/content-pillars/?project_id=1',
      '/content-pillars/?project_id=2',
      '/social-profiles/?project_id=1',
      '/connections/',
    ]);
  });

  it('rebuild the device schedule on every load of the reminders', async () => {
    const { container, fetch, device } = await setup();
    fetch.enqueue(
      { json: [{ id: 1, frequency: 'daily' }] },
      { json: [{ id: 2, frequency: 'daily' }] },
    );
    await container.fetch(remindersProvider);
    expect([...device.scheduled.keys()]).toEqual(['49']);
    await container.invalidate(remindersProvider);
    await container.fetch(remindersProvider);
    expect([...device.scheduled.keys()]).toEqual(['50']);
  });
});
