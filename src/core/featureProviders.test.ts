/*
 * Runs the project and settings loaders through a real query client and checks what each one
 * causes outside it: the HTTP requests sent, or the reminders scheduled on the device. The setup
 * function gives each test its own fake device, notification service and signed-in backend, so
 * nothing is shared between tests. Replies must be registered before the first fetchQuery call,
 * since that call triggers the request.
 */
import {
  brandProjectsProvider,
  contentPillarsProvider,
  socialProfilesProvider,
} from '@/features/projects/queries';
import { connectionsProvider, remindersProvider } from '@/features/settings/queries';
import { LocalNotificationService } from '@/services/localNotificationService';
import { FakeNotifications } from '../../test/fakeNotifications';
import { testBackend } from '../../test/renderScreen';

import { localNotificationServiceProvider } from './providers';
import { invalidate } from './queries';
import { override } from './registry';

async function setup() {
  const device = new FakeNotifications();
  const notifications = new LocalNotificationService(device, { log: jest.fn() });
  await notifications.initialize();
  const { container, fetch } = testBackend({
    signedIn: true,
    overrides: [override(localNotificationServiceProvider, notifications)],
  });
  return { client: container.queryClient, fetch, device };
}

describe('feature loaders', () => {
  it('load from their endpoints, pillars and profiles per project id', async () => {
    const { client, fetch } = await setup();
    fetch
      .on('GET', '/projects/', { json: [{ id: 1, workspace: 1, name: 'Acme' }] })
      .on('GET', /^\/content-pillars\//, { json: [] })
      .on('GET', /^\/social-profiles\//, { json: [{ id: 4, brand_project: 1 }] })
      .on('GET', '/connections/', { json: [] });
    expect((await client.fetchQuery(brandProjectsProvider()))[0].name).toBe('Acme');
    await client.fetchQuery(contentPillarsProvider('1'));
    await client.fetchQuery(contentPillarsProvider('2'));
    // The reply carries the id as the number 4, while the loaded record holds it as the text '4'.
    expect((await client.fetchQuery(socialProfilesProvider('1')))[0].id).toBe('4');
    await client.fetchQuery(connectionsProvider());
    // Order and count both matter here: the separate requests for projects 1 and 2 show that the
    // second project is not answered from the first one's cached pillars.
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/projects/',
      '/content-pillars/?project_id=1',
      '/content-pillars/?project_id=2',
      '/social-profiles/?project_id=1',
      '/connections/',
    ]);
  });

  it('rebuild the device schedule on every load of the reminders', async () => {
    const { client, fetch, device } = await setup();
    fetch.enqueue(
      { json: [{ id: 1, frequency: 'daily' }] },
      { json: [{ id: 2, frequency: 'daily' }] },
    );
    await client.fetchQuery(remindersProvider());
    expect([...device.scheduled.keys()]).toEqual(['49']);
    // Marks the cached list as stale; otherwise the next fetchQuery could return it without taking
    // the second queued reply.
    await invalidate(client, remindersProvider);
    await client.fetchQuery(remindersProvider());
    // Reminder 1 was scheduled under 49 and reminder 2 under 50, so the absence of 49 shows that
    // the old schedule was replaced, not added to.
    expect([...device.scheduled.keys()]).toEqual(['50']);
  });
});
