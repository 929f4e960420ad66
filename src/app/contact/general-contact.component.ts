/*
 * Sends a message about the selected address through the shared contact form and keeps its entries
 * as a draft meanwhile. The stored draft is read on opening and flows into the form, whose changes
 * flow back to the keeper. A submit becomes a post, and its callback removes the draft and tells
 * the parent.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import type { Address } from '../models';
import { BasicContactFormComponent } from './basic-contact-form.component';
import { ContactDraftValues, ContactFormValues, buildContactPost } from './contact-post';
import { ContactPostService } from './contact-post.service';
import { FormDraftKeeper } from './form-draft-keeper';

/** A message to the waste authority about the household's address. */
@Component({
  selector: 'kv-general-contact',
  imports: [BasicContactFormComponent],
  providers: [ContactPostService, FormDraftKeeper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <kv-basic-contact-form
      [isSending]="sender.isSending()"
      [draft]="drafts.restored()?.fields"
      (entriesChange)="drafts.keepFields($event)"
      (formSubmit)="send($event)"
    />
  `,
})
export class GeneralContactComponent implements OnInit {
  protected readonly sender = inject(ContactPostService);
  protected readonly drafts: FormDraftKeeper<ContactDraftValues> = inject(FormDraftKeeper);

  readonly selectedAddress = input<Address | undefined>(undefined);
  readonly postedSuccessfully = output<void>();

  ngOnInit(): void {
    // Not awaited, since `restore` catches read failures itself. Entries reported before it ends
    // are ignored by the keeper, so they cannot overwrite the stored draft.
    void this.drafts.restore('general-contact');
  }

  protected async send(values: ContactFormValues): Promise<void> {
    const address = this.selectedAddress();
    // The hub offers this form only with an address.
    if (!address) return;
    await this.sender.post(buildContactPost(address, false, values), 'Fehlgeschlagen', () => {
      // Discarded only in this callback: if it does not run, the draft stays.
      void this.drafts.discard();
      this.postedSuccessfully.emit();
    });
  }
}
