import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * Angular's face of one Ionic web component. Ionic ships its wrappers in a single module, which the
 * bundler cannot split: every component any page used would load at start. These wrappers, one file
 * per family of components, load with the pages that use them. `ProxyCmp` on each class defines the
 * element and forwards its inputs and methods; the interface beside each class gives the element's
 * properties and methods to the type checker.
 */
export abstract class IonicElement<E> {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    // The wrapper renders only its projected content; Angular has nothing to check in it.
    inject(ChangeDetectorRef).detach();
  }
}
