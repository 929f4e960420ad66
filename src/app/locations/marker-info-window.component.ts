import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, locationOutline, mailOutline, mapOutline, openOutline } from 'ionicons/icons';
import { HtmlViewerComponent } from '../info/html-viewer.component';
import { ExternalBrowser } from '../platform/external-browser';

/** Google Maps on the web; its `daddr` query opens the route planner to that point. */
const ROUTE_URL = 'https://maps.google.com/maps';

/**
 * The info window of a map marker, a bottom sheet: a location's name, address, description,
 * categories, opening hours and contact links, or only the address of the position marker; and
 * the route to it in Google Maps.
 */
@Component({
  selector: 'kv-marker-info-window',
  imports: [IonContent, IonButton, IonCard, IonCardContent, IonIcon, HtmlViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './marker-info-window.component.html',
  styleUrl: './marker-info-window.component.scss',
})
export class MarkerInfoWindowComponent {
  private readonly modals = inject(ModalController);
  private readonly browser = inject(ExternalBrowser);

  readonly name = input('');
  readonly placeName = input('');
  readonly streetName = input('');
  /** HTML of the tenant. */
  readonly description = input('');
  /** Category titles, shown in this order. */
  readonly locationType = input<readonly string[]>([]);
  readonly openingMo = input('');
  readonly openingTu = input('');
  readonly openingWe = input('');
  readonly openingTh = input('');
  readonly openingFr = input('');
  readonly openingSa = input('');
  readonly openingSu = input('');
  readonly phone = input('');
  readonly mail = input('');
  /** A URL. */
  readonly website = input('');
  readonly lat = input(0);
  readonly lon = input(0);

  /** The days with opening hours, Monday to Sunday. */
  protected readonly openingRows = computed(() =>
    [
      ['Montags', this.openingMo()],
      ['Dienstags', this.openingTu()],
      ['Mittwochs', this.openingWe()],
      ['Donnerstags', this.openingTh()],
      ['Freitags', this.openingFr()],
      ['Samstags', this.openingSa()],
      ['Sonntags', this.openingSu()],
    ].filter(([, hours]) => hours !== ''),
  );
  protected readonly hasContact = computed(() => this.phone() !== '' || this.mail() !== '' || this.website() !== '');

  constructor() {
    addIcons({ locationOutline, callOutline, mailOutline, globeOutline, openOutline, mapOutline });
  }

  /** Google Maps' route planner to the marker, in the app's own window. */
  showRoute(): Promise<void> {
    return this.browser.openInPlace(`${ROUTE_URL}?daddr=${this.lat()},${this.lon()}`);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
