/*
 * Shows a question as a button and creates the answer's markup only while the entry is open. The
 * open state belongs to the instance, so several entries can be open side by side. Button and
 * answer are tied together for screen readers by an id drawn from a counter that all instances
 * share.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { FaqEntry } from '../models';
import { HtmlViewerComponent } from './html-viewer.component';

/**
 * Kept at module level so that the numbers go on across instances and across visits to the page; a
 * field would start at 0 in each entry and give duplicate ids.
 */
let nextEntryNumber = 0;

/** One question; tapping it shows or hides the answer. */
@Component({
  selector: 'kv-faq-entry-display',
  imports: [IonCard, IonCardHeader, IonCardContent, IonIcon, HtmlViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = entry();
    @if (item) {
      <ion-card class="kv-faq-entry">
        <ion-card-header class="kv-faq-header">
          <button
            type="button"
            class="kv-faq-question"
            [attr.aria-expanded]="open()"
            [attr.aria-controls]="answerId"
            (click)="toggle()"
          >
            <strong>{{ item.question }}</strong>
            <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
          </button>
        </ion-card-header>
        @if (open()) {
          <ion-card-content [id]="answerId">
            <kv-html-viewer [htmlContent]="item.answer" [plainHtml]="true" />
          </ion-card-content>
        }
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-faq-header {
      padding: 0;
    }
    .kv-faq-question {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--kv-space-m);
      width: 100%;
      min-height: var(--kv-touch-target);
      padding: var(--kv-space-m);
      border: none;
      background: transparent;
      text-align: start;
      cursor: pointer;
      color: var(--ion-text-color);
      font: inherit;
      font-size: var(--kv-font-size-body);
    }
    .kv-faq-question ion-icon {
      flex: none;
    }
    .kv-faq-question:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
  `,
})
export class FaqEntryDisplayComponent {
  readonly entry = input<FaqEntry | undefined>(undefined);

  /**
   * Taken once when the instance is created and then fixed: the first entry gets kv-faq-answer-0,
   * the next kv-faq-answer-1. It does not depend on the entry's own id, so a changed input keeps
   * it.
   */
  protected readonly answerId = `kv-faq-answer-${nextEntryNumber++}`;
  protected readonly open = signal(false);

  constructor() {
    // Registers the icons under their dashed names too, which is how the template asks for
    // chevron-up and chevron-down.
    addIcons({ chevronDown, chevronUp });
  }

  protected toggle(): void {
    this.open.update((open) => !open);
  }
}
