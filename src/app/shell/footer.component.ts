import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IsActiveMatchOptions, Router, isActive } from '@angular/router';
import { IonFooter } from '../ionic/toolbar';
import { IonIcon } from '../ionic/icon';
import { IonLabel } from '../ionic/label';
import { IonTabBar, IonTabButton } from '../ionic/tab-bar';
import { addIcons } from 'ionicons';
import { calendarOutline, homeOutline, menuOutline, warningOutline } from 'ionicons/icons';
import { filter, take } from 'rxjs';
import { LoadService } from '../core/load.service';
import { StartUpState } from '../core/start-up-state';
import { AppDataService } from '../server/app-data.service';
import { AppSetupService } from '../setup/app-setup.service';
import { focusControl } from './focus-control';
import { MenuService } from './menu.service';
import { TabDirective } from './tab.directive';

const SOURCE = 'FooterComponent';
const EXACT_PATH: IsActiveMatchOptions = {
  paths: 'exact',
  queryParams: 'ignored',
  matrixParams: 'ignored',
  fragment: 'ignored',
};

/** The tab bar: home, dates, failures and the menu; hidden while the first-run setup runs. */
@Component({
  selector: 'kv-footer',
  imports: [IonFooter, IonTabBar, IonTabButton, IonIcon, IonLabel, TabDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
})
export class FooterComponent {
  private readonly router = inject(Router);
  private readonly menuService = inject(MenuService);
  private readonly appData = inject(AppDataService);
  private readonly loader = inject(LoadService).createNewLoader();

  private readonly menuTab = viewChild('menuTab', { read: ElementRef<HTMLElement> });

  protected readonly hidden = inject(AppSetupService).inSetupProcess;
  protected readonly hasFailureReports = signal(false);
  private readonly isHome = isActive('/home', this.router, EXACT_PATH);
  private readonly isCalendar = isActive('/calendar', this.router, EXACT_PATH);
  private readonly isFailures = isActive('/störung', this.router, EXACT_PATH);
  /** A tab name that no button carries clears the selection; the menu tab is never selected. */
  protected readonly selectedTab = computed(() => {
    if (this.isHome()) return 'home';
    if (this.isCalendar()) return 'calendar';
    return this.isFailures() ? 'failures' : 'none';
  });

  constructor() {
    addIcons({ homeOutline, calendarOutline, warningOutline, menuOutline });
    // A menu closed without choosing an entry hands focus back to the tab that opened it.
    this.menuService.menuClosedInPlace$.pipe(takeUntilDestroyed()).subscribe(() => {
      const tab = this.menuTab();
      if (tab) focusControl(tab.nativeElement);
    });
    // Once per run, with the first page: before the database is open no address could be found.
    toObservable(inject(StartUpState).pagesReleased)
      .pipe(filter(Boolean), take(1), takeUntilDestroyed())
      .subscribe(
        () => void this.loader.doWhileLoading(`${SOURCE}.checkFailureReports`, () => this.checkFailureReports()),
      );
  }

  protected go(path: string): void {
    void this.router.navigateByUrl(path);
  }

  protected openMenu(): void {
    this.menuService.openMenu();
  }

  /** The dot shows for the rest of the run when the most recently added address has failure reports. */
  private async checkFailureReports(): Promise<void> {
    const addressId = await this.appData.getLatestAddressId();
    if (addressId === undefined) return;
    const address = await this.appData.getMyAddressById(addressId);
    if (!address) return;
    const reports = await this.appData.getFailureReports(address.place.id, address.street.id, address.houseNumber);
    if (reports.length > 0) this.hasFailureReports.set(true);
  }
}
