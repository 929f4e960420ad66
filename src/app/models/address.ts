/** A town or village of the tenant's area. */
export interface Place {
  id: number;
  name: string;
  postalCode: string;
}

/** A street, numbered within its place. */
export interface Street {
  id: number;
  name: string;
}

/** An address as the household enters or scans it, before the local database gives it an id. */
export interface NewAddress {
  houseNumber: string;
  place: Place;
  street: Street;
  /** The household wants push messages about collection failures at this address. */
  showNotification: boolean;
}

/** A stored address of the household; the id comes from the local database. */
export interface Address extends NewAddress {
  id: number;
}
