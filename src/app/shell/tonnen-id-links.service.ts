import { DestroyRef, Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/environment-settings';
import { LoggerService } from '../core/logger.service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { isTonnenIdLink } from '../server/tonnen-id-link';
import { AppSetupService } from '../setup/app-setup.service';

const SOURCE = 'TonnenIdLinks';

/**
 * The Tonnen-ID printed on the bill is a link that the phone's own camera may open: the app
 * lands in the address add flow with it, as if scanned there. Links of other hosts are ignored.
 */
@Injectable({ providedIn: 'root' })
export class TonnenIdLinksService {
  private readonly settings = inject(ENVIRONMENT);
  private readonly setup = inject(AppSetupService);
  private readonly logger = inject(LoggerService);

  constructor() {
    const registration = inject(AppLifecycle).onUrlOpen((url) => this.open(url));
    inject(DestroyRef).onDestroy(() => {
      registration.remove().catch((error) => this.logger.error(SOURCE, 'Failed to remove the link listener', error));
    });
  }

  private open(url: string): void {
    if (!isTonnenIdLink(url, this.settings.qrLinkHost)) {
      this.logger.warn(SOURCE, `Ignored a link that is no Tonnen-ID: ${url}`);
      return;
    }
    this.logger.info(SOURCE, `Opened with the Tonnen-ID link ${url}`);
    this.setup.openTonnenIdLink(url);
  }
}
