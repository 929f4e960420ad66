import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/standalone';
import type { Address } from '../store/models';
import { BasicContactFormComponent } from './basic-contact-form.component';
import { ContactFormValues, buildContactPost } from './contact-post';
import { ContactPostService } from './contact-post.service';

/** The complaint about a collection, or with the toggle off a plain message; works without an address too. */
@Component({
  selector: 'kv-mull-not-taken',
  imports: [IonToggle, BasicContactFormComponent],
  providers: [ContactPostService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toggle
      class="kv-complaint-toggle"
      justify="space-between"
      [checked]="complaint()"
      (ionChange)="complaint.set($event.detail.checked)"
    >
      Entsorgungsbeschwerde
    </ion-toggle>
    <kv-basic-contact-form [isSending]="sender.isSending()" (formSubmit)="send($event)" />
  `,
  styles: `
    :host {
      display: block;
      color: var(--ion-text-color);
    }
    .kv-complaint-toggle {
      margin-bottom: var(--kv-space-m);
      font-size: var(--kv-font-size-body);
    }
  `,
})
export class MullNotTakenComponent {
  protected readonly sender = inject(ContactPostService);

  readonly selectedAddress = input<Address | undefined>(undefined);
  readonly postedSuccessfully = output<void>();

  protected readonly complaint = signal(true);

  protected send(values: ContactFormValues): Promise<void> {
    const fields = buildContactPost(this.selectedAddress(), this.complaint(), values);
    return this.sender.post(fields, 'Fehler beim Beschwerde', () => this.postedSuccessfully.emit());
  }
}
