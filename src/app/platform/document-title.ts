import { Injectable } from '@angular/core';

/**
 * The title the platform shows for the app: the browser tab's, or the web view's document title
 * on the phones, which have no window title of their own.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebDocumentTitle() })
export abstract class DocumentTitle {
  /** Sets the window or document title. */
  abstract set(text: string): void;
}

export class WebDocumentTitle extends DocumentTitle {
  set(text: string): void {
    document.title = text;
  }
}
