import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '../ionic/badge';
import { IonButton } from '../ionic/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/toolbar';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonItem, IonList } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  businessOutline,
  chatbubblesOutline,
  helpCircleOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  newspaperOutline,
  readerOutline,
  receiptOutline,
  textOutline,
} from 'ionicons/icons';
import { ENVIRONMENT, buildTime, buildVersion } from '../core/environment-settings';
import { FeatureService } from '../core/feature.service';
import { isJsonObject, isModuleActive } from '../core/module-configuration';
import { ModuleKey } from '../core/module-key';
import { NetStatusService } from '../core/net-status.service';
import { AppDataService } from '../server/app-data.service';
import { AuthService } from '../server/auth.service';
import { focusControl } from './focus-control';
import { buildMenuEntries } from './menu-entries';
import { MenuEntry } from './menu-entry';
import { MenuService } from './menu.service';

/**
 * The side menu's content: its title bar, the entries the module configuration and the login
 * allow, and the build line. The entries are rebuilt at each opening, so changes of the login,
 * the online state and the configuration show the next time the menu opens.
 */
@Component({
  selector: 'kv-menu-content',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-content.component.html',
  styleUrl: './menu-content.component.scss',
})
export class MenuContentComponent {
  private readonly menuService = inject(MenuService);
  private readonly features = inject(FeatureService);
  private readonly auth = inject(AuthService);
  private readonly netStatus = inject(NetStatusService);
  private readonly appData = inject(AppDataService);
  private readonly router = inject(Router);

  private readonly closeButton = viewChild.required('closeButton', { read: ElementRef<HTMLElement> });

  protected readonly entries = signal<MenuEntry[]>([]);
  protected readonly tenantName = inject(ENVIRONMENT).name;
  protected readonly buildLine = `${buildVersion}@${buildTime}`;

  constructor() {
    addIcons({
      arrowForward,
      logOutOutline,
      logInOutline,
      locationOutline,
      chatbubblesOutline,
      businessOutline,
      textOutline,
      helpCircleOutline,
      newspaperOutline,
      receiptOutline,
      readerOutline,
    });
    void this.rebuildEntries();
    this.menuService.menuOpened$.pipe(takeUntilDestroyed()).subscribe(() => void this.rebuildEntries());
  }

  protected close(): void {
    this.menuService.closeMenu();
  }

  /** Where keyboard and screen reader start once the menu has slid in. */
  focusCloseButton(): void {
    focusControl(this.closeButton().nativeElement);
  }

  protected open(entry: MenuEntry): void {
    this.menuService.closeMenu(true);
    void this.router.navigate(['/', ...entry.route]);
  }

  /**
   * The entries show at once; the unread count of "Belege" follows when the document service has
   * answered. Never fails: a count the service cannot give is logged where it is read, and shows none.
   */
  private async rebuildEntries(): Promise<void> {
    const pages = this.features.getFeatureConfig(ModuleKey.APP_PAGES);
    const entries = buildMenuEntries({
      isAnyActive: (...keys) => this.features.checkAnyFeatureActive(...keys),
      isLoggedIn: this.auth.getLogin() !== undefined,
      hasStoredLogin: this.auth.hasStoredLogin(),
      online: this.netStatus.isOnline(),
      staticPages: isModuleActive(pages) && isJsonObject(pages.pages) ? pages.pages : undefined,
    });
    this.entries.set(entries);
    const belege = entries.find((entry) => entry.route[0] === 'belege');
    if (!belege) return;
    const count = await this.appData.countUnreadBelege();
    // A later opening may have rebuilt the list meanwhile; only the list this count belongs to takes it.
    this.entries.update((current) =>
      current === entries ? current.map((e) => (e === belege ? { ...e, notificationsCount: count } : e)) : current,
    );
  }
}
