import { Signal, computed, signal } from '@angular/core';
import type { Address } from '../../models';

/** The app-wide selection an address context reads and writes (the selected-address service). */
export interface AddressSelection {
  getMyAddresses(): Promise<Address[]>;
  getCurrentAddress(): Address | undefined;
  storeMyAddressId(id: number | undefined): void;
  removeMyAddressId(): void;
}

/**
 * The addresses and the selected one of a page that shows one address's data. It lives as
 * long as its page; the selection itself is shared with the other pages through local storage.
 */
export class AddressContext {
  private readonly addresses = signal<Address[]>([]);
  private readonly selected = signal<Address | undefined>(undefined);

  /** The household's addresses, as loaded by `init`. */
  readonly all: Signal<Address[]> = this.addresses.asReadonly();
  /** The selected address, or none; a signal, so pages follow every change. */
  readonly current: Signal<Address | undefined> = this.selected.asReadonly();
  /** The id of `current`, or none. */
  readonly currentId: Signal<number | undefined> = computed(() => this.selected()?.id);

  constructor(private readonly myAdr: AddressSelection) {}

  /** Loads the addresses, then selects the one the app-wide selection names. */
  async init(): Promise<void> {
    this.addresses.set(await this.myAdr.getMyAddresses());
    this.selected.set(this.myAdr.getCurrentAddress());
  }

  /** Selects `address` for this page and the next ones opened; none forgets the selection. */
  selectNewAddress(address: Address | undefined): void {
    if (address) this.myAdr.storeMyAddressId(address.id);
    else this.myAdr.removeMyAddressId();
    // Not checked against `all`: the page offers only addresses it has.
    this.selected.set(address);
  }
}
