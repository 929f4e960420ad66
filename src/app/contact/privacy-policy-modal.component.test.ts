/*
 * Renders the privacy policy modal on its own against the demo tenant and checks what the
 * household sees and when the modal asks to be closed. `open()` creates the component and waits
 * until its page has loaded; the tests then read the title and the body or click a way out. The
 * fake modal controller records the dismissals, which stand for closing. Faults on the tenant's
 * page address and the fake offline state lead to the other outcomes.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { getByRole, textOf } from '../../testing/dom-queries';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { standInRoutes } from '../../testing/stand-in-routes';
import { NetStatusService } from '../core/net-status.service';
import { PrivacyPolicyModalComponent } from './privacy-policy-modal.component';

describe('PrivacyPolicyModalComponent against the demo tenant', () => {
  // One fake serves all tests of this block, so dismissals may carry over from one to the next;
  // the tests therefore compare with a count taken just before the click.
  const modals = new FakeModalController();
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter(standInRoutes('contact')),
      { provide: ModalController, useValue: modals.asModalController() },
    ],
  });

  // Waits in three steps: until the loader has gone, until Angular is stable, and until the Ionic
  // elements have rendered. A look before that could find neither the viewer nor the way to the
  // contact forms.
  async function open(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(PrivacyPolicyModalComponent);
    const modal = fixture.nativeElement as HTMLElement;
    fixture.autoDetectChanges();
    await vi.waitFor(() => expect(modal.querySelector('kv-loader-indicator')).toBeNull());
    await fixture.whenStable();
    await ionicRendered(modal);
    return modal;
  }

  const title = (modal: HTMLElement) => textOf(modal.querySelector('ion-title')!);

  it('shows the tenant privacy page with its title and closes on "OK"', async () => {
    const modal = await open();
    expect(title(modal)).toBe('Datenschutzerklärung');
    const viewer = modal.querySelector('kv-html-viewer')!;
    expect(getByRole(viewer, 'heading', 'Datenschutz')).toBeTruthy();
    expect(textOf(viewer)).toContain('Die Abfallwirtschaft Mustertal verarbeitet Ihre Angaben');

    // TestBed made the component, not the controller, so a recorded dismissal leaves it in the
    // document and the second button can still be clicked: two clicks, two dismissals.
    const closings = modals.dismissals.length;
    getIonButton(modal, 'OK').click();
    getIonButton(modal, 'Schließen').click();
    expect(modals.dismissals.length).toBe(closings + 2);
  });

  it('shows the copy stored by an earlier visit while offline', async () => {
    // The first opening, still online, is what puts the copy in store; the second one has to live
    // on it.
    await open();
    TestBed.inject(NetStatusService).setFakeOffline(true);
    const modal = await open();
    expect(title(modal)).toBe('Datenschutzerklärung');
    expect(modal.querySelector('kv-html-viewer')).not.toBeNull();
  });

  it('offers the way to the contact forms when the page is missing', async () => {
    tenant().setFault({ path: '/api_v2/app_pages/d-datenschutz', mode: 'error', status: 404 });
    const modal = await open();
    // This is the fallback title of the component; the loaded page would give
    // "Datenschutzerklärung".
    expect(title(modal)).toBe('Datenschutz');
    expect(textOf(modal.querySelector('kv-contact-navigator')!)).toBe(
      'Datenschutz kann nicht angezeigt werden! Kontaktieren Sie uns.',
    );
    expect(modal.querySelector('a[href="/contact"]')).not.toBeNull();
  });

  it('closes when the household follows the way to the contact forms', async () => {
    tenant().setFault({ path: '/api_v2/app_pages/d-datenschutz', mode: 'error', status: 404 });
    const modal = await open();
    const closings = modals.dismissals.length;

    modal.querySelector<HTMLAnchorElement>('a[href="/contact"]')!.click();

    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/contact'));
    expect(modals.dismissals.length).toBe(closings + 1);
  });
});
