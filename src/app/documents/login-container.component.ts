/*
 * Takes user name and password, hands them to `AuthService` and turns the outcome into a
 * navigation, an alert or a prompt for an unlock code. `handleLoginResult` is the hub: `onSubmit`
 * feeds it the result of a login, and `unlock` feeds it the result of an unlock, so both continue
 * by the same rules. The form lives in signals that failures leave untouched. Addresses of the
 * tenant's web pages come from the login module's configuration and pass through `openPage`, which
 * checks them.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonInput } from '../ionic/input';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { showAlert, showPrompt } from '../core/dialogs';
import { FeatureService } from '../core/feature.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { ModuleKey } from '../core/module-key';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { Clock } from '../platform/clock';
import { ExternalBrowser } from '../platform/external-browser';
import { AuthService, type LoginOutcome } from '../server/auth.service';
import { normalizeUnlockCode, validateCode } from './unlock-code';

const SOURCE = 'LoginContainerComponent';
/** The page shows its indicator for a moment, so that the form does not flicker in. */
const READY_DELAY_MS = 5;

/**
 * Derived from `LoginOutcome`, so a reason added there is accepted here without a change.
 */
type FailureReason = Extract<LoginOutcome, { type: 'failure' }>['reason'];

/**
 * Partial on purpose of the type: a reason without an entry compiles and gets the general text in
 * `getErrorMessageForReason`.
 */
const FAILURE_MESSAGES: Partial<Record<FailureReason, string>> = {
  credentials: 'Falsche Logindaten, kontrollieren Sie ihre Eingabe oder registrieren Sie sich.',
  network: 'Netzwerkfehler, versuchen Sie es später noch einmal.',
};

/**
 * The login to the document portal: user name and password, then the follow-ups of a login
 * (an account still to unlock with the code sent by post, an expired password), and links to
 * the tenant's web pages for registration and forgotten credentials.
 */
@Component({
  selector: 'kv-login-container',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonButton,
    IonIcon,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './login-container.component.html',
  styleUrl: './login-container.component.scss',
})
export default class LoginContainerComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly features = inject(FeatureService);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(ExternalBrowser);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);

  protected readonly online = inject(NetStatusService).online;
  protected readonly user = this.auth.loggedInUser;
  protected readonly isReady = signal(false);
  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly showPassword = signal(false);
  /**
   * Checks for emptiness and trims nothing, so a single blank counts as filled in.
   */
  protected readonly isValid = computed(() => this.username() !== '' && this.password() !== '');

  constructor() {
    // Registers the two icons by name; `ion-icon` can then show them without loading a file.
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    this.clock.setTimer(READY_DELAY_MS, () => this.isReady.set(true));
  }

  /** Logs in with the form's entries, when both are filled in. */
  async onSubmit(): Promise<void> {
    // A submit event can arrive without a tap on the button, so its disabled state is not relied
    // on here.
    if (!this.isValid()) return;
    await this.handleLoginResult(await this.auth.login(this.username(), this.password()));
  }

  async handleLoginResult(result: LoginOutcome): Promise<void> {
    switch (result.type) {
      case 'success':
        await this.router.navigateByUrl('/home');
        return;
      case 'needs-password-reset':
        return this.handleNeedsPasswortReset();
      case 'needs-unlock':
        // The credentials are read now and passed on, so the unlock uses the entries of this login
        // even if the form changes while the prompt is open.
        return this.handleNeedsUnlock(this.username(), this.password());
      case 'failure':
        return showAlert(this.alerts, this.getErrorMessageForReason(result.reason), 'Anmeldefehler');
    }
  }

  /** Asks for the unlock code in the app where the tenant offers it, else sends the user to the web site. */
  async handleNeedsUnlock(username: string, password: string): Promise<void> {
    const { unlockapi, login } = this.features.getFeatureConfig(ModuleKey.LOGIN);
    // The value comes from the tenant's configuration, so its type is checked as well. `null`, a
    // missing key and an empty text all lead to the web site.
    if (typeof unlockapi !== 'string' || unlockapi === '') {
      return showAlert(
        this.alerts,
        'Bitte klicken Sie auf den unten stehenden Button und schalten Sie ihren Account auf der Webseite frei.',
        'Account noch nicht freigeschaltet.',
        undefined,
        'Weiter zur Webseite',
        () => this.openPage(login, 'unlock'),
      );
    }
    // The callback starts `unlock` without waiting for it. A missing entry is turned into an empty
    // text first, so `normalizeUnlockCode` gets a string.
    return showPrompt(
      this.alerts,
      'Bitte Freischaltcode eingeben!',
      'Account noch nicht freigeschaltet.',
      'Der Code sollte Sie per Post erreicht haben.',
      'Code bestätigen',
      (entered) => void this.unlock(normalizeUnlockCode(entered ?? ''), username, password),
      { label: 'Freischaltcode', placeholder: '10 Zeichen, 0-9 und A-F' },
    );
  }

  async handleNeedsPasswortReset(): Promise<void> {
    const link = this.getPasswordResetLink();
    // Without an address there is no page to offer, so the alert only asks for the reset and has
    // no button that leads there.
    if (link === '') {
      return showAlert(this.alerts, 'Bitte Passwortreset durchführen!', 'Ihr Passwort ist nicht mehr gültig');
    }
    return showAlert(
      this.alerts,
      'Passwort ungültig.',
      'Ihr Passwort ist nicht mehr gültig.',
      'Bitte Reset durchführen.',
      'Öffne Passwortreset',
      () => this.openPage(link, 'password reset'),
    );
  }

  getErrorMessageForReason(reason: FailureReason): string {
    return FAILURE_MESSAGES[reason] ?? 'Unbekannter Fehler, versuchen Sie es später noch einmal.';
  }

  getPasswordResetLink(): string {
    return this.features.getPasswordResetLink();
  }

  /**
   * Reads the configuration at the tap, so flags loaded after the page was created are taken into
   * account.
   */
  register(): void {
    this.openPage(this.features.getFeatureConfig(ModuleKey.LOGIN).regurl, 'registration');
  }

  forgotPassword(): void {
    this.openPage(this.getPasswordResetLink(), 'password reset');
  }

  forgotUsername(): void {
    this.openPage(this.features.getFeatureConfig(ModuleKey.LOGIN).usersearch, 'user search');
  }

  togglePassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and load the page anew, which would
    // end the running app.
    event.preventDefault();
    void this.onSubmit();
  }

  private async unlock(code: string, username: string, password: string): Promise<void> {
    // A code of the wrong form stops here with an alert and is not sent. The user has to log in
    // again to get the prompt back.
    if (!validateCode(code)) {
      return showAlert(this.alerts, 'Der Freischaltcode ist 10-stellig und enthält nur 0-9 und A-F', 'Format falsch');
    }
    const result = await this.auth.unlockAccount(code, username, password);
    // No result means there is no outcome to act on, as with an expired code, for which the auth
    // service has shown its own alert. Any other result may lead to a further step, such as a
    // password reset.
    if (result) await this.handleLoginResult(result);
  }

  /**
   * A page of the tenant's web site in a window of its own. Only web addresses are opened: the
   * address comes from the server, and a script address would run in the app's browser.
   */
  private openPage(url: unknown, what: string): void {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
      this.logger.warn(SOURCE, `The login module names no web address for the ${what} page`);
      return;
    }
    // Not awaited, since callers have nothing to do afterwards. The `catch` turns a failed opening
    // into a log line; otherwise it would surface as an unhandled rejection.
    this.browser
      .open(url)
      .catch((error: unknown) => this.logger.error(SOURCE, `Failed to open the ${what} page`, error));
  }
}
