import { Provider, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../app/ionic/overlays';
import { environment } from '../environments/environment';
import { ENVIRONMENT } from '../app/core/environment-settings';
import { FeatureService } from '../app/core/feature.service';
import { NetStatusService } from '../app/core/net-status.service';
import { provideAppHttpClient } from '../app/core/provide-app-http';
import { DemoTenantHandle, startDemoTenantForUnitTest } from './demo-tenant';
import { provideFakePlatform } from './fake-platform';
import { FakeAlertController } from './fakes/fake-alert-controller';
import { createTestDb, provideTestStore } from './test-store';

/**
 * A path prefix of the demo tenant that misbehaves: an error status, no answer, a dropped
 * connection, or status 200 with a malformed reply: the JSON `body`, a `text` (HTML), or its own
 * reply made malformed by `variant`.
 */
export interface DemoTenantFault {
  path?: string;
  mode: 'error' | 'hang' | 'down' | 'malformed';
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  variant?: 'null-entry' | 'null-fields-entry' | 'wrong-types-entry' | 'truncated';
}

/** The demo tenant with the switches of its control API that unit tests flip. */
export interface ControlledDemoTenant extends DemoTenantHandle {
  setFault(fault: DemoTenantFault): void;
  clearFaults(): void;
  clearJournal(): void;
  /** Merged into the module settings; `null` removes a module. */
  patchModuleConfiguration(patch: { modules?: Record<string, Record<string, unknown> | null> }): void;
}

/** Starts the demo tenant on a free port; the object it returns carries the whole control API. */
export async function startControlledDemoTenant(): Promise<ControlledDemoTenant> {
  return (await startDemoTenantForUnitTest()) as ControlledDemoTenant;
}

/**
 * The app's services against a running demo tenant over real HTTP: fake platform, the real
 * store on sql.js, and settings that put the tenant API, news and the QR-link host on it.
 */
export function provideDemoTenantApp(tenant: DemoTenantHandle): (Provider | EnvironmentProviders)[] {
  return [
    ...provideFakePlatform(),
    provideAppHttpClient(),
    ...provideTestStore(),
    {
      provide: ENVIRONMENT,
      useValue: {
        ...environment,
        apiHost: tenant.url,
        newsApi: `${tenant.url}/api_v3/news`,
        qrLinkHost: new URL(tenant.url).host,
      },
    },
    { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
  ];
}

/** Runs the start-up steps the data facade relies on: database, network state, module configuration. */
export async function startAppAgainstDemoTenant(): Promise<void> {
  await createTestDb();
  await TestBed.inject(NetStatusService).init();
  await TestBed.inject(FeatureService).initFeatureFlags();
}

/** How `useDemoTenantApp` prepares each test. */
export interface DemoTenantAppOptions {
  /** Providers beside the app's, such as a router with the pages a test navigates to. */
  providers?: (Provider | EnvironmentProviders)[];
  /** Runs once TestBed is configured, before the start-up steps: platform fakes set as the tests need them. */
  beforeStart?: () => void;
  /**
   * Whether each test begins with the start-up steps already run (the default). Off for tests
   * that change the tenant first and then call `startAppAgainstDemoTenant` themselves.
   */
  start?: boolean;
}

/**
 * One demo tenant for the tests of a `describe`: started before the first, closed after the
 * last, and reset before each, which gets the app's services configured against it (and, by
 * default, started). Call it at the top of the `describe`; the getter gives the tenant.
 */
export function useDemoTenantApp(options: DemoTenantAppOptions = {}): () => ControlledDemoTenant {
  let tenant: ControlledDemoTenant | undefined;
  const running = (): ControlledDemoTenant => {
    if (!tenant) throw new Error('The demo tenant runs only while the tests of its describe run');
    return tenant;
  };
  beforeAll(async () => {
    tenant = await startControlledDemoTenant();
  });
  afterAll(() => tenant?.close());
  beforeEach(async () => {
    running().reset();
    TestBed.configureTestingModule({ providers: [...provideDemoTenantApp(running()), ...(options.providers ?? [])] });
    options.beforeStart?.();
    if (options.start ?? true) await startAppAgainstDemoTenant();
  });
  return running;
}
