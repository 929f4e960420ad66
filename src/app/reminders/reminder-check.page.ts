/*
 * Shows the results of the reminder check-up as a list of cards, with a button on each row that
 * offers an action, and lets the household send a test notification. Every path ends in load(),
 * which fetches all rows anew and replaces the list. The first load and a refresh run through the
 * loader, which swaps the whole content for an indicator. Actions and the test notification reload
 * without it, so the list and the notice about their result stay on screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, notificationsOutline, refreshOutline } from 'ionicons/icons';
import { errorMessage } from '../core/error-message';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import type { CheckAction, CheckRow } from './reminder-check';
import { ReminderCheckService } from './reminder-check.service';

const SOURCE = 'ReminderCheckPage';

/** "Erinnerungen prüfen": why a reminder might not arrive, each link of the chain green or red. */
@Component({
  selector: 'kv-reminder-check',
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonIcon, LoaderIndicatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="kv-reminder-check">
      @if (isLoading()) {
        <kv-loader-indicator />
      } @else {
        <ul class="kv-check-rows">
          @for (row of rows(); track row.title) {
            <li>
              <ion-card [class.kv-check-ok]="row.ok" [class.kv-check-problem]="!row.ok">
                <ion-card-content>
                  <h2>
                    <ion-icon [name]="row.ok ? 'checkmark-circle' : 'alert-circle'" aria-hidden="true" />
                    {{ row.title }}<span class="kv-visually-hidden">: {{ row.ok ? 'in Ordnung' : 'Problem' }}</span>
                  </h2>
                  <p>{{ row.sentence }}</p>
                  @if (row.action; as action) {
                    <ion-button size="small" fill="outline" (click)="act(action.kind)">{{ action.label }}</ion-button>
                  }
                </ion-card-content>
              </ion-card>
            </li>
          }
        </ul>
        @if (notice(); as text) {
          <p class="kv-check-notice" role="status">{{ text }}</p>
        }
        <div class="kv-check-buttons">
          <ion-button expand="block" (click)="sendTestNotification()">
            <ion-icon slot="start" name="notifications-outline" aria-hidden="true" />
            Testbenachrichtigung
          </ion-button>
          <ion-button expand="block" fill="outline" (click)="refresh()">
            <ion-icon slot="start" name="refresh-outline" aria-hidden="true" />
            Erneut prüfen
          </ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .kv-check-rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    h2 {
      display: flex;
      align-items: center;
      gap: var(--kv-space-s);
      margin: 0 0 var(--kv-space-xs);
      font-size: var(--kv-font-size-title);
      font-weight: 600;
      color: var(--ion-text-color);
    }
    h2 ion-icon {
      flex: none;
      font-size: 1.5em;
    }
    .kv-check-ok {
      border-left: 6px solid var(--ion-color-primary);
      h2 ion-icon {
        color: var(--ion-color-primary);
      }
    }
    .kv-check-problem {
      border-left: 6px solid var(--ion-color-danger);
      h2 ion-icon {
        color: var(--ion-color-danger);
      }
    }
    p {
      margin: 0 0 var(--kv-space-s);
      color: var(--ion-text-color);
    }
    .kv-check-notice {
      margin: var(--kv-space-s) var(--kv-space-m);
    }
    .kv-check-buttons {
      margin: var(--kv-space-m);
      display: grid;
      gap: var(--kv-space-s);
    }
    .kv-visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export default class ReminderCheckPage implements OnInit {
  private readonly check = inject(ReminderCheckService);
  private readonly logger = inject(LoggerService);
  /**
   * A loader of this page's own; its isLoading signal decides whether the template shows the
   * indicator or the content.
   */
  private readonly loader = inject(LoadService).createNewLoader();

  protected readonly isLoading = this.loader.isLoading;
  /**
   * Empty until the first load ends. The template tracks rows by title, so two rows must not share
   * one. With OnPush, setting the signal is what brings a new list to the screen.
   */
  protected readonly rows = signal<CheckRow[]>([]);
  /** What the last button did, for the household and screen readers. */
  protected readonly notice = signal<string | undefined>(undefined);

  constructor() {
    // The template uses the kebab-case names, such as "alert-circle" for alertCircle. An icon
    // added to the template has to be registered as well.
    addIcons({ checkmarkCircle, alertCircle, notificationsOutline, refreshOutline });
  }

  ngOnInit(): void {
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, () => this.load());
  }

  /**
   * Clears the notice first, because it describes an earlier button press and would otherwise
   * reappear beside the new results.
   */
  protected refresh(): void {
    this.notice.set(undefined);
    void this.loader.doWhileLoading(`${SOURCE}.refresh`, () => this.load());
  }

  /**
   * Runs the action of a row, given by its kind, and then checks again, since the action may have
   * changed what the rows report.
   */
  protected async act(action: CheckAction): Promise<void> {
    try {
      const done = await this.check.act(action);
      // A false result is not an error: it means the device has no such setting, and the household
      // is told so. After a success the notice is cleared, which also removes the text of an
      // earlier failure.
      this.notice.set(done ? undefined : 'Dieses Gerät bietet dafür keine Einstellung an.');
    } catch (error) {
      // The technical reason goes to the log only; the household reads a general sentence.
      this.logger.warn(SOURCE, `The check-up action ${action} failed`, errorMessage(error));
      this.notice.set('Das hat nicht geklappt. Bitte versuchen Sie es später noch einmal.');
    }
    // Outside the try, so the rows are renewed after a failed action too, and a failing check is
    // not reported as a failed action.
    await this.load();
  }

  /**
   * Tells three outcomes apart: scheduled, not permitted (false) and failed (an exception). Each
   * sets its own notice, so the text of an earlier press never remains.
   */
  protected async sendTestNotification(): Promise<void> {
    try {
      const sent = await this.check.sendTestNotification();
      // The 10 seconds are fixed text here; if the delay used for scheduling changes, this
      // sentence has to change with it.
      this.notice.set(
        sent
          ? 'Die Testbenachrichtigung erscheint in 10 Sekunden.'
          : 'Ohne Erlaubnis für Benachrichtigungen kann keine Testbenachrichtigung erscheinen.',
      );
    } catch (error) {
      this.logger.warn(SOURCE, 'The test notification could not be scheduled', errorMessage(error));
      this.notice.set('Die Testbenachrichtigung konnte nicht eingeplant werden.');
    }
    // Checks again in every case, so the rows reflect the state after the attempt, for example a
    // permission that has changed meanwhile.
    await this.load();
  }

  /**
   * Sets the rows only once the whole check has finished; until then, or if it fails, the previous
   * rows stay in the signal.
   */
  private async load(): Promise<void> {
    this.rows.set(await this.check.check());
  }
}
