import type { ScanResult } from '../server/tonnen-id-scan';
import type { Place, Street } from '../models';
import { hasLetterOrDigit } from '../core/house-number-sign';

/** Why a scanned Tonnen-ID does not fit the tenant's lists; the texts are the alert's sub-headers. */
export type ScanMismatch =
  | 'Ort nicht gefunden'
  | 'Unerwarteter Ortsname'
  | 'Unerwartete PLZ'
  | 'Straße nicht gefunden'
  | 'Unerwarteter Straßenname'
  | 'Ungültige Hausnummer';

/** The tenant's place of a scan, or why it does not fit; names and codes compare exactly. */
export function matchScannedPlace(result: ScanResult, places: readonly Place[]): Place | ScanMismatch {
  const scanned = result.address.place;
  const place = places.find(({ id }) => id === scanned.id);
  if (!place) return 'Ort nicht gefunden';
  if (place.name !== scanned.name) return 'Unerwarteter Ortsname';
  if (place.postalCode !== scanned.postalCode) return 'Unerwartete PLZ';
  return place;
}

/** The tenant's street of a scan within its place's streets, or why it does not fit. */
export function matchScannedStreet(result: ScanResult, streets: readonly Street[]): Street | ScanMismatch {
  const scanned = result.address.street;
  const street = streets.find(({ id }) => id === scanned.id);
  if (!street) return 'Straße nicht gefunden';
  if (street.name !== scanned.name) return 'Unerwarteter Straßenname';
  return street;
}

/** A scanned or linked house number without a letter or digit is no house number the calendar could find. */
export function matchScannedHouseNumber(result: ScanResult): ScanMismatch | undefined {
  return hasLetterOrDigit(result.address.houseNumber) ? undefined : 'Ungültige Hausnummer';
}
