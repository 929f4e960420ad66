import { DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SetupRestart } from '../server/setup-restart';

/** The address add page's query parameter with a Tonnen-ID link that opened the app. */
export const TONNEN_ID_LINK_PARAM = 'tonnenId';

/** Holds JSON true once a first-run setup has been completed; the app reset removes it. */
export const SETUP_COMPLETED_KEY = 'app-setup-completed';

/**
 * The first-run setup: whether one is due, whether one is running, and where each of its steps
 * leads. Created at start; when no setup has been completed yet it opens the setup start page.
 * Whether a setup is running is not stored, so a restart before completion begins it again.
 */
@Injectable({ providedIn: 'root' })
export class AppSetupService implements SetupRestart {
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private needsSetup = true;
  private readonly processActive = signal(false);
  private wantsQrCode = false;

  /** `isInSetupProcess` for templates: the tab bar hides while a setup runs. */
  readonly inSetupProcess = this.processActive.asReadonly();
  private readonly setupStartFirst = signal(false);
  /**
   * The first page of this run is the setup start page. It draws from what the app carries and
   * waits for the database and the tenant itself, so the shell may show it at once.
   */
  readonly opensWithSetupStart = this.setupStartFirst.asReadonly();

  constructor() {
    this.readSetupStatus();
    if (!this.needsSetup) return;
    this.processActive.set(true);
    // A first start through a Tonnen-ID link begins the setup on the link's address add page.
    this.whenRouterStarts((firstUrl) => {
      if (this.router.parseUrl(firstUrl).queryParamMap.has(TONNEN_ID_LINK_PARAM)) return;
      this.setupStartFirst.set(true);
      this.go('/setup/start');
    });
  }

  /** A setup is needed until "app-setup-completed" holds the JSON value true; anything else counts as false. */
  readSetupStatus(): void {
    this.needsSetup = readJson(this.storage.getItem(SETUP_COMPLETED_KEY)) !== true;
  }

  /** Starts the setup and shows its start page. */
  showSetupStart(): void {
    this.processActive.set(true);
    this.navigate('/setup/start');
  }

  needsAppSetup(): boolean {
    return this.needsSetup;
  }

  /** The household chose to scan its Tonnen-ID: the address add page starts the scan at once. */
  continueSetupWithScan(): void {
    this.processActive.set(true);
    this.wantsQrCode = true;
    this.navigate('/address/add');
  }

  /** The household enters its address by hand. */
  continueSetupByHand(): void {
    this.processActive.set(true);
    this.wantsQrCode = false;
    this.navigate('/address/add');
  }

  /**
   * A Tonnen-ID link opened the app: the address add page takes it as if scanned. On a first
   * start it does so as the setup's first step, replacing the setup start page.
   */
  openTonnenIdLink(link: string): void {
    if (this.needsSetup) {
      this.processActive.set(true);
      this.wantsQrCode = false;
    }
    const page = this.router.createUrlTree(['/address/add'], { queryParams: { [TONNEN_ID_LINK_PARAM]: link } });
    this.navigate(this.router.serializeUrl(page));
  }

  wantsToScanQrCode(): boolean {
    return this.processActive() && this.wantsQrCode;
  }

  /** Leaves the setup without an address: it counts as completed, and the home page opens. */
  cancelProcess(): void {
    this.completeProcess();
    this.navigate('/home');
  }

  /** Marks the setup completed for this and every later start. */
  completeProcess(): void {
    this.storage.setItem(SETUP_COMPLETED_KEY, JSON.stringify(true));
    this.readSetupStatus();
    this.processActive.set(false);
  }

  isInSetupProcess(): boolean {
    return this.processActive();
  }

  /** Not awaited: callers go on at once, and a failed navigation ends at the app-wide handler. */
  private navigate(url: string): void {
    this.whenRouterStarts(() => this.go(url));
  }

  /**
   * Created at start, before the router's first navigation: a navigation started now would be
   * replaced by that one, so wait until it begins (with its URL) and replace it instead.
   */
  private whenRouterStarts(then: (firstUrl: string) => void): void {
    if (this.router.navigated || this.router.currentNavigation()) return then(this.router.url);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => then(event.url));
  }

  private go(url: string): void {
    // The app's router resolves failed navigations after reporting them; a router without those
    // settings (as in some tests) rejects instead, which must end at the same handler.
    this.router.navigateByUrl(url).catch((error: unknown) => this.errorHandler.handleError(error));
  }
}

function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A value that is not JSON says nothing: the setup counts as not completed.
    return undefined;
  }
}
