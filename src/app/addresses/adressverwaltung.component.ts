/*
 * Lists the stored addresses and leads on to the pages that edit, add or check them. ngOnInit
 * reads the list once into a signal while the loader's flag makes the template show the indicator.
 * The online signal decides between the offline warning and the hint, and whether adding and
 * resetting are offered; editing and the reminder check stay reachable offline. Apart from the
 * reset, the actions only navigate and leave the data alone.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonCard } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonItem } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { addIcons } from 'ionicons';
import { add, notificationsOutline, pencilOutline } from 'ionicons/icons';
import { showConfirm } from '../core/dialogs';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { PushService } from '../reminders/push.service';
import { addressText } from '../core/address-text';
import { AppDataService } from '../server/app-data.service';
import type { Address } from '../models';

const SOURCE = 'AdressverwaltungComponent';

/** The household's addresses: each leads to its editor; online also adding one, and the app reset. */
@Component({
  selector: 'kv-adressverwaltung',
  imports: [
    IonContent,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="kv-address-page">
      @if (isLoading()) {
        <kv-loader-indicator />
      } @else {
        @if (!online()) {
          <kv-offline-warning />
        } @else {
          <p class="kv-address-hint">
            Tippen Sie auf eine Adresse, um die angelegten Behälter zu verwalten oder neue anzulegen.
          </p>
        }
        @for (address of myAddresses(); track address.id) {
          <ion-card>
            <ion-item button detail="false" lines="none" (click)="updateAddress(address)">
              <ion-icon slot="start" name="pencil-outline" color="primary" aria-hidden="true" />
              <ion-label>{{ describe(address) }}</ion-label>
            </ion-item>
          </ion-card>
        }
        <ion-button class="kv-page-link" fill="clear" size="small" (click)="checkReminders()">
          <ion-icon slot="start" name="notifications-outline" aria-hidden="true" />
          Erinnerungen prüfen
        </ion-button>
        @if (online()) {
          <div class="kv-address-actions">
            <ion-button expand="block" (click)="newAddress()">
              <ion-icon slot="start" name="add" aria-hidden="true" />
              Neue Adresse hinzufügen
            </ion-button>
            <ion-button expand="block" fill="outline" color="danger" (click)="resetApp()">App Zurücksetzen</ion-button>
          </div>
        }
      }
    </ion-content>
  `,
  styleUrl: './address-pages.scss',
})
export default class AdressverwaltungComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly push = inject(PushService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);
  /**
   * Its isLoading signal is handed to the template below, which shows either the indicator or the
   * whole page content.
   */
  private readonly loader = inject(LoadService).createNewLoader();

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  /**
   * A template can reach only members of its class, so the imported function is exposed as one.
   */
  protected readonly describe = addressText;
  readonly myAddresses = signal<Address[]>([]);

  constructor() {
    // The template names its icons as text, such as "pencil-outline"; ionicons finds them under
    // those names once they are registered here.
    addIcons({ add, notificationsOutline, pencilOutline });
  }

  ngOnInit(): void {
    // The list is filled once per page instance and is not refreshed afterwards. Until the read
    // finishes, myAddresses is empty, but the indicator hides that.
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      this.myAddresses.set(await this.appData.getMyAddresses());
    });
  }

  newAddress(): void {
    void this.router.navigateByUrl('/address/add');
  }

  checkReminders(): void {
    void this.router.navigateByUrl('/erinnerungen-pruefen');
  }

  updateAddress(address: Address): void {
    // Passing the id as its own element makes it a separate path segment: an address with id 7
    // opens /address/update/7.
    void this.router.navigate(['/address/update', address.id]);
  }

  /** After a confirmation, forgets everything and starts the setup; the push server learns of the empty set. */
  resetApp(): void {
    // Declining resolves to undefined and changes nothing. The push renewal is passed as a
    // callback, so appData.resetApp decides when it runs within the reset. The closing catch
    // covers the dialog as well as the reset, because the click handler does not wait for the
    // promise.
    void showConfirm(
      this.alerts,
      'Alle Ihre bisher eingegebenen Daten werden gelöscht und die Ersteinrichtung startet',
      'Achtung',
    )
      .then((confirmed) => (confirmed ? this.appData.resetApp(() => this.push.updatePushServices()) : undefined))
      .catch((error: unknown) => this.errors.handleError(error));
  }
}
