import { CanDeactivateFn } from '@angular/router';

/** A page that asks, before it is left, whether it may be left (for example over unsaved changes). */
export interface AsksBeforeLeaving {
  canDeactivate(): boolean | Promise<boolean>;
}

function asksBeforeLeaving(page: unknown): page is AsksBeforeLeaving {
  return typeof (page as Partial<AsksBeforeLeaving> | null)?.canDeactivate === 'function';
}

/** Waits for the page's answer and cancels the navigation on false; other pages can always be left. */
export const unsavedChangesGuard: CanDeactivateFn<unknown> = (page) =>
  asksBeforeLeaving(page) ? page.canDeactivate() : true;
