import { afterEach, beforeEach, expect } from 'vitest';

/**
 * Device zones the guide is checked in: the fair's own, zones west and east of it, zones that
 * change their clocks during the test fair (late October 2026: Europe on the 25th, the United
 * States on 1 November) and zones that never do.
 */
export const DEVICE_ZONES = [
  'America/Mexico_City',
  'America/New_York',
  'America/Argentina/Buenos_Aires',
  'Europe/London',
  'Europe/Madrid',
  'Asia/Tokyo',
  'Pacific/Honolulu',
] as const;

/** Instants in winter and in summer, north and south. */
const PROBES = [Date.UTC(2026, 0, 15, 12), Date.UTC(2026, 6, 15, 12)];

/** Minutes behind UTC in the zone at the instant, as Date's getTimezoneOffset counts them. */
function offsetMinutesIn(zone: string, instant: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')!.value;
  const [, sign, hours, minutes] = /GMT(?:([+-])(\d\d):(\d\d))?/.exec(name)!;
  const east = sign ? Number(hours) * 60 + Number(minutes) : 0;
  return sign === '+' ? -east : east;
}

/**
 * Runs the enclosing tests with the device in the given zone. Node reads TZ again each time it is
 * set; the zone is put back after each test, since test files share their worker. The zone is
 * checked to have taken effect, so that a runtime that ignored it could not pass the tests unchecked.
 */
export function inTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = process.env['TZ'];
    process.env['TZ'] = zone;
    for (const probe of PROBES) {
      // Adding 0 turns the -0 of zones at UTC into 0.
      expect(new Date(probe).getTimezoneOffset() + 0).toBe(offsetMinutesIn(zone, probe) + 0);
    }
  });
  afterEach(() => {
    if (previous === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = previous;
    }
  });
}
