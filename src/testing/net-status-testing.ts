import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../app/core/environment-settings';
import { NetStatusService } from '../app/core/net-status.service';
import { FakeNetworkStatus } from './fakes/fake-network-status';
import { awaitRequest } from './http-testing';

export interface NetStart {
  /** The platform reports a connection (default true). */
  connected?: boolean;
  /** The server answers the probe with a usable reply (default true); else HTTP 503. */
  serverAnswers?: boolean;
}

/**
 * Runs the start-up step of NetStatusService of the current TestBed and answers its probe,
 * so that a test begins online or offline. Needs `provideFakePlatform()`, `provideTestHttp()`
 * and the ENVIRONMENT settings.
 */
export async function startNetStatus({ connected = true, serverAnswers = true }: NetStart = {}) {
  TestBed.inject(FakeNetworkStatus).status = { connected, connectionType: connected ? 'wifi' : 'none' };
  const netStatus = TestBed.inject(NetStatusService);
  const started = netStatus.init();
  const probe = await awaitRequest(TestBed.inject(HttpTestingController), probeUrl());
  if (serverAnswers) probe.flush({ version: '2.0', modules: {} });
  else probe.flush('down', { status: 503, statusText: 'Service Unavailable' });
  await started;
  return netStatus;
}

/** The URL of the server probe with the settings of the current TestBed. */
export function probeUrl(): string {
  return `${TestBed.inject(ENVIRONMENT).apiHost}/api_v2/info`;
}
