import { DestroyRef, Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { LoggerService } from '../core/logger.service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { HeaderService } from '../for-pages/header.service';
import { MenuService } from './menu.service';

const SOURCE = 'BackButtonService';

/**
 * The phone's back button does what the screen offers: it closes an open menu, else it acts as
 * the header's cancel button where a page shows one (so the page's own leave rules apply), else
 * it goes one page back; on the start page, or with no page behind, it leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly menu = inject(MenuService);
  private readonly header = inject(HeaderService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly logger = inject(LoggerService);

  constructor() {
    const registration = this.lifecycle.onBackButton((canGoBack) => {
      this.goBack(canGoBack).catch((error) => this.logger.error(SOURCE, 'Failed to follow the back button', error));
    });
    inject(DestroyRef).onDestroy(() => {
      registration
        .remove()
        .catch((error) => this.logger.error(SOURCE, 'Failed to remove the back button listener', error));
    });
  }

  private async goBack(canGoBack: boolean): Promise<void> {
    if (this.menu.menuOpen()) return this.menu.closeMenu();
    if (this.header.displayCancelButton()) return this.header.clickCancelButton();
    if (!canGoBack || this.router.url === '/home') return this.lifecycle.exitApp();
    this.location.back();
  }
}
