/*
 * Draws one button per topic and, on a tap, combines that topic's URL with the selected address
 * into a link for `ExternalBrowser`. Topics and address both come in as inputs; the component
 * loads nothing and keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '../ionic/button';
import { LoggerService } from '../core/logger.service';
import { ExternalBrowser } from '../platform/external-browser';
import type { ContactTopic } from '../models';
import type { Address } from '../models';
import { webFormUrl } from './web-form-link';

const SOURCE = 'ContactThroughBrowserComponent';

/** The tenant's web forms (registrations, changes), each opened with the household's address filled in. */
@Component({
  selector: 'kv-contact-through-browser',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (topic of topics(); track $index) {
      <ion-button class="kv-web-form" expand="block" color="light" (click)="open(topic)">
        <span class="kv-web-form-label">{{ topic.name }}</span>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-web-form {
      height: auto;
      min-height: var(--kv-touch-target);
      --padding-top: var(--kv-space-s);
      --padding-bottom: var(--kv-space-s);
    }
    .kv-web-form-label {
      white-space: normal;
      line-height: var(--kv-line-height-text);
    }
  `,
})
export class ContactThroughBrowserComponent {
  private readonly browser = inject(ExternalBrowser);
  private readonly logger = inject(LoggerService);

  readonly topics = input<readonly ContactTopic[]>([]);
  readonly selectedAddress = input<Address | undefined>(undefined);

  protected open(topic: ContactTopic): void {
    const address = this.selectedAddress();
    // Without an address there is nothing to fill into the link, so the tap ends here without a
    // log entry.
    if (!address) return;
    const url = webFormUrl(topic.url, address);
    // No usable link came out of the topic's URL: the raw value goes to the log and no browser
    // opens.
    if (!url) {
      this.logger.warn(SOURCE, 'Not opening a contact topic whose address is no web page', topic.url);
      return;
    }
    // Not awaited, so the `catch` is what keeps a failed opening from becoming an unhandled
    // rejection.
    this.browser.openInPlace(url).catch((error) => this.logger.error(SOURCE, 'Failed to open the web form', error));
  }
}
