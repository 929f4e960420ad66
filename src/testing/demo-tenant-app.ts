import { provideHttpClient } from '@angular/common/http';
import { Provider, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { environment } from '../environments/environment';
import { ENVIRONMENT } from '../app/core/environment-settings';
import { FeatureService } from '../app/core/feature.service';
import { NetStatusService } from '../app/core/net-status.service';
import { DemoTenantHandle, startDemoTenantForUnitTest } from './demo-tenant';
import { provideFakePlatform } from './fake-platform';
import { FakeAlertController } from './fakes/fake-alert-controller';
import { createTestDb, provideTestStore } from './test-store';

/** A path prefix of the demo tenant that misbehaves: an error status, no answer, or a dropped connection. */
export interface DemoTenantFault {
  path?: string;
  mode: 'error' | 'hang' | 'down';
  status?: number;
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
    provideHttpClient(),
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
