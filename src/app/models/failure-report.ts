/** A current collection failure at an address, as the tenant reports it. */
export interface FailureReport {
  company: string;
  description: string;
  garbageType: string;
  grade: string;
  houseNumber: string;
  houseNumberAddition: string;
  placeId: number;
  streetId: number;
  reportNumber: string;
  /** Milliseconds since the Unix epoch. */
  validFrom: number;
  /** Milliseconds since the Unix epoch. */
  validTo: number;
}
