/*
 * Checks what the root view shows during start-up, and the status bar colour it sets on Android.
 * The suite does not start the app by itself: each test renders the component first, and those
 * about start-up then call initializeApp. Fakes stand in for platform, clock, file system and
 * status bar, so a hang or a failure can be staged without real waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FakeStatusBar } from '../../testing/fakes/fake-splash-and-status-bar';
import { whenAppStable } from '../../testing/http-testing';
import { logLines } from '../../testing/log-lines';
import { NetStatusService } from '../core/net-status.service';
import { PlatformId } from '../platform/platform-info';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { AppInitService, START_UP_GUARD_MS } from './app-init.service';
import { RootComponent } from './root.component';

const PRIMARY = '#2e7d32';

describe('RootComponent', () => {
  useDemoTenantApp({ providers: [provideRouter([])], start: false });

  beforeEach(() => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    // Set with a leading space while the tests expect none, so the space must be gone by the time
    // the colour reaches the status bar.
    document.documentElement.style.setProperty('--ion-color-primary', ` ${PRIMARY}`);
  });
  // The property sits on the document element, which outlives the component and would carry the
  // colour into later tests.
  afterEach(() => document.documentElement.style.removeProperty('--ion-color-primary'));

  // The platform must be set before the component is created, because its constructor already
  // begins colouring the status bar. Waiting for stability lets that unawaited work finish before
  // a test looks at the result.
  async function render(platform: PlatformId = 'web') {
    TestBed.inject(FakePlatformInfo).platform = platform;
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    await whenAppStable();
    return fixture;
  }

  const marker = (root: HTMLElement) => root.querySelector('[data-testid="init-completed"]');

  it('holds the start-up marker only once start-up has completed', async () => {
    const fixture = await render();
    const root = fixture.nativeElement as HTMLElement;
    expect(marker(root)).toBeNull();

    await TestBed.inject(AppInitService).initializeApp();
    fixture.detectChanges();

    expect(marker(root)).not.toBeNull();
  });

  it('shows the pages without the start-up marker once a hanging start-up has passed its guard time', async () => {
    // A promise that never settles keeps the first step open, so the later steps and the
    // completion mark are never reached.
    vi.spyOn(TestBed.inject(FakeFileSystem), 'checkPermissions').mockReturnValue(new Promise(() => {}));
    const fixture = await render();
    const root = fixture.nativeElement as HTMLElement;
    // Not awaited, as this call never returns here and would hang the test as well.
    void TestBed.inject(AppInitService).initializeApp();
    // The start-up never becomes stable here: it hangs in its first step, after the probe.
    await TestBed.inject(NetStatusService).whenStartChecked();
    fixture.detectChanges();
    expect(root.querySelector('router-outlet')).toBeNull();

    // Fires the guard timer at exactly its 10,000 ms. That releases the pages but leaves
    // initCompleted false, hence an outlet without a marker.
    TestBed.inject(FakeClock).advance(START_UP_GUARD_MS);
    fixture.detectChanges();

    expect(root.querySelector('router-outlet')).not.toBeNull();
    expect(marker(root)).toBeNull();
  });

  it.each([
    ['android', [PRIMARY]],
    ['ios', []],
    ['web', []],
  ] as const)('colours the status bar on %s with the theme primary: %j', async (platform, colours) => {
    await render(platform);
    expect(TestBed.inject(FakeStatusBar).colors).toEqual(colours);
    // Matches the success message only; the failure message writes "status bar" in lower case.
    const logged = logLines().filter((line) => line.includes('Status Bar'));
    expect(logged).toEqual(
      colours.map((colour) => `AppInitService - Info: Set Status Bar Background Color: ${colour}`),
    );
  });

  it('logs and goes on when the status bar cannot be coloured', async () => {
    // The component catches this rejection itself, so rendering still succeeds and only the log
    // line tells of it.
    vi.spyOn(TestBed.inject(FakeStatusBar), 'setBackgroundColor').mockRejectedValue(new Error('no status bar'));
    await render('android');
    expect(logLines()).toContain('AppInitService - Info: Error occurred while setting status bar color.');
  });
});
