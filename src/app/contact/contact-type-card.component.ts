/*
 * Draws a header button and, while `showDetails` is true, the markup projected by the parent. The
 * open state belongs to the parent: a tap only emits `showHide`, and the card changes once the
 * parent passes a new `showDetails`, which switches chevron, `aria-expanded` and content together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addContactIcons } from './contact-icons';

/**
 * Shared by all cards, so that two on one page get different ids.
 */
let nextCardId = 0;

/**
 * A card that opens and closes on a tap on its header row. It shows its content while open; the
 * page creates the content only then, so a reopened form starts empty.
 */
@Component({
  selector: 'kv-contact-type-card',
  imports: [IonCard, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-contact-type-card">
      <h2 class="kv-contact-type-card-heading">
        <button
          type="button"
          class="kv-contact-type-card-header"
          [attr.aria-expanded]="showDetails()"
          [attr.aria-controls]="showDetails() ? contentId : null"
          (click)="showHide.emit()"
        >
          <span>{{ formTitle() }}</span>
          <ion-icon [name]="showDetails() ? 'chevron-up-outline' : 'chevron-down-outline'" aria-hidden="true" />
        </button>
      </h2>
      @if (showDetails()) {
        <ion-card-content [id]="contentId">
          <ng-content />
        </ion-card-content>
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .kv-contact-type-card-heading {
      margin: 0;
    }
    .kv-contact-type-card-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: var(--kv-touch-target);
      padding: var(--kv-space-m);
      border: 0;
      background: transparent;
      color: var(--ion-text-color);
      font: inherit;
      font-size: var(--kv-font-size-heading);
      font-weight: bold;
      text-align: start;
      cursor: pointer;
    }
    ion-icon {
      flex: none;
      font-size: var(--kv-icon-size-medium);
    }
  `,
})
export class ContactTypeCardComponent {
  readonly formTitle = input('');
  readonly showDetails = input(false);
  readonly showHide = output<void>();

  /**
   * The first card gets `kv-contact-type-card-0`, the next one `-1`. The header's `aria-controls`
   * names this id only while the content element exists.
   */
  protected readonly contentId = `kv-contact-type-card-${nextCardId++}`;

  constructor() {
    // Runs before the first render, so the chevron names are registered when the header needs
    // them.
    addContactIcons();
  }
}
