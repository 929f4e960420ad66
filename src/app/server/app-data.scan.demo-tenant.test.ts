/*
 * Drives the scan of a household's address from the permission request to the result, including
 * cancelled, failing and mocked scans. A test starts the scan, waits until the app is stable, then
 * feeds the fake scanner or cancels, and awaits the scan's promise at the end. Next to the result,
 * the tests compare the scanner's recorded calls and the background of the page body, which is
 * made transparent for the camera picture and has to be put back after a cancelled scan.
 */
import { TestBed } from '@angular/core/testing';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeBarcodeScanner } from '../../testing/fakes/fake-barcode-scanner';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { GROSSHAUSEN, HAUPTSTRASSE, KIRCHSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { AppDataService } from './app-data.service';
import { ScanResult } from './tonnen-id-scan';

// The camera is the fake scanner; the printed link is resolved by the demo tenant's QR-link host.
describe('AppDataService Tonnen-ID scan', () => {
  const tenant = useDemoTenantApp();
  // The body is shared by the tests of this file, so a background left transparent by one must not
  // reach the next.
  afterEach(() => document.body.style.removeProperty('background'));

  const appData = () => TestBed.inject(AppDataService);
  const scanner = () => TestBed.inject(FakeBarcodeScanner);
  const bodyBackground = () => document.body.style.background;
  /** Starts a scan and waits until the camera runs; wrapped, as awaiting the scan itself would wait for its end. */
  async function startScan(): Promise<{ scan: Promise<ScanResult | undefined> }> {
    const scan = appData().getMyAddressFromScan();
    await whenAppStable();
    expect(scanner().scanning).toBe(true);
    return { scan };
  }

  it('reads the address and waste types behind a printed link, asking the link host twice', async () => {
    const { scan } = await startScan();
    expect(bodyBackground()).toBe('transparent');

    // The printed link has the code directly after the host, while the journal below shows the app
    // asking for the same code under /api/.
    scanner().scan(`${tenant().url}/MT7K2Q9X`);

    expect(await scan).toEqual({
      address: {
        houseNumber: '12',
        place: MUSTERTAL,
        street: HAUPTSTRASSE,
        showNotification: true,
      },
      garbageTypeIds: ['R02', 'B02', 'D02', 'P04'],
    });
    expect(tenant().listJournal({ path: '/api/MT7K2Q9X' })).toHaveLength(2);
    // A scan that yields a code ends with stop alone; a cancelled one also records show before it.
    expect(scanner().calls).toEqual(['request', 'hide', 'start', 'stop']);
  });

  it('gives nothing when the scan is cancelled, and restores the background', async () => {
    const { scan } = await startScan();

    await appData().cancelScan();

    expect(await scan).toBeUndefined();
    expect(scanner().calls).toEqual(['request', 'hide', 'start', 'show', 'stop']);
    expect(bodyBackground()).toBe('');
  });

  // Cancelled by the page being left: the cancel comes before the camera runs, yet must end it.
  it.each<[string, (fake: FakeBarcodeScanner) => void]>([
    [
      'while the permission is asked',
      (fake) => {
        // Bound before the spy replaces the method, so that the mock can call the real one without
        // calling itself.
        const ask = fake.requestPermissions.bind(fake);
        vi.spyOn(fake, 'requestPermissions').mockImplementation(async () => {
          const answer = await ask();
          // The permission has been answered, but the scan has not yet received the answer: it
          // carries on after it was already cancelled.
          await appData().cancelScan();
          return answer;
        });
      },
    ],
    [
      'while the camera starts',
      (fake) => {
        const start = fake.startScan.bind(fake);
        vi.spyOn(fake, 'startScan').mockImplementation(async () => {
          // The cancel runs to its end before the camera is started, so stopping a running camera
          // at that moment would not be enough.
          await appData().cancelScan();
          await start();
        });
      },
    ],
  ])('gives nothing when cancelled %s, with the camera off and the background restored', async (_, cancelEarly) => {
    cancelEarly(scanner());

    const scan = appData().getMyAddressFromScan();
    await whenAppStable();

    expect(scanner().scanning).toBe(false);
    expect(await scan).toBeUndefined();
    // The hidden background of the scanner and the style of the body are two separate states, and
    // both have to be restored.
    expect(scanner().backgroundHidden).toBe(false);
    expect(bodyBackground()).toBe('');
  });

  // The links are functions because the table is built before the tests run, when the tenant has
  // no URL yet. The foreign link fails with a message of the app, the unknown code with the HTTP
  // status of the link host.
  it.each([
    [
      'a link of another host',
      () => 'https://www.example.org/MT7K2Q9X',
      { message: 'Not a Tonnen-ID link: https://www.example.org/MT7K2Q9X' },
    ],
    ['a code the link host does not know', () => `${tenant().url}/UNKNOWN1`, { status: 404 }],
  ])('fails for %s', async (_, link, failure) => {
    const { scan } = await startScan();
    scanner().scan(link());
    await expect(scan).rejects.toMatchObject(failure);
  });

  it('fails when the camera cannot start', async () => {
    scanner().startFailure = new Error('no camera permission');
    await expect(appData().getMyAddressFromScan()).rejects.toThrow('no camera permission');
  });

  it('gives a mocked result after 1500 ms without the camera, through the debug handle', async () => {
    const mocked: ScanResult = {
      address: {
        houseNumber: '3a',
        place: GROSSHAUSEN,
        street: KIRCHSTRASSE,
        showNotification: false,
      },
      garbageTypeIds: ['R01'],
    };
    // Creates the service first, so that its debug handle can be looked up by name on the next
    // line.
    appData();
    const handle = TestBed.inject(FakeDebugHandles).handles.get('AppDataService') as AppDataService;
    handle.mockScan(mocked);

    // Filled when the scan ends, which lets the test see that it is still pending without awaiting
    // it.
    let result: ScanResult | undefined;
    const scan = appData()
      .getMyAddressFromScan()
      .then((scanned) => (result = scanned));
    await whenAppStable();
    // After 1499 ms nothing may have arrived; one more millisecond makes 1500 and releases the
    // result.
    TestBed.inject(FakeClock).advance(1499);
    await whenAppStable();
    expect(result).toBeUndefined();
    TestBed.inject(FakeClock).advance(1);
    await scan;

    expect(result).toEqual(mocked);
    // There is no start among the calls: a mocked scan asks for the permission and hides the
    // background like a real one, but leaves the camera off.
    expect(scanner().calls).toEqual(['request', 'hide', 'show', 'stop']);
  });
});
