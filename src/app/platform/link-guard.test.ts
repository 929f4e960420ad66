/*
 * Drives the link guard with real click events on links added to the document. A fake external
 * browser records which addresses were opened in their own window and which in place, while the
 * return value of the tap tells whether the guard cancelled the click. Together they separate the
 * outcomes: web page, mail or phone link, ignored scheme, and link within the app.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeExternalBrowser } from '../../testing/fakes/fake-outside-app';
import { ExternalBrowser } from './external-browser';
import { provideLinkGuard } from './link-guard';

describe('the link guard', () => {
  let browser: FakeExternalBrowser;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideLinkGuard()] });
    // Creating the injector runs the environment initializer, which attaches the guard's click
    // listener to the document.
    TestBed.inject(ApplicationRef);
    browser = TestBed.inject(ExternalBrowser) as FakeExternalBrowser;
  });
  afterEach(() => document.body.replaceChildren());

  /** Taps a link as it would come in the tenant's HTML; true when the click's default went ahead. */
  function tap(href: string): boolean {
    const link = document.createElement('a');
    link.setAttribute('href', href);
    // The click starts on a child of the link, so the guard has to find the anchor through the
    // event's path.
    link.append(document.createElement('span'));
    document.body.append(link);
    // Without `cancelable`, `preventDefault` would have no effect and `dispatchEvent` would return
    // true for every link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    return link.firstElementChild!.dispatchEvent(click);
  }

  it.each([
    ['https://www.mustertal.example/abfall', 'https://www.mustertal.example/abfall'],
    ['http://abfall.example/seite?x=1', 'http://abfall.example/seite?x=1'],
  ])('opens the web page %s in the external browser, and the app stays', (href, opened) => {
    expect(tap(href)).toBe(false);
    expect(browser.opened).toEqual([opened]);
    expect(browser.openedInPlace).toEqual([]);
  });

  it.each([['mailto:info@mustertal.example?subject=Tonne'], ['tel:+4945112345']])('hands %s to the phone', (href) => {
    expect(tap(href)).toBe(false);
    expect(browser.openedInPlace).toEqual([href]);
    expect(browser.opened).toEqual([]);
  });

  // The mixed-case entry is refused too, because URL parsing lowercases the scheme before the
  // lookup.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['sms:+4945112345'],
    ['vbscript:msgbox(1)'],
  ])('does nothing for %s', (href) => {
    expect(tap(href)).toBe(false);
    expect(browser.opened).toEqual([]);
    expect(browser.openedInPlace).toEqual([]);
  });

  // Both the relative and the absolute form resolve to the document's own scheme and host, where
  // the guard returns before cancelling.
  it("leaves the app's own links to the router", () => {
    expect(tap('/calendar')).toBe(true);
    expect(tap(`${location.origin}/home`)).toBe(true);
    expect(browser.opened).toEqual([]);
  });
});
