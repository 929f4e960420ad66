import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController, ModalController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { funnelOutline, refreshOutline } from 'ionicons/icons';
import { showAlert } from '../core/dialogs';
import { ENVIRONMENT } from '../core/environment-settings';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { Clock } from '../platform/clock';
import type { LatLng, MapHandle, MarkerTap } from '../platform/map-view';
import { MapView } from '../platform/map-view';
import { PlatformInfo } from '../platform/platform-info';
import { ScreenBackground } from '../platform/screen-background';
import { SystemAlert } from '../platform/system-alert';
import { AppDataService } from '../server/app-data.service';
import type { Location, LocationTypeMapping } from '../models';
import { MyAdrService } from '../server/my-adr.service';
import type { Address } from '../models';
import { AddressState, geocodingText } from './address-state';
import { GeoLocationService } from './geo-location.service';
import { activeLocationTypes, filterLocations } from './location-filter';
import { LocationMarkers, locationMarkers, positionMarker } from './location-markers';
import { MapFilterResult, MapFilterSettingsComponent } from './map-filter-settings.component';
import { LOCATION_SHEET, MarkerInfo, POSITION_SHEET, locationInfo, positionInfo } from './marker-info';
import { LocationListComponent } from './location-list.component';
import { MarkerInfoWindowComponent } from './marker-info-window.component';
import { nearbyRows } from './nearby-locations';

const SOURCE = 'StandorteComponent';
const MAP_ID = 'kv-google-map';
const INITIAL_CAMERA = { center: { lat: 54.323292, lng: 10.122765 }, zoom: 8 };
const POSITION_ZOOM = 15;
/** iOS lays the page out late; the native map measures its container only once that is done. */
const IOS_LAYOUT_DELAY_MS = 1250;
const MAP_ELEMENT_RETRY_MS = 2000;
const PLACE_NOT_FOUND = 'Ort nicht gefunden';
const placeNotFoundMessage = (text: string) =>
  `„${text}“ wurde nicht gefunden. Die Karte zeigt die Standorte ohne Ihren Standort.`;
const NO_POSITION_MESSAGE =
  'Die App kann nicht auf Ihren Standort zugreifen. Passen Sie dazu bitte die Einstellungen an. Es wird der Standort Ihrer ersten Adresse verwendet.';

/**
 * The service locations on a full-screen map, with a marker for the household's position (the
 * device position, a stored address or a searched place). A marker tap opens its info window;
 * the filter button chooses the categories and where the position comes from.
 */
@Component({
  selector: 'kv-standorte',
  imports: [IonContent, IonButton, IonIcon, LoaderIndicatorComponent, OfflineWarningComponent, LocationListComponent],
  // The map container is the map plugin's own element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './standorte.component.html',
  styleUrl: './standorte.component.scss',
})
export default class StandorteComponent implements OnInit, OnDestroy {
  private readonly appData = inject(AppDataService);
  private readonly myAdr = inject(MyAdrService);
  private readonly geo = inject(GeoLocationService);
  private readonly mapView = inject(MapView);
  private readonly screen = inject(ScreenBackground);
  private readonly platform = inject(PlatformInfo);
  private readonly clock = inject(Clock);
  private readonly systemAlert = inject(SystemAlert);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);
  private readonly logger = inject(LoggerService);
  private readonly apiKey = inject(ENVIRONMENT).googleApiKey;
  private readonly loader = inject(LoadService).createNewLoader();
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  /** The map, or the list of the same locations nearest first. */
  protected readonly view = signal<'map' | 'list'>('map');
  protected readonly views = [
    { view: 'map', label: 'Karte' },
    { view: 'list', label: 'Liste' },
  ] as const;
  /** What the list shows: the locations of the last refresh and where their distance is measured from. */
  private readonly listed = signal<{ locations: Location[]; types: LocationTypeMapping; origin: LatLng | null }>({
    locations: [],
    types: {},
    origin: null,
  });
  protected readonly rows = computed(() => {
    const { locations, types, origin } = this.listed();
    return nearbyRows(locations, types, origin, this.clock.now());
  });

  private locationTypes: LocationTypeMapping = {};
  private checked = new Set<string>();
  private myAddresses: Address[] = [];
  private addressState: AddressState = { type: 'current' };
  private map?: MapHandle;
  private readonly markers = new LocationMarkers();
  /** Refreshes run one after another, so two of them never interleave their marker calls. */
  private refreshQueue: Promise<void> = Promise.resolve();
  private destroyed = false;

  constructor() {
    addIcons({ funnelOutline, refreshOutline });
  }

  ngOnInit(): void {
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      await this.platform.ready();
      this.myAddresses = await this.myAdr.getMyAddresses();
      const current = this.myAdr.getCurrentAddress();
      if (current) this.addressState = { type: 'selected', myAdr: current };
      await this.waitOnIos();
      await this.createMap();
      await this.waitOnIos();
      await this.refresh();
      if (!this.destroyed) await this.screen.setTransparentBackground();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.screen
      .restoreBackground()
      .then(() => this.map?.destroy())
      .catch((error) => this.errors.handleError(error));
  }

  /** Reloads the locations and categories and redraws the markers; waits for a refresh that runs. */
  refresh(): Promise<void> {
    const run = this.refreshQueue.then(() => this.redraw());
    // The caller receives the failure; the queue only goes on with the next refresh.
    this.refreshQueue = run.catch(() => undefined);
    return run;
  }

  /** Opens the filter dialog; saving it replaces the settings it returns and refreshes. */
  async openFilterSettings(): Promise<void> {
    const modal = await this.modals.create({
      component: MapFilterSettingsComponent,
      componentProps: {
        locationTypes: { ...this.locationTypes },
        checkedLocationTypes: new Set(this.checked),
        myAddresses: this.myAddresses,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<MapFilterResult>();
    if (!data) return;
    if (data.state) this.addressState = data.state;
    if (data.checkedLocationTypes) this.checked = new Set(data.checkedLocationTypes);
    await this.refresh();
  }

  protected filterTapped(): void {
    this.openFilterSettings().catch((error) => this.errors.handleError(error));
  }

  protected rowTapped(location: Location): void {
    this.openInfoWindow(locationInfo(location, this.locationTypes), LOCATION_SHEET).catch((error) =>
      this.errors.handleError(error),
    );
  }

  protected refreshTapped(): void {
    this.refresh().catch((error) => this.errors.handleError(error));
  }

  private async redraw(): Promise<void> {
    const locations = await this.appData.getLocations();
    this.locationTypes = activeLocationTypes(await this.appData.getLocationTypeMapping());
    // Nothing ticked means everything: saving the filter with all categories off shows all again.
    if (this.checked.size === 0) this.checked = new Set(Object.keys(this.locationTypes));
    const filteredLocations = filterLocations(locations, this.checked);
    const markers = locationMarkers(filteredLocations);
    // Offline the categories are unknown, so nothing could be ticked: the list then shows every stored location.
    const listed = Object.keys(this.locationTypes).length > 0 ? filteredLocations : locations;
    this.listed.set({ locations: listed, types: this.locationTypes, origin: null });
    const map = this.map;
    if (!map) return;
    // The markers shown stay until the new ones are ready: a slow or failed position leaves no empty map.
    const position = await this.determinePosition();
    this.listed.update((shown) => ({ ...shown, origin: position }));
    await this.markers.removeAll(map);
    if (position) {
      markers.push(positionMarker(position));
      await map.setCamera({ coordinate: position, zoom: POSITION_ZOOM });
    }
    await this.markers.show(map, markers, filteredLocations);
    await map.setOnMarkerTap((tap) => {
      this.onMarkerTap(tap, position).catch((error) => this.errors.handleError(error));
    });
  }

  /** The position marker's place; without access to the device position, the first address once. */
  private async determinePosition(): Promise<LatLng | null> {
    if (this.addressState.type === 'current') {
      const position = await this.geo.getCurrentLocation();
      if (position) return position;
      this.addressState = { type: 'selected', myAdr: this.myAddresses[0] };
      await this.systemAlert.show(NO_POSITION_MESSAGE);
    }
    return this.geocode(geocodingText(this.addressState));
  }

  /**
   * The position of the text; null when nothing matches or the geocoder fails. A failure is no
   * error of the page: the locations are shown without a position, and the household is told
   * that the place was not found, unless the offline notice covers the map and says why.
   */
  private async geocode(text: string): Promise<LatLng | null> {
    try {
      return await this.geo.geocodeForAnAddressString(text, this.apiKey);
    } catch (error) {
      this.logger.error(SOURCE, `Failed to geocode "${text}", showing the map without the position`, error);
      if (this.online()) await showAlert(this.alerts, placeNotFoundMessage(text), PLACE_NOT_FOUND);
      return null;
    }
  }

  private async onMarkerTap({ markerId, latitude, longitude }: MarkerTap, position: LatLng | null): Promise<void> {
    if (position && latitude === position.lat && longitude === position.lng) {
      const address = await this.geo.reverseGeocodeForCoords(latitude, longitude, this.apiKey);
      if (!address) return;
      await this.openInfoWindow(positionInfo(address, latitude, longitude), POSITION_SHEET);
    }
    const location = this.markers.locationOf(markerId);
    if (location) await this.openInfoWindow(locationInfo(location, this.locationTypes), LOCATION_SHEET);
  }

  private async openInfoWindow(componentProps: MarkerInfo, sheet: typeof LOCATION_SHEET): Promise<void> {
    const modal = await this.modals.create({ component: MarkerInfoWindowComponent, componentProps, ...sheet });
    await modal.present();
    // Ionic names the sheet's handle, drawn by now, in English.
    modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', 'Größe des Fensters ändern');
  }

  /** Creates the map once its container exists; until then it looks again every 2 s, while the page lives. */
  private async createMap(): Promise<void> {
    while (!this.destroyed) {
      const element = this.mapElement()?.nativeElement;
      if (element) {
        const map = await this.mapView.create({
          id: MAP_ID,
          element,
          apiKey: this.apiKey,
          ...INITIAL_CAMERA,
          disableDefaultUI: true,
        });
        if (this.destroyed) await map.destroy();
        else this.map = map;
        return;
      }
      this.logger.warn(SOURCE, 'createMap() was called too early, the needed element ref did not exist yet!');
      await this.wait(MAP_ELEMENT_RETRY_MS);
    }
  }

  private async waitOnIos(): Promise<void> {
    if (this.platform.platform === 'ios') await this.wait(IOS_LAYOUT_DELAY_MS);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimer(ms, resolve));
  }
}
