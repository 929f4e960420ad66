import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { filter, first, skip, switchMap } from 'rxjs';
import { HeaderService } from './header.service';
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

  private readonly injector = inject(Injector);
  private readonly menuShown = toObservable(inject(MenuService).menuShown);
  private readonly heading = viewChild.required('heading', { read: ElementRef<HTMLElement> });

  protected readonly pageTitle = this.header.pageTitle;
  protected readonly displayCancelButton = this.header.displayCancelButton;

  constructor() {
    addIcons({ arrowBack });
    this.showTitle();
    const navigations = this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      takeUntilDestroyed(),
    );
    navigations.subscribe(() => this.showTitle());
    // After each navigation but the first, focus goes to the new page's title, where a screen reader
    // starts; while the menu slides out it keeps focus inside, so the title waits for its end.
    navigations
      .pipe(
        skip(1),
        switchMap(() => this.menuShown.pipe(first((shown) => !shown))),
      )
      .subscribe(() => afterNextRender(() => this.focusHeading(), { injector: this.injector }));
  }

  protected cancel(): void {
    this.header.clickCancelButton();
  }

  private focusHeading(): void {
    this.heading().nativeElement.focus({ preventScroll: true });
  }

  private showTitle(): void {
    this.header.setGlobalAndPageTitle(pageTitleOf(this.router.routerState.snapshot.root));
  }
}
