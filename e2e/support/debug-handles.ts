import { Page } from 'playwright-core';

/** The services that register themselves on the page's global object. */
export type DebugHandle = 'MyDbService' | 'NetStatusService' | 'AppDataService' | 'AuthService';

/** Runs an operation of a service through its debug handle, as a developer would in the console. */
export function callHandle<T = unknown>(page: Page, handle: DebugHandle, operation: string, ...args: unknown[]) {
  return page.evaluate(
    ([name, op, values]) => {
      type Service = Record<string, (...a: unknown[]) => unknown>;
      const service = (globalThis as unknown as Record<string, Service>)[name as string];
      return service[op as string](...(values as unknown[]));
    },
    [handle, operation, args] as const,
  ) as Promise<T>;
}
