/*
 * Runs ReminderService against a fake backend and a fake device, with the real
 * LocalNotificationService between them, so one call is followed from the HTTP request through to
 * the device's schedule. The first group checks what is sent and how bad statuses fail, using one
 * table of operations. The second checks that the schedule follows the server's answers. Replies
 * are queued before the call that consumes them, and expected notification ids derive from the
 * base of reminder "12".
 */
import { ApiException } from '@/core/apiException';
import { AppException } from '@/core/errors';
import { createTestApi } from '../../test/fakes';
import { FakeNotifications } from '../../test/fakeNotifications';

import { LocalNotificationService } from './localNotificationService';
import { ReminderService } from './reminderService';

async function setup() {
  const { api, fetch } = createTestApi();
  const device = new FakeNotifications();
  const log = jest.fn<void, [string]>();
  const notifications = new LocalNotificationService(device, { log });
  await notifications.initialize();
  // Initialising may itself call the device, so the record is emptied afterwards and the tests see
  // only what the service causes.
  device.calls.length = 0;
  return { service: new ReminderService(api, notifications), fetch, device, log };
}

const reminder = {
  id: 12,
  title: 'Post',
  frequency: 'daily',
  scheduled_time: '07:30:00',
  enabled: true,
};
const base = 1569; // notification id base of reminder "12"
const data = { title: 'Post', frequency: 'daily', scheduled_time: '07:30', days_of_week: [] };

/**
 * Wraps an operation with its arguments, so that the table rows can all be run the same way
 * against a fresh service.
 */
type Call = (s: ReminderService) => Promise<unknown>;

// operation, method, path, call, body sent, success status, reply, failure message
const operations: [string, string, string, Call, unknown, number, unknown, string][] = [
  [
    'getReminders',
    'GET',
    '/reminders/',
    (s) => s.getReminders(),
    undefined,
    200,
    [reminder],
    'Failed to fetch reminders',
  ],
  [
    'createReminder',
    'POST',
    '/reminders/',
    (s) => s.createReminder(data),
    data,
    201,
    reminder,
    'Failed to create reminder',
  ],
  [
    'updateReminder',
    'PUT',
    '/reminders/12/',
    (s) => s.updateReminder('12', data),
    data,
    200,
    reminder,
    'Failed to update reminder',
  ],
  [
    'toggleReminder',
    'POST',
    '/reminders/12/toggle/',
    (s) => s.toggleReminder('12'),
    {},
    200,
    reminder,
    'Failed to toggle reminder',
  ],
];

describe('ReminderService requests', () => {
  it.each(operations)('%s sends %s %s', async (_name, method, path, call, sent, status, reply) => {
    const { service, fetch } = await setup();
    fetch.enqueue({ status, json: reply });
    await call(service);
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0]).toMatchObject({ method, path });
    // A GET is expected to carry no body at all (`undefined`), whereas the toggle sends an empty
    // object.
    expect(fetch.requests[0].json).toEqual(sent);
  });

  it.each(operations)(
    '%s fails with its own message on another status and leaves the schedule alone',
    async (_name, _method, _path, call, _body, status, _reply, message) => {
      const { service, fetch, device } = await setup();
      // The wrong status is still a success code, 201 in place of 200 or the reverse. It therefore
      // reaches the operation's own exact check, unlike the 503 below, which fails as a server
      // error.
      fetch.enqueue({ status: status === 200 ? 201 : 200, json: reminder });
      await expect(call(service)).rejects.toEqual(new AppException(message));
      // The status check has to come before any scheduling, otherwise a rejected request would
      // already have altered the device.
      expect(device.calls).toEqual([]);
    },
  );

  it('lets a server error through', async () => {
    const { service, fetch } = await setup();
    fetch.enqueue({ status: 503, json: {} });
    await expect(service.getReminders()).rejects.toEqual(new ApiException(503, 'Server error'));
  });

  it('encodes the reminder id in the path', async () => {
    const { service, fetch } = await setup();
    fetch.enqueue({ json: reminder });
    await service.toggleReminder('a/b');
    expect(fetch.requests[0].path).toBe('/reminders/a%2Fb/toggle/');
  });
});

describe('keeping the device schedule in step', () => {
  it('rebuilds the whole schedule from every loaded list', async () => {
    const { service, fetch, device } = await setup();
    // A leftover that belongs to no reminder in the reply; it must be gone after the load.
    await device.schedule({
      identifier: '777',
      title: 'old',
      body: null,
      payload: '/dashboard',
      trigger: { type: 'daily', hour: 1, minute: 0, channelId: 'reminders' },
    });
    fetch.enqueue({
      json: [
        reminder,
        { id: 1, frequency: 'weekdays', enabled: false },
        { id: 2, frequency: 'custom', days_of_week: [6, 0] },
      ],
    });
    const list = await service.getReminders();
    expect(list.map((r) => r.id)).toEqual(['12', '1', '2']);
    // Reminder "2" has base 50, the code of its only character, so days 6 and 0 give 506 and 500.
    // It has no `enabled` key and still counts as enabled, while the disabled reminder "1" adds
    // nothing. Both sides are sorted because order is irrelevant here.
    expect([...device.scheduled.keys()].sort()).toEqual([`${base}`, '500', '506'].sort());
    expect(device.scheduled.get(`${base}`)?.trigger).toMatchObject({ hour: 7, minute: 30 });
  });

  it('schedules what the server answered, not what was sent', async () => {
    const { service, fetch, device } = await setup();
    // The request asks for a daily reminder and the reply says weekly on day 1, so the two can be
    // told apart. The expected id is 1569 × 10 + 1 = 15691. Day 1, a Tuesday, is weekday 3 in the
    // device's trigger, so the two numberings must not be mixed.
    fetch.enqueue({ status: 201, json: { ...reminder, frequency: 'weekly', days_of_week: [1] } });
    await service.createReminder(data);
    expect(device.triggers()).toEqual([
      [`${base * 10 + 1}`, expect.objectContaining({ type: 'weekly', weekday: 3 })],
    ]);
  });

  it('toggling off cancels every id of the reminder; toggling on schedules it again', async () => {
    const { service, fetch, device } = await setup();
    // Two replies are queued, one for each toggle, and are used up in order: first off, then on.
    fetch.enqueue({ json: { ...reminder, enabled: false } }, { json: reminder });
    await device.schedule({
      identifier: `${base}`,
      title: 'Post',
      body: null,
      payload: '/dashboard',
      trigger: { type: 'daily', hour: 7, minute: 30, channelId: 'reminders' },
    });
    // Drops the record of the setup call above, so that the exact comparison below holds
    // cancellations only.
    device.calls.length = 0;

    await service.toggleReminder('12');
    // All eight possible ids are cancelled though only the daily one is scheduled, since the
    // reminder may have been set up under another frequency before.
    expect(device.calls).toEqual(
      [base, ...[0, 1, 2, 3, 4, 5, 6].map((d) => base * 10 + d)].map((id) => `cancel ${id}`),
    );
    expect(device.scheduled.size).toBe(0);

    await service.toggleReminder('12');
    expect([...device.scheduled.keys()]).toEqual([`${base}`]);
  });

  it('still returns the saved reminder when the device refuses to schedule it', async () => {
    const { service, fetch, device, log } = await setup();
    device.failing.add('schedule');
    // The reply's title differs from the "Post" that was sent, which proves that the returned
    // reminder comes from the server even though scheduling failed.
    fetch.enqueue({ json: { ...reminder, title: 'Saved' } });
    const saved = await service.updateReminder('12', data);
    expect(saved.title).toBe('Saved');
    expect(log).toHaveBeenCalledWith('scheduleReminder failed: Error: schedule refused');
  });
});
