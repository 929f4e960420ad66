import { Injectable } from '@angular/core';
import { DebugHandles } from '../../app/platform/debug-handles';

/** Debug handles kept in a map instead of on the global object. */
@Injectable()
export class FakeDebugHandles extends DebugHandles {
  readonly handles = new Map<string, unknown>();
  register(name: string, value: unknown): void {
    this.handles.set(name, value);
  }
  lookup(name: string): unknown {
    return this.handles.get(name);
  }
}
