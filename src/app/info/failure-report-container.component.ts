/*
 * Loads the stored addresses, asks the server for the failure reports of the selected ones and
 * shows those that are still current. Both the start of the page and a change in the address
 * selector set `selectedAddresses` first and then call loadFailureReports, which reads it. Both
 * run inside the same loader, whose `isLoading` makes the template show the indicator in place of
 * the list. The template follows the signals, checking in turn for offline, loading and no
 * address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { thumbsUpOutline } from 'ionicons/icons';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { Clock } from '../platform/clock';
import { isFailureReportValid } from './failure-report-validity';
import { ALL_ADDRESSES, MyAddressComponent } from '../core/my-address.component';
import { NoAddressInfoComponent } from '../core/no-address-info.component';
import { AppDataService } from '../server/app-data.service';
import type { FailureReport } from '../models';
import { MyAdrService } from '../server/my-adr.service';
import type { Address } from '../models';
import { FailureReportDisplayComponent } from './failure-report-display.component';
import { addressOfReport } from './failure-reports';

/**
 * Put in front of the method name to label each loading task.
 */
const SOURCE = 'FailureReportContainerComponent';

/** The active failure reports of the household's addresses, of all or of one of them. */
@Component({
  selector: 'kv-failure-report-container',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    NoAddressInfoComponent,
    MyAddressComponent,
    FailureReportDisplayComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content #list class="kv-failure-reports">
      @if (!online()) {
        <kv-offline-warning info="Störungen können nicht angezeigt werden." />
      } @else if (isLoading()) {
        <kv-loader-indicator />
      } @else if (myAddresses().length === 0) {
        <kv-no-address-info infoText="Es konnten keine Störungen geladen werden, da keine Adresse vorliegt." />
      } @else {
        <kv-my-address
          [myAddresses]="myAddresses()"
          [selectedAddressId]="selectedId()"
          [multiple]="true"
          (addressChanged)="addressChanged($event)"
        />
        @for (report of failureReports(); track $index) {
          <kv-failure-report-display [report]="report" [address]="addressOf(report)" />
        } @empty {
          <ion-card class="kv-failure-reports-none">
            <ion-card-content>
              <ion-icon name="thumbs-up-outline" color="success" aria-hidden="true" />
              <p>Es liegen keine aktiven Störungen vor.</p>
            </ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
  styles: `
    .kv-failure-reports {
      --padding-top: var(--kv-space-s);
      --padding-bottom: var(--kv-space-l);
    }
    .kv-failure-reports-none ion-card-content {
      text-align: center;
    }
    .kv-failure-reports-none ion-icon {
      font-size: 4rem;
    }
    .kv-failure-reports-none p {
      font-size: var(--kv-font-size-body);
      color: var(--ion-text-color);
    }
  `,
})
export default class FailureReportContainerComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly myAdr = inject(MyAdrService);
  private readonly clock = inject(Clock);
  private readonly loader = inject(LoadService).createNewLoader();

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  /**
   * All stored addresses, read once at the start; changing the selection leaves them as they are.
   */
  protected readonly myAddresses = signal<Address[]>([]);
  /**
   * The part of `myAddresses` whose reports are loaded; at the start it is all of them.
   */
  protected readonly selectedAddresses = signal<Address[]>([]);
  protected readonly failureReports = signal<FailureReport[]>([]);
  /**
   * Exactly one selected address gives its id, any other number gives ALL_ADDRESSES. A household
   * with a single address therefore gets that address's id from the start.
   */
  protected readonly selectedId = computed(() => {
    const selected = this.selectedAddresses();
    return selected.length === 1 ? selected[0].id : ALL_ADDRESSES;
  });

  private readonly list = viewChild.required<IonContent>('list');

  constructor() {
    addIcons({ thumbsUpOutline });
    // The reports hold nothing a key could land on, so at a large text size, when they run
    // below the screen, the scrolling area itself takes the focus to be scrolled by keys.
    const errors = inject(ErrorHandler);
    // The view query has no result in the constructor, so this waits for the first render. The
    // scroll element arrives by promise, and a failure goes to the ErrorHandler because nobody
    // awaits it.
    afterNextRender(() => {
      this.list()
        .getScrollElement()
        .then((area) => area.setAttribute('tabindex', '0'))
        .catch((error: unknown) => errors.handleError(error));
    });
  }

  ngOnInit(): void {
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      this.myAddresses.set(await this.myAdr.getMyAddresses());
      // Must come before loading, which goes through the selected addresses and would find none.
      this.selectedAddresses.set(this.myAddresses());
      await this.loadFailureReports();
    });
  }

  /** One address, which becomes the app's selected address, or all of them. */
  addressChanged(addresses: Address[]): void {
    void this.loader.doWhileLoading(`${SOURCE}.addressChanged`, async () => {
      this.selectedAddresses.set(addresses);
      // Choosing all addresses leaves the app's stored selection untouched.
      if (addresses.length === 1) this.myAdr.storeMyAddressId(addresses[0].id);
      await this.loadFailureReports();
    });
  }

  /**
   * Without a matching address the result is undefined, and the card leaves out its address line.
   */
  protected addressOf(report: FailureReport): Address | undefined {
    return addressOfReport(report, this.myAddresses());
  }

  private async loadFailureReports(): Promise<void> {
    // Emptied before the requests start, so that reports of the former selection do not remain
    // while the new ones are fetched.
    this.failureReports.set([]);
    // Read once, so all reports are judged against the same moment however long the requests take.
    const now = this.clock.now();
    const active: FailureReport[] = [];
    // The addresses are asked one after the other, which keeps the reports in address order. Two
    // addresses in one street can bring the same report twice; nothing removes the second, and the
    // template tracks by index, so repeated reports cause no clash of keys.
    for (const { place, street, houseNumber } of this.selectedAddresses()) {
      const reports = await this.appData.getFailureReports(place.id, street.id, houseNumber);
      active.push(...reports.filter((report) => isFailureReportValid(report, now)));
    }
    // Set once at the end, so the list never appears half filled.
    this.failureReports.set(active);
  }
}
