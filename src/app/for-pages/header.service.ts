import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DocumentTitle } from '../platform/document-title';

/** What the header shows: the page title and, for pages that ask for it, a cancel button. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly documentTitle = inject(DocumentTitle);
  private readonly title = signal('');
  private readonly cancelClicks = new Subject<void>();

  /** The title the header shows; empty at start. */
  readonly pageTitle = this.title.asReadonly();
  /**
   * Pages with a cancel action set this to true when they open, subscribe to
   * `cancelButtonClicks`, and set it back to false when they close.
   */
  readonly displayCancelButton = signal(false);
  /** One event per tap on the header's back-arrow button. */
  readonly cancelButtonClicks: Observable<void> = this.cancelClicks.asObservable();

  setPageTitle(text: string): void {
    this.title.set(text);
  }

  getPageTitle(): string {
    return this.title();
  }

  /** Sets the platform's window or document title. */
  setGlobalTitle(text: string): void {
    this.documentTitle.set(text);
  }

  setGlobalAndPageTitle(text: string): void {
    this.setGlobalTitle(text);
    this.setPageTitle(text);
  }

  /** Called by the header when its cancel button is tapped. */
  clickCancelButton(): void {
    this.cancelClicks.next();
  }
}
