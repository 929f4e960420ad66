import { resolve } from 'node:path';

/** What unit tests use of a running demo tenant (see demo-tenant/src/server.ts). */
export interface DemoTenantHandle {
  readonly url: string;
  reset(): void;
  snapshot(): object;
  listJournal(filter?: { path?: string; method?: string }): { method: string; path: string; body: string }[];
  close(): Promise<void>;
}

/**
 * Starts the demo tenant on a free port inside a unit test. It is loaded at run time rather
 * than imported: the server is Node code written for its own compiler settings, which the app's
 * stricter, DOM-typed test build would reject.
 */
export async function startDemoTenantForUnitTest(): Promise<DemoTenantHandle> {
  const server = resolve(process.cwd(), 'demo-tenant/src/server.ts');
  const { startDemoTenant } = (await import(/* @vite-ignore */ server)) as {
    startDemoTenant(options: { port: number; host?: string; appOrigins?: string[] }): Promise<DemoTenantHandle>;
  };
  // The tests' own page is the app's origin here: only it may read the replies, as the app's in a browser.
  return startDemoTenant({ port: 0, host: '127.0.0.1', appOrigins: [location.origin] });
}
