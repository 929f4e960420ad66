/*
 * Runs the map page against fakes for map, position, geocoder, clock and dialogs, and follows it
 * from start through refresh, filter and marker taps to leaving. Most cases call `open` first,
 * then act through buttons or `map.tap` and read what the fakes recorded. `map.calls` is the main
 * measure: the start adds markers in one call, and a refresh appends one remove and one add, so
 * the counts go 1, 3, 5. Cases that stop or fail during the start create the component themselves,
 * as `open` waits for that start to finish.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { queryAllByText } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeBarcodeScanner } from '../../testing/fakes/fake-barcode-scanner';
import { FakeGeolocation } from '../../testing/fakes/fake-camera-and-position';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeGeocoder, FakeMap, FakeMapView } from '../../testing/fakes/fake-map';
import { FakeSystemAlert } from '../../testing/fakes/fake-messages';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { storeHouseholdAddress } from '../../testing/household-store';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { MyDbService } from '../store/my-db.service';
import { MapFilterSettingsComponent } from './map-filter-settings.component';
import { MarkerInfoWindowComponent } from './marker-info-window.component';
import StandorteComponent from './standorte.component';

const NO_POSITION =
  'Die App kann nicht auf Ihren Standort zugreifen. Passen Sie dazu bitte die Einstellungen an. Es wird der Standort Ihrer ersten Adresse verwendet.';
/** The demo tenant's locations but the used-clothes container, whose only category is inactive. */
const SHOWN_LOCATIONS = 10;
/**
 * The colour channels run from 0 to 255, but the alpha from 0 to 1.
 */
const BLUE = { r: 0, g: 75, b: 255, a: 0.8 };
/**
 * Used in both directions: as the result for a typed or stored address, and as the address found
 * at a coordinate.
 */
const HAUPTSTRASSE_12 = {
  latitude: 54.3278,
  longitude: 10.1228,
  thoroughfare: 'Hauptstraße',
  subThoroughfare: '12',
  locality: 'Mustertal',
};

describe('StandorteComponent', () => {
  /** How the tests of a nested describe start: offline, or with a page that lacks the map container. */
  const start = { offline: false, withoutMapContainer: false };
  useDemoTenantApp({
    providers: [{ provide: ModalController, useFactory: () => new FakeModalController().asModalController() }],
    // The template override has to come first, because the TestBed refuses overrides once
    // something has been injected from it.
    beforeStart: () => {
      if (start.withoutMapContainer) TestBed.overrideTemplate(StandorteComponent, '');
      if (start.offline) TestBed.inject(FakeNetworkStatus).status = { connected: false, connectionType: 'none' };
    },
  });
  // localStorage outlives the TestBed, so an address chosen in one test would otherwise still be
  // selected in the next.
  beforeEach(() => localStorage.removeItem('user-selected-address-id'));

  const modals = () => TestBed.inject(ModalController) as unknown as FakeModalController;
  // Messages of the system alert. Alerts shown through Ionic's AlertController are recorded
  // elsewhere and read with `pageAlerts`; a test has to ask the right one.
  const alerts = () => TestBed.inject(FakeSystemAlert).messages;
  const geolocation = () => TestBed.inject(FakeGeolocation);
  const geocoder = () => TestBed.inject(FakeGeocoder);
  const pageAlerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;

  /** Opens the page and waits for its start sequence to end with the see-through background. */
  async function open() {
    const fixture = TestBed.createComponent(StandorteComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(TestBed.inject(FakeBarcodeScanner).calls).toContain('hide'));
    // Renders what the asynchronous start has changed since the first pass, so that queries see
    // the finished page.
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    return { fixture, page: fixture.nativeElement as HTMLElement, map: TestBed.inject(FakeMapView).map };
  }

  const titles = (map: FakeMap) => [...map.markers.values()].map((marker) => marker.title);
  // The keys of `markers` are the identifiers that `tap` expects. An unknown title gives 'none',
  // and the first match wins if a title occurs twice.
  const markerNamed = (map: FakeMap, title: string) =>
    [...map.markers].find(([, marker]) => marker.title === title)?.[0] ?? 'none';
  /** Lets the page's asynchronous reaction to a tap or a dialog run. */
  const reacted = () => new Promise((done) => setTimeout(done, 50));

  // With no stored address and no device position the page has nothing to centre on. It keeps the
  // initial view at zoom 8 and leaves the camera alone.
  it('without address and position shows one message, no position marker, and the locations of active categories', async () => {
    geolocation().position = undefined;
    const { map, page } = await open();
    expect(map.options).toMatchObject({
      id: 'kv-google-map',
      apiKey: 'demo-maps-key-for-the-demo-tenant-00000',
      center: { lat: 54.323292, lng: 10.122765 },
      zoom: 8,
      disableDefaultUI: true,
    });
    expect(map.options.element.tagName).toBe('CAPACITOR-GOOGLE-MAP');
    expect(alerts()).toEqual([NO_POSITION]);
    expect(map.camera).toBeUndefined();
    // Exactly the locations, without the one extra marker that a known position would add.
    expect(map.markers.size).toBe(SHOWN_LOCATIONS);
    expect(titles(map)).not.toContain('Altkleider Östertal, Talstraße');
    expect(titles(map)).toContain('Altglas Süderau, Deichstraße');

    getIonButton(page, 'Aktualisieren').click();
    // One add from the start, then the remove and add of the refresh. Waiting for the third call
    // makes sure that the refresh is through before the messages are counted.
    await vi.waitFor(() => expect(map.calls).toHaveLength(3));
    // The refresh meets the same missing position, but the message must not appear a second time.
    expect(alerts()).toHaveLength(1);
  });

  it('puts the blue position marker at the device position and moves the camera there at zoom 15', async () => {
    geolocation().position = { latitude: 54.33, longitude: 10.13 };
    const { map } = await open();
    // A Map keeps insertion order, so the last entry is the marker added last, which is the
    // position.
    const position = [...map.markers.values()].at(-1);
    expect(position).toEqual({ coordinate: { lat: 54.33, lng: 10.13 }, tintColor: BLUE, title: 'Ihr Standort' });
    expect(map.camera).toEqual({ coordinate: { lat: 54.33, lng: 10.13 }, zoom: 15 });
    expect(alerts()).toEqual([]);
  });

  it('starts at the stored address, geocoded from street, house number, postal code and place', async () => {
    await storeHouseholdAddress(TestBed.inject(MyDbService));
    // The key must equal the page's query text character for character, including the comma before
    // the postal code; this checks how the address is put together.
    geocoder().places.set('Hauptstraße 12, 24501 Mustertal', [HAUPTSTRASSE_12]);
    const { map } = await open();
    expect(geocoder().requests).toEqual(['forward Hauptstraße 12, 24501 Mustertal']);
    // A stored address takes precedence: the device is not even asked for its position.
    expect(geolocation().requests).toEqual([]);
    expect(map.camera).toEqual({ coordinate: { lat: 54.3278, lng: 10.1228 }, zoom: 15 });
  });

  it('replaces the markers on a refresh in one remove and one add, and pairs the new identifiers', async () => {
    const { map, page } = await open();
    // Keeps the markers of the first add, to be compared with the removal and with the second add.
    const [first] = map.calls as { add: unknown[] }[];
    getIonButton(page, 'Aktualisieren').click();
    await vi.waitFor(() => expect(map.calls).toHaveLength(3));
    // The fake numbers its identifiers from 1, so index 0 stands for `marker-1`. All of the old
    // markers must go in a single call, the position marker included.
    expect(map.calls[1]).toEqual({ remove: first.add.map((_, index) => `marker-${index + 1}`) });
    expect(map.calls[2]).toEqual({ add: first.add });

    // After the refresh the same marker has a new identifier. The tap finds the right location
    // only if the page replaced its pairing of identifiers and locations too.
    map.tap(markerNamed(map, 'Grünschnittplatz Ährenfeld'));
    await reacted();
    expect(modals().last()).toMatchObject({
      component: MarkerInfoWindowComponent,
      initialBreakpoint: 1,
      breakpoints: [0, 0.25, 0.5, 0.75, 1],
      componentProps: {
        name: 'Grünschnittplatz Ährenfeld',
        placeName: '24511 Ährenfeld',
        streetName: 'Scheunenweg 30',
        locationType: ['Grünschnittannahme'],
        openingMo: '',
        openingSa: '10:00 - 14:00 Uhr',
        mail: 'gruenschnitt@mustertal.example',
        lat: 54.3102,
        lon: 9.9984,
      },
    });
  });

  it('lists only the active categories of a location in its info window', async () => {
    const { map } = await open();
    map.tap(markerNamed(map, 'Altglas Süderau, Deichstraße'));
    await reacted();
    // `toMatchObject` ignores further properties but compares arrays in full, so one extra
    // category title would fail here.
    expect(modals().last().componentProps).toMatchObject({ locationType: ['Altglascontainer'] });
  });

  it('shows the chosen categories after the filter is saved, and all of them again once none is ticked', async () => {
    const { map, page } = await open();
    getIonButton(page, 'Filter').click();
    await reacted();
    const filter = modals().last();
    expect(filter.component).toBe(MapFilterSettingsComponent);
    // The id '5' is absent from the choices offered. Those that are offered all start ticked, as
    // the next line checks.
    expect(Object.keys(filter.componentProps!['locationTypes'] as object)).toEqual(['0', '1', '2', '3', '4', '6']);
    expect(filter.componentProps!['checkedLocationTypes']).toEqual(new Set(['0', '1', '2', '3', '4', '6']));

    modals().close({ state: { type: 'current' }, checkedLocationTypes: new Set(['2']) });
    await vi.waitFor(() => expect(map.calls).toHaveLength(3));
    // Three locations have category 2. The position marker is no location, so the filter does not
    // touch it, and it is again added last.
    expect(titles(map)).toEqual([
      'Altglas Süderau, Deichstraße',
      'Altglas Lübbersdorf, Schulweg',
      'Baumarkt Grünhagen',
      'Ihr Standort',
    ]);

    getIonButton(page, 'Filter').click();
    await reacted();
    // An empty set means no filter, not an empty map: all shown locations return, plus the
    // position marker.
    modals().close({ state: { type: 'current' }, checkedLocationTypes: new Set() });
    await vi.waitFor(() => expect(map.calls).toHaveLength(5));
    expect(map.markers.size).toBe(SHOWN_LOCATIONS + 1);
  });

  it('changes nothing when the filter is closed without saving', async () => {
    const { map, page } = await open();
    getIonButton(page, 'Filter').click();
    await reacted();
    modals().close();
    // There is no event to wait for when nothing should happen, so the test gives the page time
    // and then checks that only the start's single call is there.
    await reacted();
    expect(map.calls).toHaveLength(1);
  });

  it('opens a half sheet with the address of the position marker, and none when nothing is found there', async () => {
    geolocation().position = { latitude: 54.3278, longitude: 10.1228 };
    const { map } = await open();
    map.tap(markerNamed(map, 'Ihr Standort'));
    await reacted();
    // The geocoder knows no address at this coordinate yet, so the tap must not open an empty
    // sheet.
    expect(modals().shown).toEqual([]);

    // The fake looks addresses up by "latitude,longitude" as text, so the key has to match the
    // marker's coordinate exactly.
    geocoder().addresses.set('54.3278,10.1228', [HAUPTSTRASSE_12]);
    map.tap(markerNamed(map, 'Ihr Standort'));
    await reacted();
    expect(modals().shown).toEqual([
      {
        component: MarkerInfoWindowComponent,
        initialBreakpoint: 0.5,
        breakpoints: [0, 0.25, 0.5, 0.75],
        componentProps: { streetName: 'Hauptstraße 12', placeName: 'Mustertal', lat: 54.3278, lon: 10.1228 },
      },
    ]);
  });

  it('on iOS creates the map 1250 ms after loading the addresses and draws 1250 ms later', async () => {
    TestBed.inject(FakePlatformInfo).platform = 'ios';
    const clock = TestBed.inject(FakeClock);
    // Other timers may already be pending, so the page's own timer is recognised by the count
    // going up by one.
    const others = clock.pendingTimers();
    const fixture = TestBed.createComponent(StandorteComponent);
    fixture.detectChanges();
    const maps = TestBed.inject(FakeMapView).maps;
    // The clock may move only after the page has set its timer; time advanced earlier would not
    // count towards the delay.
    await vi.waitFor(() => expect(clock.pendingTimers()).toBe(others + 1));
    clock.advance(1249);
    await reacted();
    expect(maps).toHaveLength(0);
    clock.advance(1);
    await vi.waitFor(() => expect(maps).toHaveLength(1));
    // Gives the page time to set its second timer after the map was created. The map exists at
    // this point but must still be empty.
    await reacted();
    expect(maps[0].calls).toEqual([]);
    clock.advance(1250);
    await vi.waitFor(() => expect(maps[0].markers.size).toBe(SHOWN_LOCATIONS + 1));
  });

  it('reports a map that cannot be created through the page loader', async () => {
    // Must be set before the component is created, because the start sequence begins with the
    // first change detection.
    TestBed.inject(FakeMapView).creationFailure = new Error('Google Maps API key is invalid');
    TestBed.createComponent(StandorteComponent).detectChanges();
    await vi.waitFor(() =>
      expect(logLines()).toContainEqual(
        expect.stringContaining('Loader - Fatal: Error while loading for key StandorteComponent.ngOnInit'),
      ),
    );
  });

  describe('when geocoding fails', () => {
    const notFound = (text: string) => ({
      header: 'Ort nicht gefunden',
      message: `„${text}“ wurde nicht gefunden. Die Karte zeigt die Standorte ohne Ihren Standort.`,
    });
    // Only lines logged as fatal, such as the page loader writes for a failed start. A failed
    // geocoding is expected to be handled and must not appear among them.
    const fatalLines = () => logLines().filter((line) => line.includes('- Fatal:'));

    it('at the start shows the locations without a position and says the address was not found', async () => {
      await storeHouseholdAddress(TestBed.inject(MyDbService));
      geocoder().failure = new Error('Geocoding failed with OVER_QUERY_LIMIT');
      const { map } = await open();
      // No `+ 1` here: without a geocoded address there is no position marker, but the locations
      // are still drawn.
      expect(titles(map)).toHaveLength(SHOWN_LOCATIONS);
      expect(titles(map)).not.toContain('Ihr Standort');
      expect(map.camera).toBeUndefined();
      expect(pageAlerts().last()).toMatchObject(notFound('Hauptstraße 12, 24501 Mustertal'));
      expect(fatalLines()).toEqual([]);
    });

    it('in a refresh after the filter keeps the markers until the new ones are ready, and says so', async () => {
      const { map, page } = await open();
      const cameraBefore = map.camera;
      const shownWhileGeocoding: number[] = [];
      // Notes how many markers are on the map at the very moment of geocoding, before it fails. If
      // the page removed the old markers first, the count would be 0.
      vi.spyOn(geocoder(), 'forwardGeocode').mockImplementation(async () => {
        shownWhileGeocoding.push(map.markers.size);
        throw new Error('Geocoding failed with UNKNOWN_ERROR');
      });
      getIonButton(page, 'Filter').click();
      await reacted();
      // The state type 'input' carries a typed address, which the page has to geocode, while
      // 'current' in the filter tests comes without one.
      modals().close({ state: { type: 'input', searchValue: '24503 Großhausen' } });
      await vi.waitFor(() => expect(map.calls).toHaveLength(3));

      expect(shownWhileGeocoding).toEqual([SHOWN_LOCATIONS + 1]);
      expect(titles(map)).toHaveLength(SHOWN_LOCATIONS);
      expect(titles(map)).not.toContain('Ihr Standort');
      // `toBe` compares identity, so even a move to an equal coordinate with a new object would
      // fail.
      expect(map.camera).toBe(cameraBefore);
      expect(pageAlerts().last()).toMatchObject(notFound('24503 Großhausen'));
    });
  });

  it('passes a failure of a refresh by the button on to the app-wide error handler', async () => {
    const { page, map } = await open();
    // The mock replaces the real handler, so the expected failure is recorded without being
    // handled any further.
    const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    const failure = new Error('The map view is gone');
    // Fails the first step of the refresh, the removal of the old markers. The rejection starts in
    // a click handler, where no caller awaits it, so it must reach Angular's ErrorHandler.
    vi.spyOn(map, 'removeMarkers').mockRejectedValue(failure);
    getIonButton(page, 'Aktualisieren').click();
    await vi.waitFor(() => expect(handled).toHaveBeenCalledWith(failure));
  });

  it('left during its start creates no map and leaves the background as it was', async () => {
    TestBed.inject(FakePlatformInfo).platform = 'ios';
    const clock = TestBed.inject(FakeClock);
    const others = clock.pendingTimers();
    const fixture = TestBed.createComponent(StandorteComponent);
    fixture.detectChanges();
    // Waits until the start is held up by the iOS delay, so that the page is left in the middle of
    // it.
    await vi.waitFor(() => expect(clock.pendingTimers()).toBeGreaterThan(others));
    fixture.destroy();
    // Longer than both delays of 1250 ms together, so a start that was still running would have
    // created its map by now.
    clock.advance(5000);
    await reacted();
    expect(TestBed.inject(FakeMapView).maps).toEqual([]);
    // 'hide' is the last step of a complete start. Only 'show' may be recorded, from the leaving
    // itself.
    expect(TestBed.inject(FakeBarcodeScanner).calls).toEqual(['show']);
  });

  it('restores the background before it destroys the map when left', async () => {
    const { fixture, map } = await open();
    // Both spies write to one list, which makes the order of calls to two different objects
    // comparable.
    const order: string[] = [];
    vi.spyOn(TestBed.inject(FakeBarcodeScanner), 'showBackground').mockImplementation(async () => {
      order.push('restore background');
    });
    vi.spyOn(map, 'destroy').mockImplementation(async () => {
      order.push('destroy map');
    });
    fixture.destroy();
    // Angular does not wait for asynchronous work on destroy, so both steps may end after
    // `destroy` has returned.
    await vi.waitFor(() => expect(order).toEqual(['restore background', 'destroy map']));
  });

  describe('on a first visit offline', () => {
    // A nested `beforeAll` runs ahead of the outer `beforeEach` hooks, which a nested `beforeEach`
    // would not, so the flag stands before a test is set up. `start` is shared by the whole
    // describe, hence the reset afterwards.
    beforeAll(() => (start.offline = true));
    afterAll(() => (start.offline = false));

    it('covers the map with the offline notice and shows no locations', async () => {
      const { map, page } = await open();
      expect(queryAllByText(page, 'Die Karte funktioniert nur mit Internet')).toHaveLength(1);
      // The device position does not depend on loaded locations, so its marker is drawn under the
      // notice all the same.
      expect(titles(map)).toEqual(['Ihr Standort']);
    });

    it('leaves a failed geocoding of the address to the offline notice, with no error report', async () => {
      await storeHouseholdAddress(TestBed.inject(MyDbService));
      geocoder().failure = new Error('Http failure response: 0 Unknown Error');
      const { map, page } = await open();
      expect(queryAllByText(page, 'Die Karte funktioniert nur mit Internet')).toHaveLength(1);
      expect(map.markers.size).toBe(0);
      // Online, the same failure opens the "Ort nicht gefunden" alert. Offline the notice already
      // explains it, and the failure is only logged, as an error and not as fatal.
      expect(pageAlerts().shown).toEqual([]);
      expect(logLines().filter((line) => line.includes('- Fatal:'))).toEqual([]);
      expect(logLines()).toContainEqual(
        expect.stringContaining('StandorteComponent - Error: Failed to geocode "Hauptstraße 12, 24501 Mustertal"'),
      );
    });
  });

  describe('whose map container is missing', () => {
    beforeAll(() => (start.withoutMapContainer = true));
    afterAll(() => (start.withoutMapContainer = false));

    it('looks for a missing map container every 2 s, and no more once left', async () => {
      const clock = TestBed.inject(FakeClock);
      const fixture = TestBed.createComponent(StandorteComponent);
      fixture.detectChanges();
      // Each failed attempt writes one such line, so the number of lines is the number of
      // attempts.
      const tooEarly = () =>
        logLines().filter((line) =>
          line.endsWith('createMap() was called too early, the needed element ref did not exist yet!'),
        );
      // The first attempt comes without any advance of the clock; only the repeats depend on the 2
      // s timer.
      await vi.waitFor(() => expect(tooEarly()).toHaveLength(1));
      clock.advance(2000);
      await vi.waitFor(() => expect(tooEarly()).toHaveLength(2));
      fixture.destroy();
      clock.advance(2000);
      await reacted();
      // Still two after another full interval: leaving the page has ended the repeats.
      expect(tooEarly()).toHaveLength(2);
      expect(TestBed.inject(FakeMapView).maps).toEqual([]);
    });
  });
});
