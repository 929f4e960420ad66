/*
 * Holds a working copy of one address in signals and writes it back in a single save. On opening,
 * the loader first tries the stored data, drawn by showHousehold, and then renews just the list of
 * types through showGarbageTypes. The edit handlers work on the signals, while myOldGarbageTypeIds
 * and originalReminders keep what was drawn, so that updateAddress can work out what was added or
 * removed. Leaving passes canDeactivate, which compares the signals with the store unless
 * navigateToAddress was told to force. Saving and deleting need a connection.
 */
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
import { Router } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonItem } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { IonToggle } from '../ionic/toggle';
import { addIcons } from 'ionicons';
import { notificationsOutline, saveOutline, trashOutline } from 'ionicons/icons';
import { showAlert, showConfirm } from '../core/dialogs';
import { LoadService } from '../core/load.service';
import { Draw } from '../core/stored-first-loader';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { PushService } from '../reminders/push.service';
import { DEFAULT_REMINDER_OFFSET, DEFAULT_REMINDER_TIME } from '../reminders/reminder-defaults';
import { ReminderConfig, ReminderEditorComponent } from '../reminders/reminder-editor.component';
import { GarbageTypeColorComponent } from '../schedule/garbage-type-color.component';
import { sortGarbageTypes } from '../schedule/schedule-order';
import { AppDataService } from '../server/app-data.service';
import { HeaderService } from '../for-pages/header.service';
import type { Address, GarbageType, Reminder } from '../models';
import { AddressDisplayComponent } from './address-display.component';
import { AddressRouteService } from './address-route.service';
import { GarbageTypeSelectorComponent } from './garbage-type-selector.component';
import { sameIds, sameReminders } from './reminder-changes';
import { showSaveFailure } from './save-failure';
import { confirmDiscardChanges } from './unsaved-changes';

const SOURCE = 'AddressUpdateComponent';

/**
 * Edits one stored address: the failure-report flag, the waste types and their reminders, all in
 * the page until "Speichern"; or deletes the address. Offline it shows the data but locks it.
 */
@Component({
  selector: 'kv-address-update',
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
    AddressDisplayComponent,
    GarbageTypeColorComponent,
    GarbageTypeSelectorComponent,
    ReminderEditorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './address-update.component.html',
  styleUrls: ['./address-pages.scss', './address-update.component.scss'],
})
export default class AddressUpdateComponent implements OnInit, OnDestroy {
  private readonly addressRoute = inject(AddressRouteService);
  private readonly appData = inject(AppDataService);
  private readonly push = inject(PushService);
  private readonly header = inject(HeaderService);
  private readonly netStatus = inject(NetStatusService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(LoadService).createStoredFirstLoader();

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = this.netStatus.online;
  readonly address = signal<Address | undefined>(undefined);
  readonly garbageTypes = signal<GarbageType[]>([]);
  readonly myGarbageTypeIds = signal<ReadonlySet<string>>(new Set());
  /**
   * Baseline for finding newly chosen types on save. Edits replace the set in the signal and leave
   * this one alone.
   */
  private myOldGarbageTypeIds: ReadonlySet<string> = new Set();
  readonly reminders = signal<Reminder[]>([]);
  /**
   * Ids of the reminders that came from the store. A reminder added on the page has no id yet, so
   * it does not appear here and cannot end up in the removal list.
   */
  private originalReminders: number[] = [];
  /**
   * Edited value of showNotification. The loaded address object keeps the old value, which
   * isAnyChanged uses for its comparison.
   */
  readonly getWarningMessages = signal(false);
  readonly finalized = signal(false);
  /**
   * Written by navigateToAddress before the navigation starts, because canDeactivate reads it
   * while that navigation is under way.
   */
  private leaveThePageForcefully = false;

  constructor() {
    addIcons({ notificationsOutline, saveOutline, trashOutline });
  }

  ngOnInit(): void {
    // The button's state lives in the header service, not in this page, so ngOnDestroy has to
    // switch it off again.
    this.header.displayCancelButton.set(true);
    // Cancelling does not force, so canDeactivate can still ask about unsaved edits. The
    // subscription ends with the page; otherwise a later click would still navigate from here.
    this.header.cancelButtonClicks
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.run(this.navigateToAddress(false)));
    // The address is read once; a load that finds no stored list goes on with the same address.
    let reading: Promise<Address | undefined> | undefined;
    // Caches the promise rather than its result, so even a lookup that ended in undefined is not
    // repeated.
    const routeAddress = () => (reading ??= this.addressRoute.getAddressByRoute());
    void this.loader.load(`${SOURCE}.ngOnInit`, {
      stored: async (draw) => {
        const address = await routeAddress();
        if (!address) return false;
        const garbageTypes = await this.appData.storedApiGarbageTypes(address.place.id);
        // An empty list counts as nothing stored: returning false leaves the first drawing to the
        // fresh load, instead of showing an address without any types.
        if (garbageTypes.length === 0) return false;
        await this.showHousehold(address, garbageTypes, draw);
        return true;
      },
      fresh: async (draw) => {
        // The address is set only when showHousehold draws, so a value here means the stored copy
        // is on the page. Without one the full load runs, and an unknown address draws nothing.
        const shown = this.address();
        if (!shown) return this.load(await routeAddress(), draw);
        // The household may already be editing what the stored copy drew: only the place's list is renewed.
        const garbageTypes = await this.appData.getApiGarbageTypes(shown.place.id);
        draw(() => this.showGarbageTypes(garbageTypes));
      },
    });
  }

  ngOnDestroy(): void {
    this.header.displayCancelButton.set(false);
  }

  /**
   * Switching a type off leaves its reminder in the list, so switching it on again before saving
   * brings the reminder back. updateAddress drops the reminders of types that are still off.
   */
  setHasGarbageType(id: string, on: boolean): void {
    this.myGarbageTypeIds.update((ids) => {
      // A signal compares by identity, so changing the existing set in place would not refresh the
      // page; it would also alter a set that others may hold.
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  getHasGarbageType(id: string): boolean {
    return this.myGarbageTypeIds().has(id);
  }

  getReminderForGarbageType(id: string): Reminder | undefined {
    return this.reminders().find(({ garbageTypeId }) => garbageTypeId === id);
  }

  /**
   * Adds a reminder without an id, as it is not stored yet. The push warning is awaited first, so
   * the reminder appears only after that has finished. Offline, or before the address is drawn,
   * nothing happens.
   */
  async createNewReminder(garbageTypeId: string): Promise<void> {
    const address = this.address();
    if (!address || !this.netStatus.isOnline()) return;
    await this.push.showPushWarningIfNecessary();
    const reminder: Reminder = {
      addressId: address.id,
      garbageTypeId,
      reminderOffset: DEFAULT_REMINDER_OFFSET,
      time: DEFAULT_REMINDER_TIME,
    };
    this.reminders.update((list) => [...list, reminder]);
  }

  handleReminderUpdate(config: ReminderConfig, reminder: Reminder): void {
    // Matches by object identity, since new reminders have no id to compare. Each update replaces
    // the entry with a new object, so the caller must pass the one currently in the list; an
    // outdated object changes nothing.
    this.reminders.update((list) =>
      list.map((entry) =>
        entry === reminder ? { ...entry, reminderOffset: config.reminderOffset, time: config.time } : entry,
      ),
    );
  }

  handleRemoveReminder(reminder: Reminder): void {
    this.reminders.update((list) => list.filter((entry) => entry !== reminder));
  }

  async handleRemoveAllReminders(): Promise<void> {
    if (!this.netStatus.isOnline()) return;
    const confirmed = await showConfirm(
      this.alerts,
      'Wirklich alle Erinnerungen entfernen?',
      'Alle Erinnerungen löschen',
    );
    // Clears the page only. On save every id in originalReminders is then missing and goes into
    // the removal list.
    if (confirmed) this.reminders.set([]);
  }

  /** Saves in a fixed order, the push renewal last; a second call while one runs does nothing. */
  async updateAddress(): Promise<void> {
    const address = this.address();
    if (!this.netStatus.isOnline() || !address || this.finalized()) return;
    // Set before the first await, so a second tap is stopped by the check above. Declining the
    // question or a failed write clears it again; after a successful write it stays set.
    this.finalized.set(true);
    const chosen = this.myGarbageTypeIds();
    // Reminders of types that were switched off are left out, which also puts their ids up for
    // removal. With stored reminders 4 and 5 and the type of 5 switched off, kept holds 4 and
    // removedIds becomes [5].
    const kept = this.reminders().filter(({ garbageTypeId }) => chosen.has(garbageTypeId));
    const keptIds = new Set(kept.map(({ id }) => id));
    const removedIds = this.originalReminders.filter((id) => !keptIds.has(id));
    // Only types switched on since the baseline can raise the question below. With R02 chosen
    // before, B02 added and a reminder for R02 alone, added is [B02] and has no kept reminder, so
    // the user is asked. A type that was already chosen without a reminder stays silent.
    const added = [...chosen].filter((id) => !this.myOldGarbageTypeIds.has(id));
    if (added.some((id) => !kept.some(({ garbageTypeId }) => garbageTypeId === id))) {
      const goOn = await showConfirm(
        this.alerts,
        'Sie haben nicht für alle Abfallarten eine Erinnerung angelegt. Möchten Sie trotzdem fortfahren?',
        'Achtung!',
        'Ja',
        'Nein',
      );
      if (!goOn) {
        this.finalized.set(false);
        return;
      }
    }
    try {
      // One write: a failure stores nothing of it, and "Speichern" tries the whole save again.
      await this.appData.saveAddressChanges({
        address: { ...address, showNotification: this.getWarningMessages() },
        reminders: kept,
        removedReminderIds: removedIds,
        garbageTypeIds: [...chosen],
      });
    } catch (error) {
      this.finalized.set(false);
      this.logger.error(SOURCE, 'Failed to store the changes of the address', error);
      await showSaveFailure(this.alerts, 'Die Änderungen wurden nicht gespeichert.', error);
      return;
    }
    // The renewal is handed no data, so the changes have to be stored before it starts.
    await this.push.updatePushServices();
    // Forced, because address() still holds the old showNotification, and a flag just saved would
    // look like an unsaved change.
    await this.navigateToAddress(true);
  }

  /** The push server keeps the address's reminders until the next renewal. */
  async deleteAddress(): Promise<void> {
    if (!this.netStatus.isOnline()) {
      await showAlert(this.alerts, 'Adressen können nur mit Internetverbindung gelöscht werden!', 'App offline!');
      return;
    }
    const address = this.address();
    if (!address) return;
    const confirmed = await showConfirm(
      this.alerts,
      'Dies entfernt auch alle Erinnerungen der Adresse!',
      'Wirklich Adresse löschen?',
    );
    if (!confirmed) return;
    await this.appData.deleteMyAddress(address.id);
    await this.navigateToAddress(true);
  }

  /** The check-up of why reminders might not arrive; unsaved changes are asked about on leaving. */
  checkReminders(): void {
    void this.router.navigateByUrl('/erinnerungen-pruefen');
  }

  async navigateToAddress(force: boolean): Promise<void> {
    this.leaveThePageForcefully = force;
    await this.router.navigateByUrl('/address');
  }

  /** Compares with the store as it is now, when the user leaves. */
  async isAnyChanged(): Promise<boolean> {
    const address = this.address();
    if (!address) return false;
    // Types and reminders are read again from the store, while the flag is compared with the
    // address as it was loaded. Without an address the page counts as unchanged and can be left
    // without a question.
    const storedIds = new Set((await this.appData.getMyGarbageTypes(address.id)).map(({ id }) => id));
    const storedReminders = await this.appData.loadRemindersByAddressId(address.id);
    return (
      this.getWarningMessages() !== address.showNotification ||
      !sameIds(this.myGarbageTypeIds(), storedIds) ||
      !sameReminders(this.reminders(), storedReminders)
    );
  }

  async canDeactivate(): Promise<boolean> {
    // A forced leave skips the store reads as well as the question.
    if (this.leaveThePageForcefully || !(await this.isAnyChanged())) return true;
    return confirmDiscardChanges(this.alerts);
  }

  /** For the controls: a failure ends at the app-wide handler, and the page stays. */
  protected run(work: Promise<void>): void {
    // The work is already running when it arrives here; this only attaches the error handler, and
    // the caller does not wait.
    work.catch((error: unknown) => this.errors.handleError(error));
  }

  /** The page's data with the tenant's waste types of the place, read as when nothing is stored. */
  private async load(address: Address | undefined, draw: Draw): Promise<void> {
    if (!address) return;
    await this.showHousehold(address, await this.appData.getApiGarbageTypes(address.place.id), draw);
  }

  /** Draws the address with its place's waste types and what the household chose there. */
  private async showHousehold(address: Address, garbageTypes: GarbageType[], draw: Draw): Promise<void> {
    // Both reads finish before drawing, so the signals and the two baselines change together, with
    // no await in between that could show half a household.
    const chosen = new Set((await this.appData.getMyGarbageTypes(address.id)).map(({ id }) => id));
    const reminders = await this.appData.loadRemindersByAddressId(address.id);
    draw(() => {
      this.address.set(address);
      this.getWarningMessages.set(address.showNotification);
      this.garbageTypes.set(sortGarbageTypes(garbageTypes));
      this.myGarbageTypeIds.set(chosen);
      this.myOldGarbageTypeIds = new Set(chosen);
      this.reminders.set(reminders);
      this.originalReminders = reminders.flatMap(({ id }) => (id === undefined ? [] : [id]));
    });
  }

  /**
   * The tenant's waste types of the place, over the stored ones. The store makes an answer that
   * is not empty the place's whole list and reads the household's choice within it, so a type no
   * longer offered is no longer chosen on the page either.
   */
  private showGarbageTypes(garbageTypes: GarbageType[]): void {
    // An empty answer empties the visible list, but the return below leaves the choice as it was.
    this.garbageTypes.set(sortGarbageTypes(garbageTypes));
    if (garbageTypes.length === 0) return;
    const offered = new Set(garbageTypes.map(({ id }) => id));
    // Applied to the choice and its baseline alike, so both refer to the same offer. With R02 and
    // B02 chosen and only R02 and P04 offered, R02 remains; P04 is not chosen by itself.
    const keepOffered = (ids: ReadonlySet<string>) => new Set([...ids].filter((id) => offered.has(id)));
    this.myGarbageTypeIds.update(keepOffered);
    this.myOldGarbageTypeIds = keepOffered(this.myOldGarbageTypeIds);
  }
}
