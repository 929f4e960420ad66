/** A service location of the tenant (recycling centre, sack outlet, container site). */
export interface Location {
  name: string;
  street: string;
  place: string;
  description: string;
  phone: string;
  mail: string;
  /** Location type numbers. */
  types: number[];
  lat: number;
  lon: number;
  /** A URL, or empty. */
  website: string;
  openingMo: string;
  openingTu: string;
  openingWe: string;
  openingTh: string;
  openingFr: string;
  openingSa: string;
  openingSu: string;
  validFrom: string;
  validTo: string;
}
