/*
 * Gathers a dumping report in signals, keeps it as a draft while it is edited, and posts it to the
 * tenant. On start the kept draft is read and written into the same signals the user edits. From
 * there an effect hands the text entries and the position to the draft keeper, while photos reach
 * it through their own handler. Sending builds the payload from those signals and sorts the reply
 * into confirmed, rejected or anything else. Only the confirmed branch discards the draft and
 * informs the parent, so a failed report can be sent again.
 */
import { errorMessage } from '../core/error-message';
import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, output, signal } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { IonInput } from '../ionic/input';
import { IonSpinner } from '../ionic/spinner';
import { showAlert } from '../core/dialogs';
import { ENVIRONMENT } from '../core/environment-settings';
import { FieldLabelsDirective } from '../core/field-labels.directive';
import { LoggerService } from '../core/logger.service';
import { GeoLocationService } from '../locations/geo-location.service';
import { AppDataService } from '../server/app-data.service';
import { PushTokenSource } from '../server/push-token-source';
import { ReportPosition, buildDefectReport, reportPhotos } from './defect-report-payload';
import { DUMPING_REPORT, UNCONFIRMED, postFailureMessage } from './post-failure-message';
import { postOutcomeOf, reportNumberOf } from './post-outcome';
import { FieldDirective, FormField, allValid, valuesOf } from './form-field';
import { FormDraftKeeper } from './form-draft-keeper';
import { EMAIL_TEXT, NOT_EMPTY_TEXT, emailRule, textRule, tickedRule } from './form-rules';
import type { GalleryPhoto } from './gallery-photo';
import { PhotoCameraGalleryComponent } from './photo-camera-gallery.component';
import { PrivacyConsentComponent } from './privacy-consent.component';
import { reportThanks } from './report-thanks';
import { TextAreaFieldComponent } from './text-area-field.component';
import { DRAFT_TEXT_FIELDS, DumpingReportDraft, draftPhotosOf, galleryPhotosOf, positionOf } from './wild-mull-draft';
import { addContactIcons } from './contact-icons';

const SOURCE = 'WildMullComponent';
export const DESCRIPTION_MAX_LENGTH = 200;
const DESCRIPTION_MIN_LENGTH = 5;
/**
 * Applies only while no device position is set; see the rule of `location`.
 */
const PLACE_MIN_LENGTH = 5;

/**
 * The report of illegally dumped waste: photos, a description, the place in words or the device
 * position, and how the district reaches the reporter. Entries and photos stay until the tenant
 * has confirmed the report.
 */
@Component({
  selector: 'kv-wild-mull',
  imports: [
    FieldLabelsDirective,
    IonButton,
    FieldDirective,
    IonIcon,
    IonInput,
    IonSpinner,
    PhotoCameraGalleryComponent,
    PrivacyConsentComponent,
    TextAreaFieldComponent,
  ],
  providers: [FormDraftKeeper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wild-mull.component.html',
  styleUrls: ['./contact-form.scss', './wild-mull.component.scss'],
})
export class WildMullComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  /**
   * Provided by the component itself, so each opened form has its own keeper, which goes when the
   * form is destroyed.
   */
  private readonly drafts: FormDraftKeeper<DumpingReportDraft> = inject(FormDraftKeeper);
  private readonly geo = inject(GeoLocationService);
  private readonly pushTokens = inject(PushTokenSource);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);
  private readonly settings = inject(ENVIRONMENT);

  readonly postedSuccessfully = output<void>();

  protected readonly notEmptyText = NOT_EMPTY_TEXT;
  protected readonly emailText = EMAIL_TEXT;
  protected readonly descriptionMaxLength = DESCRIPTION_MAX_LENGTH;

  /** The device position, or none. */
  protected readonly position = signal<ReportPosition | undefined>(undefined);
  protected readonly photos = signal<GalleryPhoto[]>([]);
  /** The draft's photos, for the gallery to show. */
  protected readonly restoredPhotos = signal<GalleryPhoto[]>([]);
  protected readonly isLocating = signal(false);
  protected readonly isSending = signal(false);

  /**
   * The rule of `location` reads the position signal: with a position set even an empty place
   * passes, without one the words must satisfy the minimum of 5.
   */
  protected readonly form = {
    description: new FormField('', textRule(DESCRIPTION_MIN_LENGTH, DESCRIPTION_MAX_LENGTH)),
    // The tenant needs to find the place: in words, or by the device position.
    location: new FormField('', (place) => this.position() !== undefined || textRule(PLACE_MIN_LENGTH)(place)),
    name: new FormField(''),
    email: new FormField('', emailRule),
    phone: new FormField(''),
    privacy: new FormField(false, tickedRule),
  };
  /**
   * False while a report is on its way, which is how `submitForm` turns down a second tap.
   */
  protected readonly canSubmit = computed(() => allValid(this.form) && !this.isSending());

  constructor() {
    addContactIcons();
    effect(() => {
      // The consent is taken out before the entries are kept, so a restored report needs it ticked
      // again.
      const { privacy: _consent, ...entries } = valuesOf(this.form);
      // The position is no form field and is added by hand. Reading it here also makes the effect
      // run when it is set or forgotten, so the draft follows both.
      this.drafts.keepFields({ ...entries, position: this.position() });
    });
  }

  ngOnInit(): void {
    void this.restoreDraft();
  }

  /** Fills in the draft the report was left with, photos included; one that cannot be read is logged. */
  private async restoreDraft(): Promise<void> {
    // Must finish before `restored()` is read in the next step.
    await this.drafts.restore('wild-mull');
    const draft = this.drafts.restored();
    if (!draft) return;
    for (const name of DRAFT_TEXT_FIELDS) {
      const value = draft.fields[name];
      // A missing value or one that is no text leaves the field as it is.
      if (typeof value === 'string') (this.form[name] as FormField<string>).value.set(value);
    }
    this.position.set(positionOf(draft.fields));
    const photos = galleryPhotosOf(draft.photos);
    // `photos` is what gets sent and `restoredPhotos` is what the gallery is given to show, so a
    // restored draft has to fill both.
    this.photos.set(photos);
    this.restoredPhotos.set(photos);
  }

  /** Sets the device position when the form has none, else forgets it. */
  async selectGeoLocation(): Promise<void> {
    if (this.position()) {
      this.position.set(undefined);
      return;
    }
    this.isLocating.set(true);
    try {
      // Turns a null answer into undefined, because the rule of `location` compares with undefined
      // and would count null as a position.
      this.position.set((await this.geo.getCurrentLocation()) ?? undefined);
    } finally {
      this.isLocating.set(false);
    }
  }

  onPhotoCaptured(photos: GalleryPhoto[]): void {
    this.photos.set(photos);
    // The effect in the constructor does not read the photos, so a change to them has to be kept
    // here.
    this.drafts.keepPhotos(draftPhotosOf(photos));
  }

  /** Sends the report; only the tenant's confirmation lets the form and its photos go. */
  async submitForm(): Promise<void> {
    if (!this.canSubmit()) return;
    // Set before the first await, so that a second call during the wait already finds `canSubmit`
    // false.
    this.isSending.set(true);
    try {
      // Inside the try, so that a failing token lookup also ends in the alert below instead of
      // passing unnoticed.
      const { token } = await this.pushTokens.getStatus();
      const fields = buildDefectReport(valuesOf(this.form), this.position(), token);
      const reply = await this.appData.reportADefectDetection(fields, reportPhotos(this.photos()));
      const outcome = postOutcomeOf(reply);
      if (outcome.kind === 'confirmed') {
        // Not awaited: the thanks need not wait for the draft to be removed.
        void this.drafts.discard();
        this.postedSuccessfully.emit();
        // `showAlert` completes once the alert is shown, so `isSending` drops while the thanks are
        // still open.
        await showAlert(
          this.alerts,
          reportThanks(this.reportNumber(reply?.log_id), this.settings),
          'Erfolgreich gemeldet!',
        );
      } else if (outcome.kind === 'rejected') {
        // Form, photos and draft stay as they are, so the user can correct the entries and send
        // again.
        await showAlert(this.alerts, outcome.messages, 'Fehler beim Melden');
      } else {
        this.logger.error(SOURCE, 'The tenant did not confirm the illegal-dumping report', outcome.reply);
        await showAlert(this.alerts, postFailureMessage(UNCONFIRMED, DUMPING_REPORT), 'Exception!');
      }
    } catch (error) {
      this.logger.error(SOURCE, `Failed to send the illegal-dumping report: ${errorMessage(error)}`, error);
      await showAlert(this.alerts, postFailureMessage(error, DUMPING_REPORT), 'Exception!');
    } finally {
      // Runs after each outcome, including failures; otherwise the form would stay locked.
      this.isSending.set(false);
    }
  }

  /** The report's number as the tenant gave it; one sent in another form is logged and left out of the thanks. */
  private reportNumber(logId: unknown): string | undefined {
    const reportNumber = reportNumberOf(logId);
    if (reportNumber === undefined) this.logger.warn(SOURCE, 'The confirmed report carries no readable number', logId);
    return reportNumber;
  }

  /**
   * Latitude first: lat 52.5 and lng 13.4 give "52.5, 13.4".
   */
  protected positionText(position: ReportPosition): string {
    return `${position.lat}, ${position.lng}`;
  }
}
