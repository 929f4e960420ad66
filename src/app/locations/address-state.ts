import type { Address } from '../models';

/**
 * Where the position marker of the map comes from: the device position, a stored address
 * (none while the user has not chosen one), or a place the user typed.
 */
export type AddressState =
  { type: 'current' } | { type: 'selected'; myAdr?: Address } | { type: 'input'; searchValue?: string };

export type AddressMode = AddressState['type'];

/** The text to geocode for the position: the search text, the address, or empty for nothing. */
export function geocodingText(state: AddressState): string {
  if (state.type === 'input') return state.searchValue ?? '';
  if (state.type === 'selected' && state.myAdr) {
    const { street, houseNumber, place } = state.myAdr;
    return `${street.name} ${houseNumber}, ${place.postalCode} ${place.name}`;
  }
  return '';
}
