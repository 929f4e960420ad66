/*
 * Checks the header's cancel button by way of HeaderService, the state a page shares with the
 * header: the page sets the signal and listens to the clicks. The router has no routes, but the
 * component needs one to read its title and follow navigations.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { getIonButton, queryIonButtons } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { HeaderComponent } from './header.component';
import { HeaderService } from '../for-pages/header.service';

describe('HeaderComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    return fixture.nativeElement as HTMLElement;
  }

  it('shows no button while no page asks for the cancel button', async () => {
    expect(queryIonButtons(await render(), /.*/)).toEqual([]);
  });

  it('shows the cancel button a page asks for and reports each tap', async () => {
    const header = TestBed.inject(HeaderService);
    // The events carry no value, so only the length of the list matters.
    const taps: void[] = [];
    header.cancelButtonClicks.subscribe((tap) => taps.push(tap));
    // Set before rendering, so the first change detection already draws the button.
    header.displayCancelButton.set(true);
    const bar = await render();

    getIonButton(bar, 'Abbrechen').click();
    // The button is looked up again, which also shows that a tap does not remove it.
    getIonButton(bar, 'Abbrechen').click();

    expect(taps).toHaveLength(2);
  });
});
