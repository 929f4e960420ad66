/** Returned by every platform listener: removes the listener again. */
export interface ListenerHandle {
  remove(): Promise<void>;
}
