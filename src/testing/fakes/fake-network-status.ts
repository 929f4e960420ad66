import { Injectable } from '@angular/core';
import { ListenerHandle } from '../../app/platform/listener-handle';
import { ConnectionStatus, ConnectionType, NetworkStatus } from '../../app/platform/network-status';
import { FakeListeners } from './fake-listeners';

/** A connection a test switches on and off; each switch reaches the listeners. */
@Injectable()
export class FakeNetworkStatus extends NetworkStatus {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new FakeListeners<ConnectionStatus>();

  async getStatus(): Promise<ConnectionStatus> {
    return { ...this.status };
  }

  onChange(listener: (status: ConnectionStatus) => void): ListenerHandle {
    return this.listeners.add(listener);
  }

  /** Sets the connection and reports it as a change event. */
  setConnected(connected: boolean, connectionType: ConnectionType = connected ? 'wifi' : 'none'): void {
    this.status = { connected, connectionType };
    this.listeners.emit({ ...this.status });
  }

  get listenerCount(): number {
    return this.listeners.count;
  }
}
