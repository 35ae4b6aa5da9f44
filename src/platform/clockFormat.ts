/**
 * Whether the device shows times on a 24-hour clock. Read from the locale's own hour cycle, the
 * one clock preference that both Hermes and the browsers expose without a native module.
 */
export function uses24HourClock(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return true;
  }
}
