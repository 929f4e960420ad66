import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonItem } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { IonToggle } from '../ionic/toggle';
import { addIcons } from 'ionicons';
import { add, qrCodeOutline } from 'ionicons/icons';
import { showAlert } from '../core/dialogs';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { DebugHandles } from '../platform/debug-handles';
import { AppDataService } from '../server/app-data.service';
import type { ScanResult } from '../server/tonnen-id-scan';
import { GarbageTypeColorComponent } from '../schedule/garbage-type-color.component';
import { sortGarbageTypes } from '../schedule/schedule-order';
import { AppSetupService, TONNEN_ID_LINK_PARAM } from '../setup/app-setup.service';
import { HeaderService } from '../for-pages/header.service';
import type { GarbageType, NewAddress, Place, Street } from '../models';
import { AddressFormComponent, AddressFormValue, INPUT_REFUSED } from './address-form.component';
import { GarbageTypeSelectorComponent } from './garbage-type-selector.component';
import { showSaveFailure } from './save-failure';
import { confirmDiscardChanges } from './unsaved-changes';
import { ScanMismatch, matchScannedHouseNumber, matchScannedPlace, matchScannedStreet } from './scan-check';

const SOURCE = 'AddressAddComponent';
const SCAN_FAILED = 'Der QR Code kann nicht gelesen werden, ist dies der korrekte Code?';

/**
 * Adds an address with its waste types, read from the Tonnen-ID or entered by hand. Once fixed,
 * the address cannot be changed here; saving leads on to the first reminders of the address.
 */
@Component({
  selector: 'kv-address-add',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonItem,
    IonToggle,
    IonLabel,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    GarbageTypeColorComponent,
    AddressFormComponent,
    GarbageTypeSelectorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './address-add.component.html',
  styleUrls: ['./address-pages.scss', './address-add.component.scss'],
})
export default class AddressAddComponent implements OnInit, OnDestroy {
  private readonly appData = inject(AppDataService);
  protected readonly appSetup = inject(AppSetupService);
  private readonly header = inject(HeaderService);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(LoadService).createStoredFirstLoader();
  /**
   * Loads the streets and waste types of the chosen place. Its busy state is never drawn, so the
   * form stays as the household fills it in meanwhile.
   */
  private readonly placeLoader = inject(LoadService).createStoredFirstLoader();

  protected readonly isLoading = this.loader.isLoading;
  private readonly netStatus = inject(NetStatusService);
  protected readonly online = this.netStatus.online;
  readonly orte = signal<Place[]>([]);
  readonly streets = signal<Street[]>([]);
  readonly garbageTypes = signal<GarbageType[]>([]);
  readonly adressSet = signal(false);
  readonly address = signal<NewAddress | undefined>(undefined);
  readonly getWarningMessages = signal(true);
  readonly selectedGarbageTypes = signal<string[]>([]);
  readonly activeScanRunning = signal(false);
  private forcefullyLeaveThisPage = false;
  private saving = false;
  /** The place chosen last, whose streets and waste types the page shows. */
  private chosenPlaceId?: number;

  private readonly errors = inject(ErrorHandler);

  constructor() {
    inject(DebugHandles).register(SOURCE, this);
    addIcons({ add, qrCodeOutline });
    // The lists come from the tenant; while the page is open a lost tenant is looked for again,
    // and lists that came empty are loaded anew once it is found.
    this.netStatus.requireNetwork(this.destroyRef);
    this.netStatus.backOnline.pipe(takeUntilDestroyed()).subscribe(() => this.run(this.reloadEmptyLists()));
  }

  ngOnInit(): void {
    this.header.displayCancelButton.set(true);
    this.header.cancelButtonClicks.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.abort());
    const loaded = this.loader.load(`${SOURCE}.ngOnInit`, {
      stored: async (draw) => {
        const places = await this.appData.storedPlaces();
        if (places.length > 0) draw(() => this.orte.set(places));
        return places.length > 0;
      },
      fresh: async (draw) => {
        const places = await this.appData.getPlaces();
        draw(() => this.orte.set(places));
      },
    });
    void loaded.then(() => {
      if (this.route.snapshot.queryParamMap.has(TONNEN_ID_LINK_PARAM)) return;
      if (this.appSetup.wantsToScanQrCode()) this.run(this.startScan());
    });
    // The router keeps this page when a further link opens it again, so every link that arrives counts.
    this.route.queryParamMap
      .pipe(
        map((params) => params.get(TONNEN_ID_LINK_PARAM)),
        filter((link): link is string => !!link),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((link) => this.run(loaded.then(() => this.takeLink(link))));
  }

  ngOnDestroy(): void {
    this.header.displayCancelButton.set(false);
    this.appData.cancelScan().catch((error) => this.logger.error(SOURCE, 'Failed to stop the scanner', error));
  }

  /**
   * Shows the streets and waste types of the place chosen last, whatever order the replies come
   * in: the stored copies at once, the tenant's answer in place behind them. Resolves once the
   * tenant has answered (or its stored copy stood in for it).
   */
  async queryDataForPlace(placeId: number): Promise<void> {
    if (placeId !== this.chosenPlaceId) {
      this.chosenPlaceId = placeId;
      this.streets.set([]);
      this.garbageTypes.set([]);
    }
    // Each load supersedes the ones before, so a late reply for another place draws nothing.
    await this.placeLoader.load(`${SOURCE}.queryDataForPlace(${placeId})`, {
      stored: async (draw) => {
        const streets = await this.appData.storedStreets(placeId);
        if (streets.length === 0) return false;
        const garbageTypes = await this.appData.storedApiGarbageTypes(placeId);
        draw(() => {
          this.streets.set(streets);
          this.garbageTypes.set(sortGarbageTypes(garbageTypes));
        });
        return true;
      },
      fresh: async (draw) => {
        const streets = await this.appData.getStreets(placeId);
        draw(() => this.streets.set(streets));
        const garbageTypes = await this.appData.getApiGarbageTypes(placeId);
        draw(() => this.garbageTypes.set(sortGarbageTypes(garbageTypes)));
      },
    });
  }

  /** "Erneut laden" beside an empty list: the tenant is asked again at once. */
  async reloadList(list: 'places' | 'streets'): Promise<void> {
    await this.netStatus.probeNow();
    if (list === 'places') this.orte.set(await this.appData.getPlaces());
    else if (this.chosenPlaceId !== undefined) await this.queryDataForPlace(this.chosenPlaceId);
  }

  private async reloadEmptyLists(): Promise<void> {
    if (this.isLoading() || this.adressSet()) return;
    if (this.orte().length === 0) await this.reloadList('places');
    if (this.streets().length === 0) await this.reloadList('streets');
  }

  /**
   * Fixes the address only with a street of its place's list: an address whose street belongs to
   * another place would be stored, and then never read back, as stored addresses are joined with
   * their place's streets.
   */
  async saveAddressData(value: AddressFormValue): Promise<void> {
    await this.queryDataForPlace(value.place.id);
    const streetOfPlace =
      this.chosenPlaceId === value.place.id && this.streets().some(({ id }) => id === value.street.id);
    if (!streetOfPlace) {
      await showAlert(this.alerts, INPUT_REFUSED, 'Falsche Angabe');
      return;
    }
    this.setFinalSelectedAddress({ ...value, showNotification: this.getWarningMessages() });
  }

  setFinalSelectedAddress(address: NewAddress): void {
    this.address.set(address);
    this.adressSet.set(true);
  }

  selectGarbageType(type: GarbageType, on: boolean): void {
    this.selectedGarbageTypes.update((ids) => (on ? [...ids, type.id] : ids.filter((id) => id !== type.id)));
  }

  /** Reads a Tonnen-ID and fixes its address when it fits the tenant's lists; else tells why not. */
  async startScan(): Promise<void> {
    this.activeScanRunning.set(true);
    await this.checkScan(async () => {
      await this.appData.cancelScan();
      const result = await this.appData.getMyAddressFromScan();
      this.activeScanRunning.set(false);
      return result;
    });
  }

  /** A Tonnen-ID link that opened the app goes through the same checks and alerts as a scan. */
  async takeLink(link: string): Promise<void> {
    this.activeScanRunning.set(true);
    await this.checkScan(() => this.appData.getMyAddressFromLink(link));
  }

  private async checkScan(read: () => Promise<ScanResult | undefined>): Promise<void> {
    try {
      const result = await read();
      this.activeScanRunning.set(false);
      if (!result) return;
      const mismatch = await this.takeScanResult(result);
      if (mismatch) await this.showScanError(mismatch);
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to scan qr code', error);
      this.activeScanRunning.set(false);
      await this.showScanError('Unerwarteter API Fehler');
    } finally {
      this.activeScanRunning.set(false);
    }
  }

  async cancelScan(): Promise<void> {
    await this.appData.cancelScan();
    this.activeScanRunning.set(false);
  }

  /**
   * Stores the address and its waste types once, however often it is tapped. A failed save says
   * so and keeps the page as it was, so that the household can try again.
   */
  async submitAddress(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.forcefullyLeaveThisPage = true;
    let addressId: number | undefined;
    try {
      addressId = await this.storeChoice();
    } catch (error) {
      this.saving = false;
      this.forcefullyLeaveThisPage = false;
      this.logger.error(SOURCE, 'Failed to store the address', error);
      await showSaveFailure(this.alerts, 'Die Adresse wurde nicht gespeichert.', error);
      return;
    }
    if (addressId !== undefined) {
      await this.router.navigate(['/address/init', addressId]);
    } else if (this.appSetup.isInSetupProcess()) {
      this.appSetup.completeProcess();
      await this.router.navigateByUrl('/setup/end');
    } else {
      await this.router.navigateByUrl('/address');
    }
  }

  /**
   * Stores the fixed address with its chosen waste types in one write; gives the address id when
   * there are waste types. A failure stores nothing, so another try starts afresh.
   */
  private async storeChoice(): Promise<number | undefined> {
    const address = this.address();
    const chosen = this.selectedGarbageTypes();
    if (!address) return undefined;
    const { houseNumber, place, street } = address;
    const addressId = await this.appData.addAddress(
      { houseNumber, place, street, showNotification: this.getWarningMessages() },
      chosen,
    );
    return chosen.length > 0 ? addressId : undefined;
  }

  /** For the buttons: a failure of a tap's work ends at the app-wide handler. */
  protected run(work: Promise<void>): void {
    work.catch((error: unknown) => this.errors.handleError(error));
  }

  abort(): void {
    void this.router.navigateByUrl(this.appSetup.isInSetupProcess() ? '/setup/start' : '/address');
  }

  isAnyUnsavedChanges(): boolean {
    return this.adressSet() || !this.getWarningMessages() || this.selectedGarbageTypes().length > 0;
  }

  async canDeactivate(): Promise<boolean> {
    if (this.forcefullyLeaveThisPage || !this.isAnyUnsavedChanges()) return true;
    return confirmDiscardChanges(this.alerts);
  }

  /** Checks the scan against the tenant's lists in a fixed order; fixes the address when it fits. */
  private async takeScanResult(result: ScanResult): Promise<ScanMismatch | undefined> {
    const place = matchScannedPlace(result, await this.appData.getPlaces());
    if (typeof place === 'string') return place;
    await this.queryDataForPlace(place.id);
    const street = matchScannedStreet(result, this.streets());
    if (typeof street === 'string') return street;
    const refused = matchScannedHouseNumber(result);
    if (refused) return refused;
    const offered = new Set(this.garbageTypes().map(({ id }) => id));
    this.selectedGarbageTypes.set(result.garbageTypeIds.filter((id) => offered.has(id)));
    this.setFinalSelectedAddress({ ...result.address, place, street, showNotification: this.getWarningMessages() });
    return undefined;
  }

  private showScanError(subHeader: ScanMismatch | 'Unerwarteter API Fehler'): Promise<void> {
    return showAlert(this.alerts, SCAN_FAILED, 'Fehler', subHeader);
  }
}
