/*
 * Sends either a complaint or a plain message through the shared contact form, depending on a
 * switch that this component holds itself. The form reports only its own entries, so the latest
 * ones are remembered here and joined with the switch into one draft whenever either side changes.
 * On opening, the draft is read first, then the switch is set from it, while the form takes its
 * entries from the same draft. A submit reads the switch at that moment, and the draft goes once
 * the post's callback runs.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import type { Address } from '../models';
import { BasicContactFormComponent } from './basic-contact-form.component';
import { ContactDraftValues, ContactFormValues, buildContactPost } from './contact-post';
import { ContactPostService } from './contact-post.service';
import { FormDraftKeeper } from './form-draft-keeper';

/** The complaint's draft: the entries and the switch. */
type ComplaintDraft = ContactDraftValues & { complaint: boolean };

/** The complaint about a collection, or with the toggle off a plain message; works without an address too. */
@Component({
  selector: 'kv-mull-not-taken',
  imports: [BasicContactFormComponent],
  providers: [ContactPostService, FormDraftKeeper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="kv-complaint-toggle">
      Entsorgungsbeschwerde
      <input
        type="checkbox"
        role="switch"
        [checked]="complaint()"
        (change)="switchComplaint($any($event.target).checked)"
      />
    </label>
    <kv-basic-contact-form
      [isSending]="sender.isSending()"
      [draft]="drafts.restored()?.fields"
      (entriesChange)="keep($event)"
      (formSubmit)="send($event)"
    />
  `,
  // A native switch: Ionic's toggle would be loaded with the start-up bundle, whose budget it does not fit.
  styles: `
    :host {
      display: block;
      color: var(--ion-text-color);
    }
    .kv-complaint-toggle {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: var(--kv-touch-target);
      margin-bottom: var(--kv-space-s);
      font-size: var(--kv-font-size-body);
    }
    input[role='switch'] {
      appearance: none;
      position: relative;
      flex: none;
      width: 40px;
      height: 16px;
      margin: 0;
      border-radius: 8px;
      // Off, the track stands out from the card at 3.9:1.
      background: rgba(0, 0, 0, 0.5);
      cursor: pointer;
    }
    input[role='switch']::before {
      content: '';
      position: absolute;
      top: -4px;
      left: -2px;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: #ffffff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
      transition: transform 0.15s ease-out;
    }
    input[role='switch']:checked {
      background: rgba(var(--ion-color-primary-rgb), 0.5);
    }
    input[role='switch']:checked::before {
      background: var(--ion-color-primary);
      transform: translateX(20px);
    }
    input[role='switch']:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 4px;
    }
  `,
})
export class MullNotTakenComponent implements OnInit {
  protected readonly sender = inject(ContactPostService);
  protected readonly drafts: FormDraftKeeper<ComplaintDraft> = inject(FormDraftKeeper);
  /**
   * The entries last reported by the form, undefined until its first report. They are kept so that
   * a change of the switch alone can still store a complete draft.
   */
  private entries?: ContactDraftValues;

  readonly selectedAddress = input<Address | undefined>(undefined);
  readonly postedSuccessfully = output<void>();

  protected readonly complaint = signal(true);

  ngOnInit(): void {
    void this.restoreDraft();
  }

  /** A draft that cannot be read is logged by the keeper; the form then starts empty. */
  private async restoreDraft(): Promise<void> {
    // `restore` catches a failed read, so the lines below run in that case too. `restored` is then
    // still undefined and the switch stays on.
    await this.drafts.restore('mull-not-taken');
    const complaint = this.drafts.restored()?.fields.complaint;
    // Tests the type, not the truth: a stored false must turn the switch off, while a draft
    // without the value leaves the default true.
    if (typeof complaint === 'boolean') this.complaint.set(complaint);
  }

  protected switchComplaint(complaint: boolean): void {
    // Set before `keep`, which reads the signal: turned off, the draft gets false. In the reverse
    // order it would store the old true.
    this.complaint.set(complaint);
    if (this.entries) this.keep(this.entries);
  }

  protected keep(entries: ContactDraftValues): void {
    this.entries = entries;
    // The keeper ignores booleans when it looks for content. With all texts empty and no draft
    // yet, flipping the switch stores nothing; after one typed text, both the text and the switch
    // are stored.
    this.drafts.keepFields({ ...entries, complaint: this.complaint() });
  }

  protected send(values: ContactFormValues): Promise<void> {
    // The address may be undefined here and is passed on as it is.
    const fields = buildContactPost(this.selectedAddress(), this.complaint(), values);
    return this.sender.post(fields, 'Fehler beim Beschwerde', () => {
      // Not awaited, so the parent hears of the success without waiting for the storage; `discard`
      // logs its own failures.
      void this.drafts.discard();
      this.postedSuccessfully.emit();
    });
  }
}
