import type { FailureReport } from '../models';

/** Days for which a failure report stays shown after its validity ended. */
const GRACE_DAYS = 5;

/**
 * Whether a failure report is still current at `now`: its end plus five calendar days lies strictly after `now`.
 * The days are added to the local calendar date, so a change of daylight saving time in between keeps the
 * local clock time instead of shifting it by an hour.
 */
export function isFailureReportValid(report: Pick<FailureReport, 'validTo'>, now: Date): boolean {
  const shownUntil = new Date(report.validTo);
  shownUntil.setDate(shownUntil.getDate() + GRACE_DAYS);
  return shownUntil.getTime() > now.getTime();
}
