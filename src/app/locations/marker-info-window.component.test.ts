/*
 * Renders the info window with a fake modal controller and fake platform, then checks the texts,
 * links and buttons a user would meet. The cases go through `open`, which sets the inputs by name,
 * renders, waits for Ionic and returns the DOM element. `rows` and `links` turn that element into
 * plain arrays, so that content, order and absence are compared in one step.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../ionic/overlays';
import { getByRole, queryAllByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { FakeExternalBrowser } from '../../testing/fakes/fake-outside-app';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { MarkerInfoWindowComponent } from './marker-info-window.component';

describe('MarkerInfoWindowComponent', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    // A new fake for each test, so `dismissals` holds only what the running test closed.
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: ModalController, useValue: modals.asModalController() }],
    });
  });

  async function open(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MarkerInfoWindowComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    return { window: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
  }

  // The first child of a card is its label, which `slice(1)` drops. A label that is not on the
  // page gives undefined, so a missing card differs from a card without rows, which gives an empty
  // array.
  const rows = (window: HTMLElement, label: string) => {
    const card = queryAllByText(window, label)[0]?.closest('ion-card-content');
    return card ? [...card.children].slice(1).map(textOf) : undefined;
  };
  // `getAttribute` returns the address as the template set it. The `href` property would return
  // the browser's resolved form, such as a slash added after a bare host name.
  const links = (window: HTMLElement) =>
    [...window.querySelectorAll('a')].map((link) => [textOf(link), link.getAttribute('href')]);

  it('shows a location: name, place above street, HTML description, categories in order, opening hours', async () => {
    const { window } = await open({
      name: 'Recyclinghof Mustertal',
      placeName: '24501 Mustertal',
      streetName: 'Gewerbestraße 7',
      description: '<p>Annahme von <strong>Wertstoffen</strong>.</p>',
      locationType: ['Recyclinghof', 'Sperrmüllannahme'],
      openingMo: '8:00 - 16:00 Uhr',
      openingTh: '8:00 - 18:00 Uhr',
    });
    expect(getByRole(window, 'heading', 'Info')).toBeTruthy();
    expect(getByRole(window, 'heading', 'Recyclinghof Mustertal')).toBeTruthy();
    const address = window.querySelector('.kv-info-address div')!;
    expect([...address.children].map(textOf)).toEqual(['24501 Mustertal', 'Gewerbestraße 7']);
    // Finding a real `strong` element shows that the description was rendered as HTML and not as
    // escaped text.
    expect(getByRole(window, 'strong').closest('kv-html-viewer')).toBeTruthy();
    expect(rows(window, 'Kategorien:')).toEqual(['- Recyclinghof', '- Sperrmüllannahme']);
    // Five of the seven days keep their default '' and are filtered out by `openingRows`; the two
    // left stay in weekday order.
    expect(rows(window, 'Öffungszeiten:')).toEqual(['Montags: 8:00 - 16:00 Uhr', 'Donnerstags: 8:00 - 18:00 Uhr']);
  });

  it('shows the single row "Samstags" for a location open only on Saturday', async () => {
    const { window } = await open({ openingSa: '10:00 - 14:00 Uhr' });
    expect(rows(window, 'Öffungszeiten:')).toEqual(['Samstags: 10:00 - 14:00 Uhr']);
  });

  it('shows for the position marker only the address and the route button, no empty rows', async () => {
    const { window } = await open({ placeName: 'Mustertal', streetName: 'Hauptstraße 12', lat: 54.3, lon: 10.1 });
    // The one heading left is the fixed "Info": `name` keeps its default '' and must not produce
    // an empty second heading.
    expect(queryAllByRole(window, 'heading').map(textOf)).toEqual(['Info']);
    expect(queryAllByText(window, 'Beschreibung:')).toEqual([]);
    expect(queryAllByText(window, 'Kategorien:')).toEqual([]);
    expect(queryAllByText(window, 'Öffungszeiten:')).toEqual([]);
    expect(links(window)).toEqual([]);
    expect(getIonButton(window, 'Route anzeigen')).toBeTruthy();
  });

  it.each<[string, Record<string, string>, [string, string][]]>([
    [
      'only a website',
      { website: 'https://www.mustertal.example' },
      [['Zur Website', 'https://www.mustertal.example']],
    ],
    [
      'phone, e-mail and website',
      { phone: '04501 123450', mail: 'hof@mustertal.example', website: 'https://hof.example' },
      [
        ['04501 123450', 'tel:04501 123450'],
        ['hof@mustertal.example', 'mailto:hof@mustertal.example'],
        ['Zur Website', 'https://hof.example'],
      ],
    ],
  ])('links %s', async (_case, contact, expected) => {
    const { window } = await open(contact);
    // Compares the whole list, so an empty contact field must leave no link behind, and the order
    // phone, mail, website counts too.
    expect(links(window)).toEqual(expected);
  });

  it('keeps a script address of the tenant from becoming a live link', async () => {
    const { window } = await open({ website: 'javascript:alert(1)' });
    // Angular's URL sanitizer puts `unsafe:` in front of a `javascript:` address. The link is
    // still rendered, but a click no longer runs the script.
    expect(links(window)[0][1]).toMatch(/^unsafe:/);
  });

  it('routes to 53.5, 10.25 with daddr=53.5,10.25 in the app window, and closes', async () => {
    const { window } = await open({ lat: 53.5, lon: 10.25 });
    getIonButton(window, 'Route anzeigen').click();
    await Promise.resolve();
    expect(TestBed.inject(FakeExternalBrowser).openedInPlace).toEqual([
      'https://maps.google.com/maps?daddr=53.5,10.25',
    ]);
    getIonButton(window, 'Schließen').click();
    // A single entry shows that the route button did not close the window as well. `close` calls
    // `dismiss` without arguments, hence no data and no role.
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
