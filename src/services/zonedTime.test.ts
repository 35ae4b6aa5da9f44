import {
  readDeviceZoneInfo,
  resolveLocalZone,
  wallClock,
  zonedInstant,
  zoneOffsetMinutes,
} from './zonedTime';

describe('wall-clock conversions', () => {
  it('shows the local date, time and Monday-first weekday', () => {
    expect(wallClock(new Date('2025-06-15T22:30:00Z'), 'Asia/Kolkata')).toEqual({
      year: 2025,
      month: 6,
      day: 16,
      hour: 4,
      minute: 0,
      second: 0,
      weekday: 0,
    });
  });

  it.each([
    ['Europe/Berlin', '2025-01-15T12:00:00Z', 60],
    ['Europe/Berlin', '2025-07-15T12:00:00Z', 120],
    ['Asia/Kolkata', '2025-07-15T12:00:00Z', 330],
    ['America/St_Johns', '2025-01-15T12:00:00Z', -210],
    ['UTC', '2025-07-15T12:00:00Z', 0],
  ])('%s is %i minutes from UTC at %s', (zone, instant, offset) => {
    expect(zoneOffsetMinutes(new Date(instant), zone)).toBe(offset);
  });

  it('rolls days past the month end over and resolves a repeated hour to one instant', () => {
    expect(zonedInstant('Europe/Berlin', 2025, 1, 32, 9, 0).toISOString()).toBe(
      '2025-02-01T08:00:00.000Z',
    );
    const repeated = zonedInstant('Europe/Berlin', 2025, 10, 26, 2, 30);
    expect(wallClock(repeated, 'Europe/Berlin')).toMatchObject({ hour: 2, minute: 30 });
  });
});

describe('resolveLocalZone', () => {
  const now = new Date('2025-01-15T12:00:00Z');
  const zones = ['Europe/Berlin', 'Asia/Colombo', 'Asia/Kolkata'];

  it.each([
    ['the device names its zone', 'Asia/Kolkata', 330, zones, 'Asia/Kolkata'],
    [
      'the device zone is unknown: first zone with the offset',
      'Mars/Olympus',
      330,
      zones,
      'Asia/Colombo',
    ],
    ['no device zone: first zone with the offset', null, 60, zones, 'Europe/Berlin'],
    ['no zone has the offset', null, 345, zones, 'UTC'],
    ['no zone list', null, 330, [], 'UTC'],
    [
      'an unknown zone in the list is skipped',
      null,
      330,
      ['Nowhere/Land', 'Asia/Kolkata'],
      'Asia/Kolkata',
    ],
  ])('%s', (_case, deviceZone, offsetMinutes, list, expected) => {
    expect(resolveLocalZone({ deviceZone, offsetMinutes, zones: list, now })).toBe(expected);
  });
});

describe("reading the device's zone", () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the zone table unread when the device names its zone', () => {
    const table = jest.spyOn(Intl, 'supportedValuesOf');
    const info = readDeviceZoneInfo();
    expect(info.deviceZone).not.toBeNull();
    expect(resolveLocalZone(info)).toBe(info.deviceZone);
    expect(table).not.toHaveBeenCalled();
  });

  it('reads the table once, when the device names no zone', () => {
    const table = jest.spyOn(Intl, 'supportedValuesOf');
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ timeZone: '' } as Intl.ResolvedDateTimeFormatOptions);
    const info = readDeviceZoneInfo(new Date('2025-01-15T12:00:00Z'));
    expect(info.deviceZone).toBeNull();
    expect(resolveLocalZone(info)).not.toBe('');
    expect(info.zones.length).toBeGreaterThan(100);
    expect(table).toHaveBeenCalledTimes(1);
  });
});
