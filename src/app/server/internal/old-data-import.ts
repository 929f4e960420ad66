import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { NetStatusService } from '../../core/net-status.service';
import type { OldDataExport, OldDataImportResult, PlaceLists } from '../../models';
import { MyDbService } from '../../store/my-db.service';
import { ApiService } from '../api.service';
import { removeDuplicateReminders } from './duplicate-reminders';

const SOURCE = 'AppDataService';

/**
 * Stores the previous app's converted data. The tenant's lists it needs are fetched first and
 * kept in hand; then the database is emptied and everything is stored in one transaction, so
 * that the phone's image holds either what it held before or the whole import, never a part.
 */
@Injectable({ providedIn: 'root' })
export class OldDataImport {
  private readonly api = inject(ApiService);
  private readonly db = inject(MyDbService);
  private readonly netStatus = inject(NetStatusService);
  private readonly logger = inject(LoggerService);

  /** Nothing when the places cannot be loaded (offline at first start); the database then stays as it was. */
  async importOldData(exported: OldDataExport): Promise<OldDataImportResult | undefined> {
    const places = await this.read(
      () => this.api.getPlaces(),
      () => this.db.loadPlaces(),
      'getPlaces()',
    );
    if (places.length === 0) return undefined;
    const placeLists = await this.listsOfPlaces(exported);
    const known = new Set(placeLists.map(({ placeId }) => placeId));
    const addresses = exported.addresses.filter(({ place }) => known.has(place.id));
    // What belongs to an address that could not be imported would break the foreign keys.
    const importedIds = new Set(addresses.map(({ id }) => id));
    const ofImported = ({ addressId }: { addressId: number }) => importedIds.has(addressId);
    const { reminders, dupeCounter } = removeDuplicateReminders(exported.reminders.filter(ofImported));
    await this.db.importHousehold({
      places,
      placeLists,
      addresses,
      garbageTypes: exported.apiGarbageTypes,
      selections: exported.myGarbageTypes.filter(ofImported),
      reminders: reminders.map(({ id: _oldId, ...reminder }) => reminder),
    });
    return { invalidAddresses: addresses.filter(({ houseNumber }) => !houseNumber), duplicateCount: dupeCounter };
  }

  /** Streets and waste types of each place of the addresses; a place without either is left out. */
  private async listsOfPlaces(exported: OldDataExport): Promise<PlaceLists[]> {
    const lists: PlaceLists[] = [];
    for (const placeId of new Set(exported.addresses.map(({ place }) => place.id))) {
      const streets = await this.read(
        () => this.api.getStreets(placeId),
        () => this.db.loadStreets(placeId),
        `getStreets(${placeId})`,
      );
      const garbageTypes = await this.read(
        () => this.api.getApiGarbageTypes(placeId),
        () => this.db.getApiGarbageTypes(placeId),
        `getApiGarbageTypes(${placeId})`,
      );
      // Without its place's streets an address could never be read back (the read joins them).
      if (streets.length === 0 || garbageTypes.length === 0) {
        const skipped = exported.addresses.filter(({ place }) => place.id === placeId).map(({ id }) => id);
        this.logger.warn(SOURCE, `importAddress: no streets or waste types for place ${placeId}, skipped`, skipped);
        continue;
      }
      lists.push({ placeId, streets, garbageTypes });
    }
    return lists;
  }

  /** Offline first, without storing: the import stores what it read together with the household's data. */
  private read<T>(networkGet: () => Promise<T>, loadStored: () => Promise<T>, label: string): Promise<T> {
    return this.netStatus.attemptWithNetwork(networkGet, (fetched) => fetched, loadStored, label);
  }
}
