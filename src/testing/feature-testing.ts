import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FeatureService } from '../app/core/feature.service';
import { ModuleConfiguration } from '../app/core/module-configuration';
import { awaitRequest } from './http-testing';
import { probeUrl, startNetStatus } from './net-status-testing';

/** A module configuration with the given modules, as the tenant's `/api_v2/info` sends it. */
export function moduleConfigurationWith(modules: ModuleConfiguration['modules']): ModuleConfiguration {
  return { version: '2.0', modules };
}

/**
 * Starts the current TestBed online and lets FeatureService load `reply` from the server, as
 * the start-up step does. Needs `provideFakePlatform()`, `provideTestHttp()`, the store
 * (`provideTestStore()` and `createTestDb()`, which keeps the copy) and the settings.
 */
export async function loadModuleConfiguration(reply: object): Promise<FeatureService> {
  await startNetStatus();
  const features = TestBed.inject(FeatureService);
  const loading = features.initFeatureFlags();
  (await awaitRequest(TestBed.inject(HttpTestingController), probeUrl())).flush(reply);
  await loading;
  return features;
}
