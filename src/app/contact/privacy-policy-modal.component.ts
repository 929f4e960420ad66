/*
 * Fetches one static page by its key when the modal starts and shows one of three states: the
 * loader, the page's HTML with an "OK" button, or the way to the contact forms. The signals
 * `isLoading` and `page` drive the template, and both buttons and the followed contact link end in
 * `close()`. Callers go through `openPrivacyPolicy`, which creates and presents the modal with the
 * controller they pass in.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/toolbar';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { HtmlViewerComponent } from '../info/html-viewer.component';
import { AppDataService } from '../server/app-data.service';
import type { StaticPage } from '../models';
import { ContactNavigatorComponent } from '../core/contact-navigator.component';
import { addContactIcons } from './contact-icons';

/** The static page that holds the tenant's privacy policy. */
export const PRIVACY_PAGE_KEY = 'd-datenschutz';

/** The tenant's privacy policy in a modal window: from the server when online, else the stored copy. */
@Component({
  selector: 'kv-privacy-policy-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    LoaderIndicatorComponent,
    HtmlViewerComponent,
    ContactNavigatorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Schließen" (click)="close()">
            <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isLoading()) {
        <kv-loader-indicator />
      } @else if (page()?.content) {
        <ion-card>
          <ion-card-content>
            <kv-html-viewer [htmlContent]="page()?.content" />
          </ion-card-content>
        </ion-card>
        <ion-button class="kv-privacy-ok" expand="block" (click)="close()">OK</ion-button>
      } @else {
        <kv-contact-navigator info="Datenschutz kann nicht angezeigt werden!" (contactOpened)="close()" />
      }
    </ion-content>
  `,
  styles: `
    ion-card-content {
      color: var(--ion-text-color);
    }
    .kv-privacy-ok {
      margin: var(--kv-space-m);
    }
  `,
})
export class PrivacyPolicyModalComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly modals = inject(ModalController);
  /**
   * A loader of this modal's own, so that its template follows this one load through `isLoading`.
   */
  private readonly loader = inject(LoadService).createNewLoader();

  protected readonly isLoading = this.loader.isLoading;
  /**
   * Stays undefined until the load has delivered a page. Once loading is over, a page that is
   * undefined or has empty content makes the template offer the contact forms instead.
   */
  protected readonly page = signal<StaticPage | undefined>(undefined);
  /**
   * `||` rather than `??`, so an empty title falls back to "Datenschutz" as well as a missing page
   * does.
   */
  protected readonly title = computed(() => this.page()?.title || 'Datenschutz');

  constructor() {
    addContactIcons();
  }

  /**
   * Angular does not wait for this hook: the modal renders while the page is still on its way, and
   * setting the `page` signal brings the content in, as OnPush needs.
   */
  ngOnInit(): void {
    void this.loader.doWhileLoading('PrivacyPolicyModalComponent.ngOnInit', async () => {
      this.page.set(await this.appData.getStaticPageContent(PRIVACY_PAGE_KEY));
    });
  }

  /**
   * Dismisses through the controller without waiting for the result; the component keeps no open
   * or closed state itself.
   */
  protected close(): void {
    void this.modals.dismiss();
  }
}

/** Opens the privacy policy over the current page. */
export async function openPrivacyPolicy(modals: ModalController): Promise<void> {
  // Resolves once the modal is presented, not when it is closed. A failure to create or present it
  // rejects the promise, so the caller has to handle it, as the consent's link does by logging.
  const modal = await modals.create({ component: PrivacyPolicyModalComponent });
  await modal.present();
}
