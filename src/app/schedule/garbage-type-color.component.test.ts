/*
 * Checks, for one waste type id per class, that the strip gets the class's colour and pictogram.
 */
import { TestBed } from '@angular/core/testing';
import { GarbageTypeColorComponent } from './garbage-type-color.component';

describe('GarbageTypeColorComponent', () => {
  // Lower-case "d1" and a missing id both fall back to the class for other waste.
  it.each([
    ['R02', 'var(--kv-waste-residual)', 'trash-outline'],
    ['B01', 'var(--kv-waste-organic)', 'leaf-outline'],
    ['D01', 'var(--kv-waste-recyclables)', 'bag-handle-outline'],
    ['P01', 'var(--kv-waste-paper)', 'newspaper-outline'],
    ['d1', 'var(--kv-waste-other)', 'cube-outline'],
    [undefined, 'var(--kv-waste-other)', 'cube-outline'],
  ])('fills the strip of %j with %s and marks it with the pictogram %s', (garbageTypeId, colour, pictogram) => {
    const fixture = TestBed.createComponent(GarbageTypeColorComponent);
    fixture.componentRef.setInput('garbageTypeId', garbageTypeId);
    fixture.detectChanges();
    const strip = fixture.nativeElement as Element;
    // Compares with the literal `var(...)` text, so the test relies on a DOM that leaves custom
    // properties unresolved.
    expect(getComputedStyle(strip).backgroundColor).toBe(colour);
    expect((strip.querySelector('ion-icon') as HTMLIonIconElement).src).toBe(`assets/pictograms/${pictogram}.svg`);
  });
});
