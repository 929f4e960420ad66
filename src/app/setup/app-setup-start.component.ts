import { errorMessage } from '../core/error-message';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { qrCodeOutline, refreshOutline, settingsOutline } from 'ionicons/icons';
import { showAlert } from '../core/dialogs';
import { LoadService } from '../core/load.service';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { AppDataService } from '../server/app-data.service';
import type { Address } from '../models';
import { AppSetupService } from './app-setup.service';
import { AutoImportFlag } from './auto-import-flag';
import { OldDbService } from './old-db.service';

const SOURCE = 'AppSetupStartComponent';
const DUPLICATES_INFO =
  'Die neue Version der App unterstützt keine mehrfach Erinnerungen für einen Abfalltyp. Es wurde automatisch die zuletzt hinzugefügte übernommen. Sie müssen nichts weiter tun.';
const LOCAL_REMINDERS_INFO =
  'Die neue Version der App unterstützt keine lokalen Erinnerungen. Diese wurden automatisch konvertiert. Sie müssen nichts weiter tun.';

/**
 * The first page of the first-run setup: scan the Tonnen-ID, enter the address by hand, or go on
 * without one. On the first start after installation it also takes over the previous app's data,
 * once; after an app reset that take-over can be run again by hand.
 */
@Component({
  selector: 'kv-app-setup-start',
  imports: [IonContent, IonButton, IonIcon, OfflineWarningComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './app-setup-start.component.html',
  styleUrl: './setup.scss',
})
export default class AppSetupStartComponent implements OnInit {
  private readonly appSetup = inject(AppSetupService);
  private readonly appData = inject(AppDataService);
  private readonly oldDb = inject(OldDbService);
  private readonly autoImportFlag = inject(AutoImportFlag);
  private readonly logger = inject(LoggerService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly loader = inject(LoadService).createNewLoader();

  private readonly netStatus = inject(NetStatusService);
  protected readonly offline = this.netStatus.offline;
  /** The choices need the tenant, and wait until the opening steps (the automatic import) are done. */
  protected readonly canChoose = computed(() => this.netStatus.online() && !this.loader.isLoading());
  protected readonly importByHandAllowed = signal(false);

  constructor() {
    addIcons({ qrCodeOutline, settingsOutline, refreshOutline });
    // The setup cannot go on offline and the page makes no requests that would find the server again.
    this.netStatus.requireNetwork(inject(DestroyRef));
  }

  ngOnInit(): void {
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      // A first start draws this page before the database is open; the import writes to it.
      await this.appData.whenStoreOpen();
      await this.importAutomatically();
      await this.decideImportByHand();
    });
  }

  protected scan(): void {
    this.appSetup.continueSetupWithScan();
  }

  protected enterByHand(): void {
    this.appSetup.continueSetupByHand();
  }

  protected continueWithoutAddress(): void {
    this.appSetup.cancelProcess();
  }

  protected importByHand(): void {
    void this.loader.doWhileLoading(`${SOURCE}.importByHand`, () => this.importOldData());
  }

  /** Offers the old database file for safe keeping; a closed share dialog is no failure. */
  protected async backup(): Promise<void> {
    try {
      await this.oldDb.shareOldDatabaseFile();
    } catch (error) {
      const message = errorMessage(error);
      if (message.toLowerCase().includes('share canceled')) return;
      this.logger.error(SOURCE, 'Failed to share old database file!', error);
      await showAlert(this.alerts, 'Fehler beim Backup', 'Unerwarteter Fehler', message);
    }
  }

  private async importAutomatically(): Promise<void> {
    if (this.autoImportFlag.wasTried()) {
      this.logger.info(
        SOURCE,
        'Skipping automatic import of old data. It was done before. User may still choose to import old data with the button',
      );
      return;
    }
    await this.importOldData();
  }

  private async decideImportByHand(): Promise<void> {
    try {
      this.importByHandAllowed.set(this.autoImportFlag.wasTried() && (await this.oldDb.isOldDatabaseAvailable()));
    } catch (error) {
      this.logger.error(SOURCE, 'Cannot determine import by hand allowed!', error);
      this.importByHandAllowed.set(false);
    }
  }

  /**
   * Takes the previous app's data over and completes the setup with it. A failure leaves the
   * database empty and the page open, so that the household sets the app up by hand.
   */
  private async importOldData(): Promise<void> {
    // Written before the attempt, so that a failing automatic import is not repeated at every start.
    this.autoImportFlag.markTried();
    try {
      const exported = await this.oldDb.import();
      if (!exported) return;
      const imported = await this.appData.importOldData(exported);
      // Completing the setup with nothing stored would lose the old data for good.
      if (!imported) throw new Error('Die Orte konnten nicht vom Server geladen werden.');
      if (imported.invalidAddresses.length > 0) await this.completeHouseNumbers(imported.invalidAddresses);
      this.appSetup.completeProcess();
      if (imported.duplicateCount !== 0) await this.showInfo(DUPLICATES_INFO);
      if (exported.hadLocalReminders) await this.showInfo(LOCAL_REMINDERS_INFO);
    } catch (error) {
      await this.clearPartialImport();
      this.logger.error(SOURCE, 'Failed to import old data!', error);
      await showAlert(
        this.alerts,
        `Alte App-Daten konnten nicht importiert werden. Sie müssen die App händisch neu einrichten: ${errorMessage(error)}`,
        'Fehler',
      );
      return;
    }
    void this.router.navigateByUrl('/home');
  }

  /**
   * Asks for the missing house numbers; closed without "Speichern", the addresses stay as they
   * are. The form is rarely needed, and its input fields load only then, not with the page.
   */
  private async completeHouseNumbers(addresses: Address[]): Promise<void> {
    const { HouseNumberEditComponent } = await import('./house-number-edit.component');
    const modal = await this.modals.create({ component: HouseNumberEditComponent, componentProps: { addresses } });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Address[]>();
    if (role !== 'save' || !data) return;
    for (const address of data) await this.appData.updateMyAddress(address);
  }

  /** Shown without waiting for the user, so that several stand on top of each other. */
  private showInfo(message: string): Promise<void> {
    return showAlert(this.alerts, message, 'Info', undefined, 'Ok');
  }

  private async clearPartialImport(): Promise<void> {
    try {
      await this.appData.resetDatabase();
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to clear potential partial old data!', error);
    }
  }
}
