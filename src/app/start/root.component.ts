import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '../ionic/app';
import { PlatformInfo } from '../platform/platform-info';
import { StatusBar } from '../platform/status-bar';
import { ThemeColors } from '../platform/theme-colors';
import { FooterComponent } from '../shell/footer.component';
import { HeaderComponent } from '../shell/header.component';
import { MenuComponent } from '../shell/menu.component';
import { AppInitService } from './app-init.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';

/**
 * The root view: side menu over header, current page and tab bar. Pages sit in Angular's own
 * outlet, which creates a page anew on every visit, as the pages expect; Ionic's outlet would
 * keep visited pages alive and show them again with their old data. The first page is created
 * once start-up has opened the database and knows the module configuration, so it finds the
 * household's data and the online state; the later steps go on behind it, and a start-up that
 * hangs before that point releases it after the guard time.
 */
@Component({
  selector: 'kv-root',
  imports: [IonApp, RouterOutlet, MenuComponent, HeaderComponent, FooterComponent, LoaderIndicatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
})
export class RootComponent {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBar);
  private readonly themeColors = inject(ThemeColors);
  private readonly logger = inject(LoggerService);
  private readonly appInit = inject(AppInitService);
  protected readonly initCompleted = this.appInit.initCompleted;
  protected readonly pagesReleased = this.appInit.pagesReleased;

  constructor() {
    void this.colourStatusBar();
  }

  /** On Android the status bar takes the theme's primary colour. */
  private async colourStatusBar(): Promise<void> {
    try {
      await this.platformInfo.ready();
      if (this.platformInfo.platform !== 'android') return;
      const colour = this.themeColors.read('--ion-color-primary');
      await this.statusBar.setBackgroundColor(colour);
      this.logger.info('AppInitService', `Set Status Bar Background Color: ${colour}`);
    } catch {
      this.logger.info('AppInitService', 'Error occurred while setting status bar color.');
    }
  }
}
