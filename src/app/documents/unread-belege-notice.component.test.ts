/*
 * Checks the whole sentence as the user reads it, with the number in the badge and the wording
 * around it.
 */
import { TestBed } from '@angular/core/testing';
import { textOf } from '../../testing/dom-queries';
import { UnreadBelegeNoticeComponent } from './unread-belege-notice.component';

describe('UnreadBelegeNoticeComponent', () => {
  it.each([
    [undefined, 'Sie haben 1 neuen Beleg.'],
    [1, 'Sie haben 1 neuen Beleg.'],
    [2, 'Sie haben 2 neue Belege.'],
    [12, 'Sie haben 12 neue Belege.'],
  ])('tells of %s unread documents: %s', (unreadCount, text) => {
    const fixture = TestBed.createComponent(UnreadBelegeNoticeComponent);
    // Skipped for undefined, so that the first case covers the input's own default of 1.
    if (unreadCount !== undefined) fixture.componentRef.setInput('unreadCount', unreadCount);
    fixture.detectChanges();
    expect(textOf((fixture.nativeElement as HTMLElement).querySelector('p')!)).toBe(text);
  });
});
