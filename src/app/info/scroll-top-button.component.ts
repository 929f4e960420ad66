/*
 * Shows a floating button and reports its click; the parent does the scrolling and says through
 * the input when to hide the button. While hidden, the button stays in the DOM at opacity 0, so it
 * is also taken out of the tab order, the accessibility tree and pointer input.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab, IonFabButton } from '../ionic/fab';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

/** The round button at the lower right that takes a scrolled-down list back to its top. */
@Component({
  selector: 'kv-scroll-top-button',
  imports: [IonFab, IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-fab vertical="bottom" horizontal="end" [class.kv-scroll-top-hidden]="hideTopButton()">
      <ion-fab-button
        aria-label="Nach oben"
        [attr.aria-hidden]="hideTopButton()"
        [tabindex]="hideTopButton() ? -1 : 0"
        (click)="scrollToTop.emit()"
      >
        <ion-icon name="arrow-up" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    /* Put in the page's fixed slot, the host spans the page so that the button sits at its lower right. */
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    ion-fab {
      pointer-events: auto;
      transition: opacity 0.3s;
    }
    .kv-scroll-top-hidden {
      opacity: 0;
      pointer-events: none;
    }
  `,
})
export class ScrollTopButtonComponent {
  /** True while the list is at its top. */
  readonly hideTopButton = input(true);
  readonly scrollToTop = output<void>();

  constructor() {
    // ionicons registers arrowUp under its kebab-case form too, which is the arrow-up that the
    // template names.
    addIcons({ arrowUp });
  }
}
