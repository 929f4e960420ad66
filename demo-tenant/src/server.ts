import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DemoControl, type DemoControlOperations } from './control/demo-control';
import { type RequestLog, requestListener } from './pipeline';

export type { Fault, FaultInput, FaultMode } from './control/faults';
export type { MalformedVariant } from './control/malformed-replies';
export type { JournalEntry, JournalFilter } from './control/journal';
export type { ModuleConfigurationPatch } from './data/module-configuration';
export type { TokenLifetimes } from './state';
export { APP_ORIGINS } from './http/cors';

export interface DemoTenantOptions {
  /** 0 picks a free port; defaults to 8080. */
  port?: number;
  /** Defaults to every interface (IPv4 and IPv6), so both "localhost" and a LAN address reach it. */
  host?: string;
  /** Receives one line per request; silent by default. */
  log?: RequestLog;
  /** Answers the /__demo/ control API from other machines too; by default only from this one. */
  openControl?: boolean;
  /**
   * The web origins whose pages may read the replies (CORS); by default those the app is served
   * from: http://localhost:8100 and :4200, and the phone builds' web views. The control API
   * answers no web page whatever this holds.
   */
  appOrigins?: readonly string[];
}

/** A running demo tenant with the control operations of its /__demo/ API. */
export interface DemoTenant extends DemoControlOperations {
  /** Base URL for the app's `apiHost`, e.g. http://localhost:8080. */
  readonly url: string;
  readonly port: number;
  /** Stops the server; hung requests are cut off. */
  close(): Promise<void>;
}

/** Starts the server that plays all of the tenant's hosts. */
export async function startDemoTenant(options: DemoTenantOptions = {}): Promise<DemoTenant> {
  let url = '';
  const control = new DemoControl(() => url);
  const server = createServer(requestListener(control, options));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${displayHost(options.host)}:${port}`;
  return Object.assign(control, { url, port, close: () => closeServer(server, control) });
}

// A wildcard address is not one a client can use; every client reaches it as localhost.
function displayHost(host: string | undefined): string {
  if (!host || host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

function closeServer(server: Server, control: DemoControl): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
    control.faults.release();
  });
}
