/*
 * Passes the title of the active route to HeaderService and shows that service's page title, at
 * creation and after each finished navigation. Taps on the cancel button are only handed on to the
 * same service, whose listeners decide what happens. Navigations after the first also request
 * focus for the heading through a signal, and an effect grants it once the menu is no longer
 * shown.
 */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '../ionic/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/toolbar';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { filter } from 'rxjs';
import { HeaderService } from '../for-pages/header.service';
import { MenuService } from './menu.service';
import { pageTitleOf } from './page-title';

/** The bar above every page: the page title, and a cancel button where a page asks for one. */
@Component({
  selector: 'kv-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="kv-header">
      <ion-toolbar color="primary">
        @if (displayCancelButton()) {
          <ion-buttons slot="start">
            <ion-button aria-label="Abbrechen" (click)="cancel()">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
        <ion-title class="kv-header-title" [class.kv-header-title-beside-button]="displayCancelButton()">
          <h1 #heading class="kv-header-heading" tabindex="-1">{{ pageTitle() }}</h1>
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class HeaderComponent {
  private readonly header = inject(HeaderService);
  private readonly router = inject(Router);

  private readonly menuShown = inject(MenuService).menuShown;
  /**
   * A signal, not a plain field, so that setting it reruns the effect below. Several navigations
   * before focus moves still lead to a single move.
   */
  private readonly focusPending = signal(false);
  /**
   * The heading stands outside the template's condition, so a required query finds it with or
   * without the cancel button.
   */
  private readonly heading = viewChild.required('heading', { read: ElementRef<HTMLElement> });

  protected readonly pageTitle = this.header.pageTitle;
  protected readonly displayCancelButton = this.header.displayCancelButton;

  constructor() {
    addIcons({ arrowBack });
    // Covers a route that is already active when the header is created, for which no further
    // NavigationEnd would arrive.
    this.showTitle();
    let navigations = 0;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.showTitle();
        // The counter is compared before it is raised: the first navigation sees 0 and leaves
        // focus alone, the second sees 1 and requests it.
        if (navigations++ > 0) this.focusPending.set(true);
      });
    // After each navigation but the first, focus goes to the new page's title, where a screen reader
    // starts; while the menu slides out it keeps focus inside, so the title waits for its end.
    effect(() => {
      // Reading menuShown here also makes the effect rerun when the menu has gone, which is when a
      // waiting request is served.
      if (!this.focusPending() || this.menuShown()) return;
      // Without this reset, a later opening and closing of the menu would pull focus to the title
      // again.
      this.focusPending.set(false);
      // The heading's tabindex of -1 lets code focus it without adding a stop to the Tab order.
      this.heading().nativeElement.focus({ preventScroll: true });
    });
  }

  /**
   * The phone's back button calls the same service method, so both ways of cancelling reach the
   * page alike.
   */
  protected cancel(): void {
    this.header.clickCancelButton();
  }

  /**
   * Reads the router's current snapshot, so after a navigation it must run no earlier than
   * NavigationEnd to get the new page's title.
   */
  private showTitle(): void {
    this.header.setGlobalAndPageTitle(pageTitleOf(this.router.routerState.snapshot.root));
  }
}
