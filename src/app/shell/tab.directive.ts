import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';
import { whenRendered } from '../core/rendered-part';

/**
 * Makes a tab of the tab bar reachable by keyboard and marks the tab of the page on screen with
 * `aria-current="page"`. Ionic draws the tab's native control inside the tab button's shadow
 * root, as a link without an address, which the keyboard skips, and copies neither attribute
 * there; so both are set on that control once it exists.
 */
@Directive({ selector: 'ion-tab-button[kvTab]' })
export class TabDirective {
  /** Whether this tab leads to the page on screen. */
  readonly kvTabCurrent = input(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let stop = (): void => undefined;
    inject(DestroyRef).onDestroy(() => stop());
    effect(() => {
      const isCurrent = this.kvTabCurrent();
      stop();
      if (!host.shadowRoot) return;
      stop = whenRendered(host.shadowRoot, '[role="tab"]', (tab) => {
        tab.setAttribute('tabindex', '0');
        if (isCurrent) tab.setAttribute('aria-current', 'page');
        else tab.removeAttribute('aria-current');
      });
    });
  }
}
