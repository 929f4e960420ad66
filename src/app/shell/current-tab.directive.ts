import { Directive, ElementRef, effect, inject, input } from '@angular/core';

type TabButtonElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Marks the tab of the page on screen with `aria-current="page"`. Ionic draws the tab's native
 * control, the one in its tab list, inside the tab button's shadow root and copies no such
 * attribute there, so the mark is set on that control once it exists.
 */
@Directive({ selector: 'ion-tab-button[kvCurrentTab]' })
export class CurrentTabDirective {
  readonly kvCurrentTab = input.required<boolean>();

  constructor() {
    const host = inject<ElementRef<TabButtonElement>>(ElementRef).nativeElement;
    effect(() => {
      const isCurrent = this.kvCurrentTab();
      void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
        const tab = host.shadowRoot?.querySelector('[role="tab"]');
        if (isCurrent) tab?.setAttribute('aria-current', 'page');
        else tab?.removeAttribute('aria-current');
      });
    });
  }
}
