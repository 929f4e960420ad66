import type { Address } from '../models';

/** How an address is offered for choice: "{street} {house number}, {place}". */
export function addressText(address: Address): string {
  return `${address.street.name} ${address.houseNumber}, ${address.place.name}`;
}
