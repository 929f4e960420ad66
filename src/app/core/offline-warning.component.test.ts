/*
 * Checks the offline card through its rendered DOM: heading, notice text and role. The tests share
 * `render`, which creates the component, sets the text if there is one and returns the host
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { getByRole, getByText, textOf } from '../../testing/dom-queries';
import { OfflineWarningComponent } from './offline-warning.component';

describe('OfflineWarningComponent', () => {
  const render = (info?: string): HTMLElement => {
    const fixture = TestBed.createComponent(OfflineWarningComponent);
    // Left unset rather than set to `undefined`, which would replace the input's default text.
    if (info !== undefined) fixture.componentRef.setInput('info', info);
    // Nothing is in the DOM before this first change detection.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it('shows the heading and the general notice when a page passes no text', () => {
    const card = render();
    expect(textOf(getByRole(card, 'heading'))).toBe('App ist offline!');
    expect(getByText(card, 'Funktionen sind eingeschränkt')).toBeTruthy();
  });

  it("keeps the heading and shows the page's own text below it", () => {
    const card = render('Die Ersteinrichtung muss online passieren.');
    expect(textOf(getByRole(card, 'heading'))).toBe('App ist offline!');
    expect(getByText(card, 'Die Ersteinrichtung muss online passieren.')).toBeTruthy();
    expect(textOf(card)).not.toContain('Funktionen sind eingeschränkt');
  });

  it('is announced as a status when it appears', () => {
    // The role sits on the host itself, so it is read from the returned element.
    expect(render().getAttribute('role')).toBe('status');
  });
});
