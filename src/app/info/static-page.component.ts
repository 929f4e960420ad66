/*
 * Loads the page named by the route's key parameter and shows its HTML. Each parameter map the
 * route emits runs loadPage, which writes the signals that the template reads once the loader has
 * finished. A page wins over the error message, and the error appears only while online, so an
 * offline failure shows the offline warning alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { ContactNavigatorComponent } from '../core/contact-navigator.component';
import { DataStandComponent } from '../core/data-stand.component';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { AppDataService } from '../server/app-data.service';
import { HeaderService } from '../for-pages/header.service';
import type { StaticPage } from '../models';
import { HtmlViewerComponent } from './html-viewer.component';

/** A page of the tenant's, such as the privacy statement; kept for offline use once loaded. */
@Component({
  selector: 'kv-static-page',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    ContactNavigatorComponent,
    HtmlViewerComponent,
    DataStandComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="kv-static-page">
      @if (isLoading()) {
        <kv-loader-indicator />
      } @else {
        @if (!online()) {
          <kv-offline-warning />
        }
        @if (page(); as shown) {
          @if (stand(); as since) {
            <kv-data-stand [since]="since" />
          }
          <ion-card>
            <ion-card-content>
              <kv-html-viewer [htmlContent]="shown.content" />
            </ion-card-content>
          </ion-card>
        } @else if (somethingWentWrong() && online()) {
          <kv-contact-navigator info="Etwas ist schief gelaufen!" />
        }
      }
    </ion-content>
  `,
  styles: `
    .kv-static-page {
      --padding-top: var(--kv-space-s);
      --padding-bottom: var(--kv-space-l);
    }
  `,
})
export default class StaticPageComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly header = inject(HeaderService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(LoadService).createNewLoader();

  /**
   * Field initialisers run in order, so loader must stay declared above this line.
   */
  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  protected readonly page = signal<StaticPage | undefined>(undefined);
  protected readonly somethingWentWrong = signal(false);
  /** When the shown page was fetched, while it comes from the store. */
  protected readonly stand = signal<Date | undefined>(undefined);

  ngOnInit(): void {
    // Subscribed rather than read once, because the router keeps this component when only the key
    // changes. destroyRef is passed because ngOnInit runs outside the injection context that
    // takeUntilDestroyed would otherwise need.
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.loadPage(params.get('key')));
  }

  private async loadPage(key: string | null): Promise<void> {
    this.somethingWentWrong.set(false);
    // No key starts no load and raises no error.
    if (!key) return;
    // Cleared before the load: a page left over from the previous key would hide the error message
    // if this load fails.
    this.page.set(undefined);
    await this.loader.doWhileLoading(`load static page ${key}`, async () => {
      try {
        const page = await this.appData.getStaticPageContent(key);
        // Asked once the content is there, so that it describes this load. When the request
        // throws, the old value remains, but the template shows a stand only together with a page.
        this.stand.set(this.appData.standOf(`page:${key}`));
        // A missing page and an empty content count as failures too, without an exception.
        if (!page?.content) {
          this.somethingWentWrong.set(true);
          return;
        }
        this.page.set(page);
        if (page.title) this.header.setGlobalAndPageTitle(page.title);
      } catch (error) {
        this.somethingWentWrong.set(true);
        // Passed on, so that doWhileLoading sees the failure as well.
        throw error;
      }
    });
  }
}
