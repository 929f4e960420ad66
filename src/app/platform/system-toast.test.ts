/*
 * Runs BrowserSystemToast with real Ionic toast elements and reads text, duration and position
 * back from the page. Toasts are removed after each test, since the exact comparison would also
 * count one left behind.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserSystemToast, ToastDuration } from './system-toast';

describe('BrowserSystemToast', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [BrowserSystemToast] }));
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it.each<[ToastDuration, number]>([
    ['short', 2000],
    ['long', 3500],
  ])('shows the text at the bottom of the page for a %s while (%s ms)', async (duration, ms) => {
    await TestBed.inject(BrowserSystemToast).show('Abholung morgen: Restmüll', duration);
    const toasts = [...document.querySelectorAll('ion-toast')];
    expect(toasts.map((toast) => [toast.message, toast.duration, toast.position])).toEqual([
      ['Abholung morgen: Restmüll', ms, 'bottom'],
    ]);
  });
});
