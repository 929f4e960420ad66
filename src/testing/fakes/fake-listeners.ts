import { ListenerHandle } from '../../app/platform/listener-handle';

/** The listeners of one platform event; a fake emits to them when a test drives it. */
export class FakeListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** Calls every listener still registered, in the order they were added. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get count(): number {
    return this.listeners.size;
  }
}
