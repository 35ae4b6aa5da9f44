/**
 * Wall-clock arithmetic in a named time zone, on the platform's own zone data (Intl). Reminders
 * are set at a time of day, so their next firing is worked out in the zone the device lives in.
 */

export interface WallClock {
  year: number;
  /** 1 = January. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Monday ... 6 = Sunday. */
  weekday: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Monday-first weekday of a calendar date. */
function weekdayOf(year: number, month: number, day: number): number {
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

/** What a clock in `zone` shows at `instant`. */
export function wallClock(instant: Date, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute, second } = parts;
  return {
    year,
    month,
    day,
    hour: hour % 24,
    minute,
    second,
    weekday: weekdayOf(year, month, day),
  };
}

/** The zone's offset from UTC at `instant`, in minutes (east positive). */
export function zoneOffsetMinutes(instant: Date, zone: string): number {
  const w = wallClock(instant, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const whole = Math.floor(instant.getTime() / 1000) * 1000;
  return Math.round((asUtc - whole) / 60_000);
}

/**
 * The instant at which a clock in `zone` shows the given date and time. Days past the month's
 * end roll over (day 32 of January is February 1st). A time skipped by a daylight-saving jump
 * lands just after the jump, as the device's own alarms do (02:30 becomes 03:30).
 */
export function zonedInstant(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): Date {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const first = asUtc - zoneOffsetMinutes(new Date(asUtc), zone) * 60_000;
  const second = asUtc - zoneOffsetMinutes(new Date(first), zone) * 60_000;
  return new Date(second);
}

export function isValidZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

export interface DeviceZoneInfo {
  /** The device's IANA zone, where the platform reports one. */
  deviceZone: string | null;
  /** The device's current offset from UTC in minutes (east positive). */
  offsetMinutes: number;
  /** The zones known to the platform, in its own order. */
  zones: readonly string[];
  now: Date;
}

/**
 * The zone reminders are worked out in: the device's own zone when the platform names it;
 * otherwise the first known zone whose offset matches the device's right now (which may follow
 * other daylight-saving rules); UTC when neither gives an answer.
 */
export function resolveLocalZone(device: DeviceZoneInfo): string {
  const { deviceZone, offsetMinutes, now } = device;
  if (deviceZone && isValidZone(deviceZone)) return deviceZone;
  // Read only here: the list may be read from the platform on first access.
  for (const zone of device.zones) {
    try {
      if (zoneOffsetMinutes(now, zone) === offsetMinutes) return zone;
    } catch {
      // A zone the platform lists but cannot convert to: not an answer.
    }
  }
  return 'UTC';
}

/**
 * What this device reports about its zone. The list of known zones is read only when asked for:
 * reading it loads the platform's whole zone table, and it is needed only when the device does
 * not name its zone.
 */
export function readDeviceZoneInfo(now: Date = new Date()): DeviceZoneInfo {
  let deviceZone: string | null = null;
  try {
    deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    deviceZone = null;
  }
  let zones: readonly string[] | null = null;
  return {
    deviceZone,
    offsetMinutes: -now.getTimezoneOffset(),
    get zones() {
      zones ??= knownZones();
      return zones;
    },
    now,
  };
}

function knownZones(): readonly string[] {
  try {
    const intl = Intl as { supportedValuesOf?: (key: string) => string[] };
    return intl.supportedValuesOf?.('timeZone') ?? [];
  } catch {
    return [];
  }
}
