import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '../ionic/content';
import { FeatureService } from '../core/feature.service';
import { LoadService } from '../core/load.service';
import { LoggerService } from '../core/logger.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { ModuleKey } from '../core/module-key';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { MyAddressComponent } from '../core/my-address.component';
import { NoAddressInfoComponent } from '../core/no-address-info.component';
import { AppDataService } from '../server/app-data.service';
import type { ContactTopic } from '../models';
import { MyAdrService } from '../server/my-adr.service';
import type { DraftForm } from '../models';
import type { Address } from '../models';
import { ContactThroughBrowserComponent } from './contact-through-browser.component';
import { ContactTypeCardComponent } from './contact-type-card.component';
import { GeneralContactComponent } from './general-contact.component';
import { MullNotTakenComponent } from './mull-not-taken.component';
import { WildMullComponent } from './wild-mull.component';

/** The cards of the hub, by their titles. */
type ContactCard = 'Beschwerde' | 'Kontakt' | 'Anmeldung oder Änderung' | 'Wildmüll melden';

/** The card of each form that keeps a draft. */
const DRAFT_CARDS: Record<DraftForm, ContactCard> = {
  'mull-not-taken': 'Beschwerde',
  'general-contact': 'Kontakt',
  'wild-mull': 'Wildmüll melden',
};

const DRAFT_FORMS = new Map(Object.entries(DRAFT_CARDS).map(([form, card]) => [card, form as DraftForm]));

const CLOSED: Record<ContactCard, boolean> = {
  Beschwerde: false,
  Kontakt: false,
  'Anmeldung oder Änderung': false,
  'Wildmüll melden': false,
};

/**
 * The household's ways to write to the waste authority, each in a card of its own: the complaint,
 * the general contact form, the tenant's web forms and the illegal-dumping report.
 */
@Component({
  selector: 'kv-contact',
  imports: [
    IonContent,
    RouterLink,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    MyAddressComponent,
    NoAddressInfoComponent,
    ContactTypeCardComponent,
    MullNotTakenComponent,
    GeneralContactComponent,
    ContactThroughBrowserComponent,
    WildMullComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './contact.component.html',
  styleUrl: './contact.component.scss',
})
export default class ContactComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly features = inject(FeatureService);
  private readonly loader = inject(LoadService).createNewLoader();
  private readonly logger = inject(LoggerService);

  protected readonly addressContext = inject(MyAdrService).getNewContext();
  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  protected readonly topics = signal<ContactTopic[]>([]);
  protected readonly cardFlags = signal<Record<ContactCard, boolean>>(CLOSED);

  protected readonly showComplaint = computed(() => this.features.checkAnyFeatureActive(ModuleKey.CONTACT));
  protected readonly showContact = computed(
    () => this.features.checkAnyFeatureActive(ModuleKey.CONTACT) && this.addressContext.current() !== undefined,
  );
  // The tenant's web forms belong to its contact module: without it the hub offers the report only.
  protected readonly showWebForms = computed(
    () =>
      this.features.checkAnyFeatureActive(ModuleKey.CONTACT) &&
      this.topics().length > 0 &&
      this.addressContext.current() !== undefined,
  );
  protected readonly showDefectReport = computed(() => this.features.checkAnyFeatureActive(ModuleKey.DEFECT_DETECTOR));

  ngOnInit(): void {
    void this.loader.doWhileLoading('ContactComponent.ngOnInit', async () => {
      await this.addressContext.init();
      // A form left unsent opens again with its draft, so that it is seen and can be sent.
      const withDrafts = this.appData.getDraftForms().map((form) => [DRAFT_CARDS[form], true] as const);
      this.cardFlags.set({ ...CLOSED, ...Object.fromEntries(withDrafts) });
      this.topics.set(await this.appData.getContactTopics());
    });
  }

  /** Opens or closes the card. */
  changeView(title: ContactCard): void {
    const isClosing = this.cardFlags()[title];
    this.cardFlags.update((flags) => ({ ...flags, [title]: !flags[title] }));
    // Closing a card discards its form, the draft on the device included; only a form left open
    // (the app closed, a send failed, the app went offline) comes back with its draft.
    const form = DRAFT_FORMS.get(title);
    if (isClosing && form) {
      this.appData
        .clearDraft(form)
        .catch((error: unknown) => this.logger.error('ContactComponent', `Failed to drop the draft of ${form}`, error));
    }
  }

  /** From the address selector: the first of the addresses becomes the app-wide choice. */
  addressChanged(addresses: Address[]): void {
    this.addressContext.selectNewAddress(addresses[0]);
  }
}
