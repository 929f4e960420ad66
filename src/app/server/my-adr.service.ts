import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import type { Address } from '../models';
import { AddressContext, AddressSelection } from './internal/address-context';
import { AppDataService } from './app-data.service';

/** Local storage: the id of the address the user selected last, as decimal text. */
export const SELECTED_ADDRESS_ID_KEY = 'user-selected-address-id';

/**
 * Which of the household's addresses is selected. The selection lives in local storage, so
 * it is shared by all pages and survives restarts; the last page to select wins.
 */
@Injectable({ providedIn: 'root' })
export class MyAdrService implements AddressSelection {
  private readonly appData = inject(AppDataService);
  private readonly storage = inject(KeyValueStorage);

  /** The stored addresses as last loaded by `getMyAddresses`. */
  private myAddresses: Address[] = [];

  /** Loads the stored addresses and keeps them for `getCurrentAddress`. */
  async getMyAddresses(): Promise<Address[]> {
    this.myAddresses = await this.appData.getMyAddresses();
    return this.myAddresses;
  }

  /**
   * The selected one of the addresses last loaded: the only one when there is one, else the
   * one with the stored id, else the first; none without addresses.
   */
  getCurrentAddress(): Address | undefined {
    if (this.myAddresses.length <= 1) return this.myAddresses[0];
    const storedId = this.getStoredMyAddressId();
    return (storedId > 0 && this.myAddresses.find(({ id }) => id === storedId)) || this.myAddresses[0];
  }

  /** Remembers the selection; an id of 0 or none is not written. */
  storeMyAddressId(id: number | undefined): void {
    if (!id) return;
    this.storage.setItem(SELECTED_ADDRESS_ID_KEY, String(id));
  }

  /** The stored selection, or -1 when none is stored. */
  getStoredMyAddressId(): number {
    const stored = this.storage.getItem(SELECTED_ADDRESS_ID_KEY);
    return stored === null ? -1 : Number(stored);
  }

  removeMyAddressId(): void {
    this.storage.removeItem(SELECTED_ADDRESS_ID_KEY);
  }

  /** A fresh selection state for a page that shows one address's data. */
  getNewContext(): AddressContext {
    return new AddressContext(this);
  }
}
