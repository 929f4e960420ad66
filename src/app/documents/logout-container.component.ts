/*
 * Starts the logout as soon as the page is initialised and shows a loader meanwhile; the user
 * confirms nothing. The attempt is awaited before the navigation, so /home opens once the logout
 * has succeeded or failed.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../ionic/content';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { AuthService } from '../server/auth.service';

const SOURCE = 'LogoutContainerComponent';

/** Ends the login and goes home, also when the identity server could not be told. */
@Component({
  selector: 'kv-logout-container',
  imports: [IonContent, LoaderIndicatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <kv-loader-indicator />
    </ion-content>
  `,
})
export default class LogoutContainerComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);

  ngOnInit(): void {
    void this.logOut();
  }

  private async logOut(): Promise<void> {
    try {
      await this.auth.logout();
    } catch (error) {
      // Logged and not rethrown: an error leaving this block would skip the navigation below and
      // keep the user on the loader.
      this.logger.error(SOURCE, 'Failed to log out', error);
    }
    await this.router.navigateByUrl('/home');
  }
}
