import type { Address } from '../store/models';

/** How an address is offered for choice: "{street} {house number}, {place}". */
export function addressText(address: Address): string {
  return `${address.street.name} ${address.houseNumber}, ${address.place.name}`;
}
