/** A category of service locations from the tenant's location-type file. */
export interface LocationType {
  /** The category's display name. */
  title: string;
  /** Inactive categories are left off the map. */
  active?: boolean | number;
  [member: string]: unknown;
}

/** Category number, written as decimal text, to its category. */
export type LocationTypeMapping = Record<string, LocationType>;
