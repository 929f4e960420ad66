import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Makes a tab of the tab bar reachable by keyboard and marks the tab of the page on screen with
 * `aria-current="page"`. Ionic draws the tab's native control inside the tab button's shadow
 * root, some time after the button is created, as a link without an address, which the keyboard
 * skips; and it copies neither attribute there. So both are set on that control once it exists.
 */
@Directive({ selector: 'ion-tab-button[kvTab]' })
export class TabDirective {
  /** Whether this tab leads to the page on screen. */
  readonly kvTabCurrent = input(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: MutationObserver | undefined;
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
    effect(() => {
      const isCurrent = this.kvTabCurrent();
      const mark = (): boolean => {
        const tab = host.shadowRoot?.querySelector('[role="tab"]');
        if (!tab) return false;
        tab.setAttribute('tabindex', '0');
        if (isCurrent) tab.setAttribute('aria-current', 'page');
        else tab.removeAttribute('aria-current');
        return true;
      };
      observer?.disconnect();
      if (mark() || !host.shadowRoot) return;
      observer = new MutationObserver(() => {
        if (mark()) observer?.disconnect();
      });
      observer.observe(host.shadowRoot, { childList: true, subtree: true });
    });
  }
}
