/** The time zone of the tenant's area: reminders fire at its wall-clock time. */
export const TENANT_TIME_ZONE = 'Europe/Berlin';

const offsetFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: TENANT_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
});

/** Milliseconds by which the tenant's wall clock is ahead of UTC at the instant `utcMs`. */
function offsetAt(utcMs: number): number {
  const parts = Object.fromEntries(offsetFormat.formatToParts(utcMs).map(({ type, value }) => [type, Number(value)]));
  const wall = Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'], parts['minute']);
  return wall - Math.floor(utcMs / 60_000) * 60_000;
}

/**
 * The instant at which the tenant's wall clock shows the given day and time. The offset is
 * looked up twice because the first guess may lie on the other side of a change of summer time.
 */
export function tenantWallTimeToDate(year: number, month: number, day: number, hours: number, minutes: number): Date {
  const wall = Date.UTC(year, month - 1, day, hours, minutes);
  const first = wall - offsetAt(wall);
  return new Date(wall - offsetAt(first));
}
