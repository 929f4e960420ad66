import { TestBed } from '@angular/core/testing';
import { GarbageTypeColorComponent } from './garbage-type-color.component';

describe('GarbageTypeColorComponent', () => {
  it.each([
    ['R02', 'var(--kv-waste-residual)'],
    ['B01', 'var(--kv-waste-organic)'],
    ['D01', 'var(--kv-waste-recyclables)'],
    ['P01', 'var(--kv-waste-paper)'],
    ['d1', 'var(--kv-waste-other)'],
    [undefined, 'var(--kv-waste-other)'],
  ])('fills the strip of %j with %s', (garbageTypeId, colour) => {
    const fixture = TestBed.createComponent(GarbageTypeColorComponent);
    fixture.componentRef.setInput('garbageTypeId', garbageTypeId);
    fixture.detectChanges();
    expect(getComputedStyle(fixture.nativeElement as Element).backgroundColor).toBe(colour);
  });
});
