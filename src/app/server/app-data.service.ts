import { errorMessage } from '../core/error-message';
import { Injectable, Injector, inject } from '@angular/core';
import { FeatureService } from '../core/feature.service';
import { LoggerService } from '../core/logger.service';
import { ModuleKey } from '../core/module-key';
import { NetStatusService } from '../core/net-status.service';
import { Clock } from '../platform/clock';
import { DebugHandles } from '../platform/debug-handles';
import { FormDraftStore } from '../store/form-drafts';
import { MyDbService } from '../store/my-db.service';
import type {
  Address,
  AddressChanges,
  DraftForm,
  DraftPhoto,
  FormDraft,
  GarbageSchedule,
  GarbageType,
  Location,
  MyGarbageType,
  NewAddress,
  Place,
  Reminder,
  StaticPage,
  Street,
} from '../models';
import { ApiService } from './api.service';
import { AppReset } from './app-reset';
import { DataStandService, StandKind } from './internal/data-stand.service';
import { removeDuplicateReminders } from './internal/duplicate-reminders';
import type {
  BelegeCustomer,
  BelegeDocument,
  ContactFields,
  ContactReply,
  ContactTopic,
  DefectReportFields,
  DefectReportReply,
  FailureReport,
  FaqEntry,
  GlossaryEntry,
  LocationTypeMapping,
  NewsEntry,
  OldDataExport,
  OldDataImportResult,
  PushTags,
  ReportPhoto,
} from '../models';
import { OfflinePages, StaticPageEntry } from './internal/offline-pages';
import { OldDataImport } from './internal/old-data-import';
import { PushAddressData, buildPushTags } from './internal/push-tags';
import { SetupRestart } from './setup-restart';
import { ScanResult, TonnenIdScan } from './tonnen-id-scan';

const SOURCE = 'AppDataService';

/** Server data the phone keeps: how it is fetched, stored and read back. */
interface KeptKind<F, T = F> {
  label: string;
  networkGet: () => Promise<F>;
  /** Stores what was fetched; resolves with the operation's result. */
  store: (fetched: F) => Promise<T>;
  loadStored: () => Promise<T>;
  /** Under which name the time of the last fetch is kept, for the "Stand" line. */
  stand?: StandKind;
}

/**
 * The data facade of the pages. Server data is read offline first: online from the server (and
 * stored where it must work offline), offline or after an HTTP failure from the local store, or
 * an empty value for data never stored. The household's own data is local only.
 */
@Injectable({ providedIn: 'root' })
export class AppDataService {
  private readonly api = inject(ApiService);
  private readonly db = inject(MyDbService);
  private readonly netStatus = inject(NetStatusService);
  private readonly features = inject(FeatureService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly scan = inject(TonnenIdScan);
  private readonly offlinePages = inject(OfflinePages);
  private readonly reset = inject(AppReset);
  private readonly stand = inject(DataStandService);
  private readonly drafts = inject(FormDraftStore);
  private readonly oldDataImport = inject(OldDataImport);
  private readonly injector = inject(Injector);

  constructor() {
    inject(DebugHandles).register(SOURCE, this);
  }

  getPlaces(): Promise<Place[]> {
    return this.getKept(this.placesKind());
  }

  /** The stored places, without a request. */
  storedPlaces(): Promise<Place[]> {
    return this.storedOf(this.placesKind());
  }

  getStreets(placeId: number): Promise<Street[]> {
    return this.getKept(this.streetsKind(placeId));
  }

  /** The stored streets of the place, without a request. */
  storedStreets(placeId: number): Promise<Street[]> {
    return this.storedOf(this.streetsKind(placeId));
  }

  getApiGarbageTypes(placeId: number): Promise<GarbageType[]> {
    return this.getKept(this.garbageTypesKind(placeId));
  }

  /** The stored waste types of the place, in the store's order, without a request. */
  storedApiGarbageTypes(placeId: number): Promise<GarbageType[]> {
    return this.storedOf(this.garbageTypesKind(placeId));
  }

  /**
   * The address's collection dates of the waste types, unsorted: online the month (or the whole
   * year) from the server, merged into the store; offline the stored dates of the whole year.
   */
  async getGarbageSchedules(
    address: (NewAddress & { id?: number }) | undefined,
    garbageTypeIds: string[],
    year = this.clock.now().getFullYear(),
    month?: number,
  ): Promise<GarbageSchedule[]> {
    const kind = this.schedulesKind(address, garbageTypeIds, year, month);
    return kind ? this.getKept(kind) : [];
  }

  /** The stored collection dates of the address's waste types in the year, unsorted, without a request. */
  async storedGarbageSchedules(
    address: (NewAddress & { id?: number }) | undefined,
    garbageTypeIds: string[],
    year: number,
  ): Promise<GarbageSchedule[]> {
    const kind = this.schedulesKind(address, garbageTypeIds, year);
    return kind ? this.storedOf(kind) : [];
  }

  /** An empty reply leaves the stored locations alone, so the map keeps working offline. */
  getLocations(): Promise<Location[]> {
    return this.getKept(this.locationsKind());
  }

  async getLocationTypeMapping(): Promise<LocationTypeMapping> {
    const label = 'getLocationTypeMapping()';
    return this.netStatus.attemptWithNetwork(
      () => this.logger.wrapWithLog(SOURCE, label, () => this.api.getLocationTypeMapping()),
      (mapping) => mapping,
      () => ({}),
      label,
    );
  }

  async getFailureReports(placeId: number, streetId: number, houseNumber: string): Promise<FailureReport[]> {
    return this.readUnstored(() => this.api.getFailureReports(placeId, streetId, houseNumber), 'getFailureReports()');
  }

  async getContactTopics(): Promise<ContactTopic[]> {
    return this.readUnstored(() => this.api.getContactTopics(), 'getContactTopics()');
  }

  async getFaqEntries(): Promise<FaqEntry[]> {
    return this.readUnstored(() => this.api.getFaqEntries(), 'getFaqEntries()');
  }

  async getNews(): Promise<NewsEntry[]> {
    return this.readUnstored(() => this.api.getNews(), 'getNews()');
  }

  async getGlossaries(): Promise<GlossaryEntry[]> {
    return this.readUnstored(() => this.api.getGlossaries(), 'getGlossaries()');
  }

  /** A page lacking content, key or title is shown but not stored, so offline it is missing. */
  getStaticPageContent(key: string): Promise<StaticPage | undefined> {
    return this.getKept(this.staticPageKind(key));
  }

  /** The stored static page, or nothing, without a request. */
  storedStaticPageContent(key: string): Promise<StaticPage | undefined> {
    return this.storedOf(this.staticPageKind(key));
  }

  /**
   * When the data of `kind` was last fetched, if the page's last read of it came from the store
   * because the app was offline or the server failed; nothing when it came from the server.
   */
  standOf(kind: StandKind): Date | undefined {
    return this.stand.standOf(kind);
  }

  /** Whether the last read of `kind` came from the store rather than the server. */
  wasServedFromStore(kind: StandKind): boolean {
    return this.stand.wasServedFromStore(kind);
  }

  /** Completes once the start-up has opened the database (or failed to): before, reads find nothing and writes are lost. */
  whenStoreOpen(): Promise<void> {
    return this.db.whenOpen();
  }

  /** Inserts the addresses; the database assigns their ids (see `getLatestAddressId`). */
  storeMyAddress(addresses: NewAddress[]): Promise<void> {
    return this.db.storeMyAddress(addresses);
  }

  /** The greatest stored address id: the id of the address stored last. */
  getLatestAddressId(): Promise<number | undefined> {
    return this.db.selectLatestMyAddressId();
  }

  getMyAddresses(): Promise<Address[]> {
    return this.db.getMyAddresses();
  }

  getMyAddressById(id: number): Promise<Address | undefined> {
    return this.db.getMyAddressById(id);
  }

  updateMyAddress(address: Address): Promise<void> {
    return this.db.updateMyAddress(address);
  }

  /** Removes the address with its chosen waste types and its reminders, in one write. */
  deleteMyAddress(id: number): Promise<void> {
    return this.db.deleteMyAddress(id);
  }

  /** Stores a new address with the waste types chosen for it, in one write; resolves with its id. */
  addAddress(address: NewAddress, garbageTypeIds: readonly string[]): Promise<number> {
    return this.db.addAddress(address, garbageTypeIds);
  }

  /** Stores one save of the address editor in one write; resolves with the kept reminders' ids. */
  saveAddressChanges(changes: AddressChanges): Promise<number[]> {
    return this.db.saveAddressChanges(changes);
  }

  /** Resolves with the ids of the written reminders, in input order. */
  upsertReminders(reminders: Reminder[]): Promise<number[]> {
    return this.db.upsertReminders(reminders);
  }

  deleteReminderById(id: number): Promise<void> {
    return this.db.deleteReminderById(id);
  }

  loadRemindersByAddressId(addressId: number): Promise<Reminder[]> {
    return this.db.loadRemindersByAddressId(addressId);
  }

  storeMyGarbageTypes(myGarbageTypes: MyGarbageType[]): Promise<void> {
    return this.db.storeMyGarbageTypes(myGarbageTypes);
  }

  deleteMyGarbageTypes(addressId: number): Promise<void> {
    return this.db.deleteMyGarbageTypes(addressId);
  }

  /** The waste types chosen for the address, in the order of its place's stored types. */
  async getMyGarbageTypes(addressId: number): Promise<GarbageType[]> {
    const chosenIds = new Set(await this.db.getMyGarbageTypeIds(addressId));
    const address = await this.db.getMyAddressById(addressId);
    if (!address) return [];
    const placeTypes = await this.db.getApiGarbageTypes(address.place.id);
    return placeTypes.filter(({ id }) => chosenIds.has(id));
  }

  resetDatabase(): Promise<void> {
    return this.db.resetDatabase();
  }

  /** Sends a message of the contact forms, without the device log. */
  postGeneralContact(fields: ContactFields): Promise<ContactReply> {
    return this.api.generalContact(fields);
  }

  /** Sends an error report with the device log; the reply tells whether the tenant took it. */
  sendErrorReport(fields: ContactFields): Promise<ContactReply> {
    return this.api.generalContact(fields, true);
  }

  /** The draft the form was left with on this device, photos included; nothing without one. */
  loadDraft<T>(form: DraftForm): Promise<FormDraft<T> | undefined> {
    return this.drafts.load<T>(form);
  }

  /** The forms left with a draft on this device. */
  getDraftForms(): DraftForm[] {
    return this.drafts.formsWithDrafts();
  }

  /** Keeps the form's field values on the device until the tenant confirms it. */
  saveDraftFields<T>(form: DraftForm, fields: T): void {
    this.drafts.saveFields(form, fields);
  }

  /** Keeps the form's photos on the device, as files, until the tenant confirms it. */
  saveDraftPhotos(form: DraftForm, photos: readonly DraftPhoto[]): Promise<void> {
    return this.drafts.savePhotos(form, photos);
  }

  /** Removes the form's draft once the tenant has confirmed what was sent. */
  clearDraft(form: DraftForm): Promise<void> {
    return this.drafts.clear(form);
  }

  reportADefectDetection(fields: DefectReportFields, photos: ReportPhoto[] = []): Promise<DefectReportReply> {
    return this.api.reportADefectDetection(fields, photos);
  }

  /**
   * The logged-in customer's accounts with their documents; empty without a login. Fails with
   * `InvalidBelegeListError` when the document service sends no list.
   */
  getBelegeList(): Promise<BelegeCustomer[]> {
    return this.api.getBelegeList();
  }

  downLoadABelegePdfAsBlob(document: BelegeDocument): Promise<Blob> {
    return this.api.downLoadABelegePdfAsBlob(document);
  }

  /** Unread documents over all customer accounts; 0 without the module, and on any failure. */
  async countUnreadBelege(): Promise<number> {
    if (!this.features.checkAnyFeatureActive(ModuleKey.BELEGE)) return 0;
    try {
      const customers = await this.api.getBelegeList();
      return customers.flatMap(({ documents }) => documents).filter(({ isView }) => !isView).length;
    } catch (error) {
      // A missing badge is no reason to disturb the page that shows it.
      this.logger.error(SOURCE, 'Failed to count the unread documents:', errorMessage(error));
      return 0;
    }
  }

  /** Scans a Tonnen-ID; nothing when the scan was cancelled. Failures reach the caller. */
  getMyAddressFromScan(): Promise<ScanResult | undefined> {
    return this.scan.getMyAddressFromScan();
  }

  /** What a Tonnen-ID link that opened the app stands for, as if it had been scanned. Failures reach the caller. */
  getMyAddressFromLink(link: string): Promise<ScanResult> {
    return this.scan.readLink(link);
  }

  /** Restores the background and stops the scanner. */
  cancelScan(): Promise<void> {
    return this.scan.cancelScan();
  }

  /** For a developer console: the following scans give `result` without a camera. */
  mockScan(result: ScanResult | undefined): void {
    this.scan.mockScan(result);
  }

  /** Stores the module configuration's static pages for offline use; a failure is logged. */
  storeOfflineData(): Promise<void> {
    return this.offlinePages.storeOfflineData((key) => this.getStaticPageContent(key));
  }

  /** The static pages the module configuration lists, in its order. */
  getStaticPages(): StaticPageEntry[] {
    return this.offlinePages.getStaticPages();
  }

  /**
   * Inserts an address under the id it must keep, once the streets and waste types of its
   * place are fetched (and stored when online). Resolves with whether it was inserted.
   */
  async importAddress(address: NewAddress, id: number): Promise<boolean> {
    const streets = await this.getStreets(address.place.id);
    const garbageTypes = await this.getApiGarbageTypes(address.place.id);
    // Without its place's streets the address could never be read back (the read joins them).
    if (streets.length === 0 || garbageTypes.length === 0) {
      this.logger.warn(SOURCE, `importAddress: no streets or waste types for place ${address.place.id}, skipped`, id);
      return false;
    }
    await this.db.importMyAddress(address, id);
    return true;
  }

  /**
   * Stores the previous app's converted data in an emptied database, the addresses under their
   * old ids, all in one write. Nothing when the places cannot be loaded (offline at first start).
   */
  importOldData(exported: OldDataExport): Promise<OldDataImportResult | undefined> {
    return this.oldDataImport.importOldData(exported);
  }

  /** One reminder per address and waste type, the last of the list; `dupeCounter` counts the dropped. */
  removeDuplicateReminders(reminders: Reminder[]): { reminders: Reminder[]; dupeCounter: number } {
    return removeDuplicateReminders(reminders);
  }

  /**
   * Forgets the household's data, login and settings; `clearPushRegistration` then tells the
   * push server. Every step is tried even when an earlier one failed. The app then starts the
   * first-run setup again.
   */
  async resetApp(clearPushRegistration: () => Promise<void>): Promise<void> {
    await this.reset.resetApp(clearPushRegistration);
    // Asked for only here: the setup service opens the setup page when it is created, which a
    // facade created in a test or before start-up must not trigger.
    this.injector.get(SetupRestart).showSetupStart();
  }

  /** The push registration's tags: every address with its chosen types, and their reminders. */
  async getOldPushNotificationTags(): Promise<PushTags> {
    const addresses = await this.db.getMyAddresses();
    const chosen: GarbageType[][] = [];
    for (const address of addresses) chosen.push(await this.getMyGarbageTypes(address.id));
    const data: PushAddressData[] = [];
    for (const [index, address] of addresses.entries()) {
      const reminders = await this.db.loadRemindersByAddressId(address.id);
      data.push({ address, garbageTypes: chosen[index], reminders });
    }
    return buildPushTags(data, this.clock.now());
  }

  /**
   * Server data kept for offline use, read through the offline-first rule: fetched and stored
   * when online; offline, or after a failed or malformed reply, the stored copy. Notes for the
   * "Stand" line whether the server or the store answered.
   */
  private getKept<F, T>(kind: KeptKind<F, T>): Promise<T> {
    const { label, networkGet, store, stand } = kind;
    return this.netStatus.attemptWithNetwork<F, T>(
      networkGet,
      async (fetched) => {
        const result = await store(fetched);
        if (stand) this.stand.fetched(stand);
        return result;
      },
      () => this.storedOf(kind),
      label,
    );
  }

  /** The stored copy alone, for a page to draw before the server answers; noted as served from the store. */
  private storedOf<F, T>({ loadStored, stand }: KeptKind<F, T>): Promise<T> {
    if (stand) this.stand.servedFromStore(stand);
    return loadStored();
  }

  private placesKind(): KeptKind<Place[]> {
    return {
      label: 'getPlaces()',
      networkGet: () => this.api.getPlaces(),
      store: (places) => this.keep(places, () => this.db.storePlaces(places)),
      loadStored: () => this.db.loadPlaces(),
    };
  }

  private streetsKind(placeId: number): KeptKind<Street[]> {
    return {
      label: `getStreets(${placeId})`,
      networkGet: () => this.api.getStreets(placeId),
      store: (streets) => this.keep(streets, () => this.db.storeStreets(placeId, streets)),
      loadStored: () => this.db.loadStreets(placeId),
    };
  }

  private garbageTypesKind(placeId: number): KeptKind<GarbageType[]> {
    return {
      label: `getApiGarbageTypes(${placeId})`,
      networkGet: () => this.api.getApiGarbageTypes(placeId),
      store: (types) => this.keep(types, () => this.db.storeApiGarbageTypes(types, placeId)),
      loadStored: () => this.db.getApiGarbageTypes(placeId),
    };
  }

  /** Nothing to read for no address, or one not stored yet. */
  private schedulesKind(
    address: (NewAddress & { id?: number }) | undefined,
    garbageTypeIds: string[],
    year: number,
    month?: number,
  ): KeptKind<GarbageSchedule[]> | undefined {
    const addressId = address?.id;
    if (!address || addressId === undefined) return undefined;
    const { place, street, houseNumber } = address;
    return {
      label: `getGarbageSchedules(${addressId}, [${garbageTypeIds.join(',')}], ${year})`,
      networkGet: () => this.api.getGarbageSchedules(place.id, street.id, houseNumber, garbageTypeIds, year, month),
      // Dates are merged into the store, never removed; an empty answer leaves it as it is.
      store: (schedules) =>
        this.keep(schedules, async () => {
          if (schedules.length > 0) await this.db.storeGarbageSchedules(addressId, schedules);
        }),
      // The store keeps whole years; a month asked for offline gives its year.
      loadStored: () => this.db.getGarbageSchedules(addressId, garbageTypeIds, year),
      stand: `schedules:${addressId}`,
    };
  }

  private locationsKind(): KeptKind<Location[]> {
    return {
      label: 'getLocations()',
      networkGet: () => this.api.getLocations(),
      store: (locations) => this.keep(locations, () => this.db.storeLocations(locations)),
      loadStored: () => this.db.getLocations(),
    };
  }

  private staticPageKind(key: string): KeptKind<StaticPage, StaticPage | undefined> {
    return {
      label: `getStaticPageContent(${key})`,
      networkGet: () => this.api.getStaticPageContent(key),
      store: (page) =>
        this.keep(page, async () => {
          if (page.content && page.key && page.title) await this.db.storeApiStatePage(page);
        }),
      loadStored: () => this.db.getStaticPageContent(key),
      stand: `page:${key}`,
    };
  }

  /** Stores what was fetched and answers with it, as the server gave it. */
  private async keep<T>(fetched: T, store: () => Promise<void>): Promise<T> {
    await store();
    return fetched;
  }

  /** Server data that is never stored: offline, or after an HTTP failure, an empty list. */
  private readUnstored<T>(networkGet: () => Promise<T[]>, label: string): Promise<T[]> {
    return this.netStatus.attemptWithNetwork(
      networkGet,
      (fetched) => fetched,
      () => [],
      label,
    );
  }
}
