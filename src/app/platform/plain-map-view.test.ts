/*
 * Draws real PlainMapView maps into a div and checks them as a page would see them: by the role
 * and name of their buttons, their inline styles and the data attributes on the surface. Each test
 * starts with a new service and a new element, and mapWith creates a map with one marker per title
 * for it to work on.
 */
import { TestBed } from '@angular/core/testing';
import { getByRole, queryAllByRole } from '../../testing/dom-queries';
import type { MapHandle, MapOptions, MarkerTap } from './map-view';
import { PlainMapView } from './plain-map-view';

describe('PlainMapView', () => {
  let element: HTMLElement;
  // A function rather than a constant, since element is set anew before each test and must be read
  // when the map is created.
  const options = (): MapOptions => ({
    id: 'kv-google-map',
    element,
    apiKey: 'KEY',
    center: { lat: 54.3, lng: 10.1 },
    zoom: 8,
    disableDefaultUI: true,
    padding: { top: 0, right: 64, bottom: 0, left: 0 },
  });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [PlainMapView] });
    element = document.createElement('div');
    // PlainMap reads the element's computed position to decide whether to set one, so the element
    // has to be in the document.
    document.body.append(element);
  });
  afterEach(() => element.remove());

  async function mapWith(...titles: string[]): Promise<{ map: MapHandle; ids: string[] }> {
    // Within one test the injector returns the same PlainMapView, so a second call meets the map
    // the first one left under the same id.
    const map = await TestBed.inject(PlainMapView).create(options());
    // Each marker lies a tenth of a degree north and east of the one before: 54/10, then
    // 54.1/10.1, then 54.2/10.2.
    const ids = await map.addMarkers(
      titles.map((title, index) => ({ coordinate: { lat: 54 + index / 10, lng: 10 + index / 10 }, title })),
    );
    return { map, ids };
  }

  const markers = () => queryAllByRole(element, 'button').map((button) => button.getAttribute('aria-label'));

  it('draws each marker as a button named by its title, west to east and south to north', async () => {
    const { ids } = await mapWith('Recyclinghof', 'Altglas', 'Ihr Standort');
    expect(ids).toEqual(['marker-1', 'marker-2', 'marker-3']);
    expect(markers()).toEqual(['Recyclinghof', 'Altglas', 'Ihr Standort']);
    const at = (name: string) => (getByRole(element, 'button', name) as HTMLElement).style;
    // The outermost markers stay 8 percent from the edges. The westernmost gets left 8, and as top
    // counts downwards, the southernmost gets 100 - 8 = 92. The middle one gets 8 + 0.5 * 84 = 50.
    expect([at('Recyclinghof').left, at('Recyclinghof').top]).toEqual(['8%', '92%']);
    expect([at('Altglas').left, at('Altglas').top]).toEqual(['50%', '50%']);
    expect([at('Ihr Standort').left, at('Ihr Standort').top]).toEqual(['92%', '8%']);
  });

  it('keeps the markers out of the padding, where the page has buttons of its own', async () => {
    await mapWith('Recyclinghof');
    const layer = getByRole(element, 'button', 'Recyclinghof').parentElement!;
    // The inset lists top, right, bottom and left, so the 64 pixels are the right padding from the
    // options.
    expect([layer.style.position, layer.style.inset]).toEqual(['absolute', '0px 64px 0px 0px']);
    expect(layer.parentElement).toBe(getByRole(element, 'group', 'Karte'));
  });

  it('reports a tap with the marker and its position to the listener set last', async () => {
    const { map } = await mapWith('Recyclinghof', 'Altglas');
    const taps: MarkerTap[] = [];
    // If this first listener were still called, its "former" entry would show up in taps.
    await map.setOnMarkerTap(() => taps.push({ markerId: 'former', latitude: 0, longitude: 0 }));
    await map.setOnMarkerTap((tap) => taps.push(tap));
    (getByRole(element, 'button', 'Altglas') as HTMLElement).click();
    expect(taps).toEqual([{ markerId: 'marker-2', latitude: 54.1, longitude: 10.1 }]);
  });

  it('removes markers, notes the camera, and leaves the element empty when destroyed', async () => {
    const { map, ids } = await mapWith('Recyclinghof', 'Altglas');
    await map.removeMarkers([ids[0]]);
    expect(markers()).toEqual(['Altglas']);
    await map.setCamera({ coordinate: { lat: 54.5, lng: 10.25 }, zoom: 15 });
    const surface = getByRole(element, 'group', 'Karte') as HTMLElement;
    expect([surface.dataset['center'], surface.dataset['zoom']]).toEqual(['54.5,10.25', '15']);
    await map.destroy();
    expect(element.children).toHaveLength(0);
  });

  it('replaces the map of the same name', async () => {
    // Both maps share one id, so creating the second destroys the first; the different titles tell
    // which one is left.
    await mapWith('Recyclinghof');
    await mapWith('Altglas');
    expect(queryAllByRole(element, 'group', 'Karte')).toHaveLength(1);
    expect(markers()).toEqual(['Altglas']);
  });
});
