import type { FailureReport } from '../models';
import type { Address } from '../models';

/**
 * The stored address a failure report is shown with: the first one in its place and street.
 * Reports name a street section rather than a house, so the house number is not compared.
 */
export function addressOfReport(report: FailureReport, addresses: readonly Address[]): Address | undefined {
  return addresses.find(({ place, street }) => place.id === report.placeId && street.id === report.streetId);
}
