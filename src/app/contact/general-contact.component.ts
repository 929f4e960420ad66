import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { Address } from '../store/models';
import { BasicContactFormComponent } from './basic-contact-form.component';
import { ContactFormValues, buildContactPost } from './contact-post';
import { ContactPostService } from './contact-post.service';

/** A message to the waste authority about the household's address. */
@Component({
  selector: 'kv-general-contact',
  imports: [BasicContactFormComponent],
  providers: [ContactPostService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<kv-basic-contact-form [isSending]="sender.isSending()" (formSubmit)="send($event)" />`,
})
export class GeneralContactComponent {
  protected readonly sender = inject(ContactPostService);

  readonly selectedAddress = input<Address | undefined>(undefined);
  readonly postedSuccessfully = output<void>();

  protected async send(values: ContactFormValues): Promise<void> {
    const address = this.selectedAddress();
    // The hub offers this form only with an address.
    if (!address) return;
    await this.sender.post(buildContactPost(address, false, values), 'Fehlgeschlagen', () =>
      this.postedSuccessfully.emit(),
    );
  }
}
