import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonIcon,
  IonInput,
  IonNote,
  IonSpinner,
  IonTextarea,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { showAlert } from '../core/dialogs';
import { LoggerService } from '../core/logger.service';
import { GeoLocationService } from '../locations/geo-location.service';
import { AppDataService } from '../server/app-data.service';
import { PushTokenSource } from '../server/push-token-source';
import { ReportPosition, buildDefectReport, reportPhotos } from './defect-report-payload';
import { joinFieldMessages, messageOf } from './field-messages';
import { EMAIL_TEXT, NOT_EMPTY_TEXT, emailRule, textRule } from './form-rules';
import type { GalleryPhoto } from './gallery-photo';
import { PhotoCameraGalleryComponent } from './photo-camera-gallery.component';
import { PrivacyConsentComponent } from './privacy-consent.component';

const SOURCE = 'WildMullComponent';
export const DESCRIPTION_MAX_LENGTH = 200;
const PLACE_MIN_LENGTH = 5;

/**
 * The report of illegally dumped waste: photos, a description, the place in words or the device
 * position, and how the district reaches the reporter. Entries and photos stay until the tenant
 * has confirmed the report.
 */
@Component({
  selector: 'kv-wild-mull',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonNote,
    IonSpinner,
    IonTextarea,
    PhotoCameraGalleryComponent,
    PrivacyConsentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wild-mull.component.html',
  styleUrls: ['./contact-form.scss', './wild-mull.component.scss'],
})
export class WildMullComponent {
  private readonly appData = inject(AppDataService);
  private readonly geo = inject(GeoLocationService);
  private readonly pushTokens = inject(PushTokenSource);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);

  readonly postedSuccessfully = output<void>();

  protected readonly notEmptyText = NOT_EMPTY_TEXT;
  protected readonly emailText = EMAIL_TEXT;
  protected readonly descriptionMaxLength = DESCRIPTION_MAX_LENGTH;

  /** The device position, or none. */
  protected readonly position = signal<ReportPosition | undefined>(undefined);
  protected readonly photos = signal<GalleryPhoto[]>([]);
  protected readonly isLocating = signal(false);
  protected readonly isSending = signal(false);

  protected readonly form = new FormGroup({
    description: new FormControl('', {
      nonNullable: true,
      validators: [textRule(5), Validators.maxLength(DESCRIPTION_MAX_LENGTH)],
    }),
    // The tenant needs to find the place: in words, or by the device position.
    location: new FormControl('', { nonNullable: true, validators: (control) => this.placeRule(control) }),
    name: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true, validators: emailRule }),
    phone: new FormControl('', { nonNullable: true }),
    privacy: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  private readonly isValid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.form.valid,
  });
  protected readonly canSubmit = computed(() => this.isValid() && !this.isSending());

  constructor() {
    addIcons({ locationOutline });
  }

  /** Sets the device position when the form has none, else forgets it. */
  async selectGeoLocation(): Promise<void> {
    if (this.position()) {
      this.setPosition(undefined);
      return;
    }
    this.isLocating.set(true);
    try {
      this.setPosition((await this.geo.getCurrentLocation()) ?? undefined);
    } finally {
      this.isLocating.set(false);
    }
  }

  onPhotoCaptured(photos: GalleryPhoto[]): void {
    this.photos.set(photos);
  }

  /** Sends the report; only the tenant's confirmation lets the form and its photos go. */
  async submitForm(): Promise<void> {
    if (!this.canSubmit()) return;
    this.isSending.set(true);
    try {
      const { token } = await this.pushTokens.getStatus();
      const fields = buildDefectReport(this.form.getRawValue(), this.position(), token);
      const reply = await this.appData.reportADefectDetection(fields, reportPhotos(this.photos()));
      if (reply?.success) {
        this.postedSuccessfully.emit();
        const thanks = `Vielen Dank! Ihre Meldung (Nummer ${reply.log_id}) wurde erfolgreich an den Landkreis Varnau gesendet.`;
        await showAlert(this.alerts, thanks, 'Erfolgreich gemeldet!');
      } else if (reply?.error) {
        await showAlert(this.alerts, joinFieldMessages(reply.error), 'Fehler beim Melden');
      }
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to send the illegal-dumping report', error);
      await showAlert(this.alerts, messageOf(error), 'Exception!');
    } finally {
      this.isSending.set(false);
    }
  }

  protected positionText(position: ReportPosition): string {
    return `${position.lat}, ${position.lng}`;
  }

  private setPosition(position: ReportPosition | undefined): void {
    this.position.set(position);
    this.form.controls.location.updateValueAndValidity();
  }

  private placeRule(control: AbstractControl): ValidationErrors | null {
    return this.position() ? null : textRule(PLACE_MIN_LENGTH)(control);
  }
}
