/*
 * Renders the warning card with and without a text and compares what the page shows.
 */
import { TestBed } from '@angular/core/testing';
import { textOf } from '../../testing/dom-queries';
import { GeneralWarningComponent } from './general-warning.component';

describe('GeneralWarningComponent', () => {
  it.each([
    [undefined, 'Warnung!'],
    ['Die Abfuhr fällt aus.', 'Die Abfuhr fällt aus.'],
  ])('shows the warning %j as %j', (warning, expected) => {
    const fixture = TestBed.createComponent(GeneralWarningComponent);
    // Leaving the input unset, rather than setting it to undefined, is what lets the component's
    // default text appear.
    if (warning !== undefined) fixture.componentRef.setInput('warning', warning);
    fixture.detectChanges();
    expect(textOf(fixture.nativeElement as HTMLElement)).toBe(expected);
  });
});
