import { Injectable } from '@angular/core';

/**
 * The global object's debugging names: services register themselves for a developer
 * console, and push messaging reads a replacement placed under `mockFCM`.
 */
export abstract class DebugHandles {
  /** Makes `value` reachable as `window[name]`. */
  abstract register(name: string, value: unknown): void;
  /** What a developer or test placed under `name`, if anything. */
  abstract lookup(name: string): unknown;
}

@Injectable()
export class WindowDebugHandles extends DebugHandles {
  register(name: string, value: unknown): void {
    (globalThis as Record<string, unknown>)[name] = value;
  }

  lookup(name: string): unknown {
    return (globalThis as Record<string, unknown>)[name];
  }
}
