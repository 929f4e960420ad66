/*
 * Sets up the first reminders for the address the route points to. On start it loads that address
 * and its waste types and switches every type on; the page then changes the selection, the offset
 * and the time, all held in signals. Submitting turns them into one reminder per selected type,
 * stores these, and only then renews the push registration, so a failed registration costs an
 * alert but no reminders. Submitting and cancelling leave through the same navigation, whose
 * target depends on whether the app setup is still running.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { AlertController } from '../ionic/overlays';
import { showAlert } from '../core/dialogs';
import { errorMessage } from '../core/error-message';
import { LoadService } from '../core/load.service';
import { LoggerService } from '../core/logger.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { DaysBeforeSelectorComponent } from '../reminders/days-before-selector.component';
import { PushService } from '../reminders/push.service';
import { DEFAULT_REMINDER_OFFSET, DEFAULT_REMINDER_TIME } from '../reminders/reminder-defaults';
import { TimeSelectorComponent } from '../reminders/time-selector.component';
import { AppDataService } from '../server/app-data.service';
import { AppSetupService } from '../setup/app-setup.service';
import type { Address, GarbageType, Reminder } from '../models';
import { AddressDisplayComponent } from './address-display.component';
import { AddressRouteService } from './address-route.service';
import { GarbageTypeSelectorComponent } from './garbage-type-selector.component';

const SOURCE = 'InitReminderContainerComponent';
const NOT_YET_REGISTERED =
  'Ihre Erinnerungen sind auf dem Telefon gespeichert, aber noch nicht beim Erinnerungsdienst angemeldet. ' +
  'Die App meldet sie automatisch an, sobald der Server wieder erreichbar ist, spätestens beim nächsten Start.';

/**
 * The first reminders of an address just added: one offset and time for every waste type
 * switched on. It follows the adding of the address, so no waste type has a reminder yet.
 */
@Component({
  selector: 'kv-init-reminder-container',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    LoaderIndicatorComponent,
    AddressDisplayComponent,
    GarbageTypeSelectorComponent,
    DaysBeforeSelectorComponent,
    TimeSelectorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './init-reminder-container.component.html',
  styleUrl: './address-pages.scss',
})
export default class InitReminderContainerComponent implements OnInit {
  private readonly addressRoute = inject(AddressRouteService);
  private readonly appData = inject(AppDataService);
  private readonly push = inject(PushService);
  private readonly appSetup = inject(AppSetupService);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);
  private readonly loader = inject(LoadService).createNewLoader();

  protected readonly isLoading = this.loader.isLoading;
  readonly address = signal<Address | undefined>(undefined);
  readonly garbageTypes = signal<GarbageType[]>([]);
  /** The waste types that get a reminder, in the order they were switched on. */
  readonly createFor = signal<string[]>([]);
  readonly reminderOffset = signal(DEFAULT_REMINDER_OFFSET);
  readonly time = signal(DEFAULT_REMINDER_TIME);
  readonly submitted = signal(false);

  ngOnInit(): void {
    // The hook does not wait for this chain, so its own catch has to take every failure. An
    // address that is not found still ends the loading normally and the push warning follows; a
    // rejected load skips the warning and goes to the error handler.
    void this.loader
      .doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
        const address = await this.addressRoute.getAddressByRoute();
        this.address.set(address);
        // Without an address the type list stays empty, and createReminders returns at its guard.
        if (!address) return;
        const types = await this.appData.getMyGarbageTypes(address.id);
        this.garbageTypes.set(types);
        // Every loaded type starts switched on, in the order of the loaded list.
        this.createFor.set(types.map(({ id }) => id));
      })
      .then(() => this.push.showPushWarningIfNecessary())
      .catch((error: unknown) => this.errors.handleError(error));
  }

  willCreateReminderFor(id: string): boolean {
    return this.createFor().includes(id);
  }

  selectCreateReminderFor(id: string, on: boolean): void {
    // The id is removed before it is appended, so switching on a type twice cannot store two
    // reminders for it. With ['a', 'b'], switching on 'a' gives ['b', 'a'], and switching it off
    // gives ['b'].
    this.createFor.update((ids) =>
      on ? [...ids.filter((known) => known !== id), id] : ids.filter((known) => known !== id),
    );
  }

  /** Stores one reminder per waste type switched on, once, and renews the push registration with them. */
  async createReminders(): Promise<void> {
    const address = this.address();
    if (this.submitted() || !address) return;
    // Set before the first await, so a second tap during the storing returns at the guard above.
    this.submitted.set(true);
    // Offset and time are the same for all entries. With no type switched on the list is empty,
    // and the steps below still run.
    const reminders: Reminder[] = this.createFor().map((garbageTypeId) => ({
      addressId: address.id,
      garbageTypeId,
      reminderOffset: this.reminderOffset(),
      time: this.time(),
    }));
    // Outside the try block on purpose of order: if storing rejects, neither the registration nor
    // the navigation runs, and the rejection reaches the caller.
    await this.appData.upsertReminders(reminders);
    try {
      await this.push.updatePushServices();
    } catch (error) {
      // The reminders are stored; the push service sends them again by itself.
      this.logger.warn(SOURCE, 'The new reminders are stored but not yet registered', errorMessage(error));
      await showAlert(this.alerts, NOT_YET_REGISTERED, 'Erinnerungen noch nicht angemeldet');
    }
    // Reached after a successful registration as well as after the alert about a failed one.
    await this.navigateSuccess();
  }

  cancel(): Promise<void> {
    return this.navigateSuccess();
  }

  async navigateSuccess(): Promise<void> {
    await this.router.navigateByUrl(this.appSetup.isInSetupProcess() ? '/setup/end' : '/address');
  }

  /** For the buttons: a failure ends at the app-wide handler, and the page stays. */
  protected run(work: Promise<void>): void {
    work.catch((error: unknown) => this.errors.handleError(error));
  }
}
