import { takePendingRoute } from '@/core/pendingRoute';
import { Reminder } from '@/models/reminder';
import { FakeNotifications } from '../../test/fakeNotifications';

import { LocalNotificationService } from './localNotificationService';

const reminder = (json: object = {}) =>
  Reminder.fromJson({ id: 12, title: 'Post today', message: 'Your audience is waiting', ...json });
const base = 1569; // notification id base of reminder "12"
const cancelSet = [base, ...[0, 1, 2, 3, 4, 5, 6].map((d) => base * 10 + d)].map(
  (id) => `cancel ${id}`,
);

function unstarted(device = new FakeNotifications()) {
  const log = jest.fn<void, [string]>();
  const service = new LocalNotificationService(device, {
    log,
    deviceZone: () => ({
      deviceZone: 'Europe/Berlin',
      offsetMinutes: 60,
      zones: [],
      now: new Date(),
    }),
  });
  return { service, device, log };
}

async function ready(device = new FakeNotifications()) {
  const started = unstarted(device);
  await started.service.initialize();
  device.calls.length = 0;
  return started;
}

afterEach(() => {
  takePendingRoute();
});

describe('initialisation', () => {
  it('sets up the reminders channel once and works in the device zone', async () => {
    const device = new FakeNotifications();
    const { service } = await ready(device);
    await service.initialize();
    expect(device.calls).toEqual([]);
    expect(device.channel).toEqual({
      id: 'reminders',
      name: 'Reminders',
      description: 'Vantyx reminder notifications',
      importance: 'high',
      showBadge: true,
      sound: true,
      vibration: true,
    });
    expect(service.isAvailable).toBe(true);
    expect(service.localZone).toBe('Europe/Berlin');
  });

  it('on a platform without notifications, schedules nothing and is never permitted', async () => {
    const device = new FakeNotifications();
    device.supported = false;
    const { service, log } = await ready(device);
    await service.scheduleReminder(reminder());
    await service.rescheduleAllReminders([reminder()]);
    await service.cancelReminder('12');
    expect(await service.requestPermissions()).toBe(false);
    expect(device.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failed start, is not tried again, and then does nothing', async () => {
    const device = new FakeNotifications();
    device.failing.add('setChannel');
    const { service, log } = await ready(device);
    await service.initialize();
    await service.scheduleReminder(reminder());
    expect(await service.requestPermissions()).toBe(false);
    expect(device.calls).toEqual([]);
    expect(log.mock.calls).toEqual([
      ['LocalNotificationService init failed: Error: setChannel refused'],
    ]);
    expect(service.isAvailable).toBe(false);
  });
});

describe('initialising on first use', () => {
  it.each<[string, (s: LocalNotificationService) => Promise<unknown>, string[]]>([
    [
      'a reminders list loaded before the shell initialises it',
      (s) => s.rescheduleAllReminders([reminder({ frequency: 'daily' })]),
      ['cancelAll', ...cancelSet, `schedule ${base}`],
    ],
    ['a permission request', (s) => s.requestPermissions(), ['requestPermission']],
    ['a sign-out', (s) => s.cancelAll(), ['cancelAll']],
  ])('%s is carried out, after one initialisation', async (_case, operation, calls) => {
    const { service, device } = unstarted();
    await Promise.all([operation(service), service.initialize()]);
    expect(device.calls).toEqual(['initialize', 'setChannel', ...calls]);
    expect(service.localZone).toBe('Europe/Berlin');
  });
});

describe('scheduleReminder', () => {
  const channelId = 'reminders';

  it.each([
    ['daily', [], [[`${base}`, { type: 'daily', hour: 7, minute: 30, channelId }]]],
    [
      'weekdays',
      [],
      [2, 3, 4, 5, 6].map((weekday, day) => [
        `${base * 10 + day}`,
        { type: 'weekly', weekday, hour: 7, minute: 30, channelId },
      ]),
    ],
    [
      'weekly',
      [2],
      [[`${base * 10 + 2}`, { type: 'weekly', weekday: 4, hour: 7, minute: 30, channelId }]],
    ],
    [
      'custom',
      [6, 0],
      [
        [`${base * 10}`, { type: 'weekly', weekday: 2, hour: 7, minute: 30, channelId }],
        [`${base * 10 + 6}`, { type: 'weekly', weekday: 1, hour: 7, minute: 30, channelId }],
      ],
    ],
    [
      'custom',
      [5],
      [[`${base * 10 + 5}`, { type: 'weekly', weekday: 7, hour: 7, minute: 30, channelId }]],
    ],
  ])('%s on days %j at 07:30:00', async (frequency, days, expected) => {
    const { service, device } = await ready();
    await service.scheduleReminder(
      reminder({ frequency, days_of_week: days, scheduled_time: '07:30:00' }),
    );
    expect(device.triggers()).toEqual(expected);
  });

  it('carries the title, the message as body and the dashboard route', async () => {
    const { service, device } = await ready();
    await service.scheduleReminder(reminder());
    await service.scheduleReminder(reminder({ id: 13, message: '' }));
    expect(
      [...device.scheduled.values()].map(({ title, body, payload }) => ({ title, body, payload })),
    ).toEqual([
      { title: 'Post today', body: 'Your audience is waiting', payload: '/dashboard' },
      { title: 'Post today', body: null, payload: '/dashboard' },
    ]);
  });

  it('replaces the notifications of an earlier frequency', async () => {
    const { service, device } = await ready();
    await service.scheduleReminder(reminder({ frequency: 'weekdays' }));
    device.calls.length = 0;
    await service.scheduleReminder(reminder({ frequency: 'weekly', days_of_week: [] }));
    expect(device.calls).toEqual(cancelSet);
    expect(device.scheduled.size).toBe(0);
  });

  it('leaves a disabled reminder alone', async () => {
    const { service, device } = await ready();
    await service.scheduleReminder(reminder({ enabled: false }));
    expect(device.calls).toEqual([]);
  });

  it('cancels, then logs a time that does not parse', async () => {
    const { service, device, log } = await ready();
    await service.scheduleReminder(reminder());
    await service.scheduleReminder(reminder({ scheduled_time: 'soon' }));
    expect(device.scheduled.size).toBe(0);
    expect(log.mock.calls).toEqual([
      ['scheduleReminder failed: Error: Invalid scheduled time "soon"'],
    ]);
  });
});

describe('cancelling and rescheduling', () => {
  it('cancelReminder cancels base and base × 10 + 0 to 6', async () => {
    const { service, device } = await ready();
    await service.cancelReminder('12');
    expect(device.calls).toEqual(cancelSet);
  });

  it('rescheduleAllReminders clears everything, then schedules the enabled ones in order', async () => {
    const { service, device } = await ready();
    await service.scheduleReminder(reminder({ id: 99 }));
    device.calls.length = 0;
    await service.rescheduleAllReminders([
      reminder({ id: 1 }),
      reminder({ id: 2, enabled: false }),
      reminder({ id: 12, frequency: 'custom', days_of_week: [4] }),
    ]);
    expect(device.calls[0]).toBe('cancelAll');
    expect(device.calls.filter((c) => c.startsWith('schedule'))).toEqual([
      'schedule 49',
      `schedule ${base * 10 + 4}`,
    ]);
    expect([...device.scheduled.keys()]).toEqual(['49', `${base * 10 + 4}`]);
  });

  it.each([
    ['cancelReminder', 'cancel', (s: LocalNotificationService) => s.cancelReminder('12')],
    ['cancelAll', 'cancelAll', (s: LocalNotificationService) => s.cancelAll()],
    [
      'rescheduleAllReminders',
      'cancelAll',
      (s: LocalNotificationService) => s.rescheduleAllReminders([reminder()]),
    ],
    [
      'scheduleReminder',
      'schedule',
      (s: LocalNotificationService) => s.scheduleReminder(reminder()),
    ],
  ] as const)('%s logs a refused %s and does not throw', async (name, operation, run) => {
    const { service, device, log } = await ready();
    device.failing.add(operation);
    await expect(run(service)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(`${name} failed: Error: ${operation} refused`);
  });
});

describe('permission', () => {
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('the platform answering %s gives %s', async (answer, expected) => {
    const device = new FakeNotifications();
    device.permission = answer;
    const { service } = await ready(device);
    expect(await service.requestPermissions()).toBe(expected);
  });

  it('a failed request answers false and is logged', async () => {
    const device = new FakeNotifications();
    device.failing.add('requestPermission');
    const { service, log } = await ready(device);
    expect(await service.requestPermissions()).toBe(false);
    expect(log).toHaveBeenCalledWith('requestPermissions failed: Error: requestPermission refused');
  });
});

describe('tapping a notification', () => {
  it('leaves its route for the shell, once', async () => {
    const { device } = await ready();
    device.tap('/dashboard');
    expect(takePendingRoute()).toBe('/dashboard');
    expect(takePendingRoute()).toBeNull();
  });

  it('hands over the tap that opened the app', async () => {
    const device = new FakeNotifications();
    device.launchTap = { payload: '/dashboard' };
    await ready(device);
    expect(takePendingRoute()).toBe('/dashboard');
  });

  it.each(['https://elsewhere.test/', '//elsewhere.test/x', 'dashboard', null])(
    'ignores the payload %j',
    async (payload) => {
      const { device } = await ready();
      device.tap(payload);
      expect(takePendingRoute()).toBeNull();
    },
  );
});

describe('the local zone', () => {
  it('is read from the device when first needed, not at initialisation, and then kept', async () => {
    const deviceZone = jest.fn(() => ({
      deviceZone: 'Asia/Kolkata',
      offsetMinutes: 330,
      zones: [],
      now: new Date(),
    }));
    const service = new LocalNotificationService(new FakeNotifications(), { deviceZone });
    await service.initialize();
    await service.rescheduleAllReminders([reminder({ frequency: 'daily' })]);
    expect(deviceZone).not.toHaveBeenCalled();

    const saturday = new Date('2025-06-14T08:00:00Z');
    expect(
      service.nextFireTime(reminder({ scheduled_time: '09:00' }), saturday)?.toISOString(),
    ).toBe('2025-06-15T03:30:00.000Z');
    expect(service.localZone).toBe('Asia/Kolkata');
    expect(deviceZone).toHaveBeenCalledTimes(1);
  });

  it('is UTC, with the failure logged, when the device cannot say', () => {
    const log = jest.fn<void, [string]>();
    const service = new LocalNotificationService(new FakeNotifications(), {
      log,
      deviceZone: () => {
        throw new Error('no zone data');
      },
    });
    expect(service.localZone).toBe('UTC');
    expect(log).toHaveBeenCalledWith(
      'LocalNotificationService zone lookup failed: Error: no zone data',
    );
  });
});

describe('nextFireTime', () => {
  it('is the earliest notification of the reminder in the local zone', async () => {
    const { service } = await ready();
    // Saturday 10:00 in Berlin: a weekdays reminder next fires on Monday.
    const saturday = new Date('2025-06-14T08:00:00Z');
    expect(service.nextFireTime(reminder({ frequency: 'weekdays' }), saturday)?.toISOString()).toBe(
      '2025-06-16T07:00:00.000Z',
    );
    expect(service.nextFireTime(reminder({ enabled: false }), saturday)).toBeNull();
    expect(service.nextFireTime(reminder({ frequency: 'weekly' }), saturday)).toBeNull();
  });
});
