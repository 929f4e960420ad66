import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { ListenerHandle } from './listener-handle';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The platform's view of the network connection. */
export interface ConnectionStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** Whether the device has a network connection, and when that changes. */
export abstract class NetworkStatus {
  /** The connection state now. */
  abstract getStatus(): Promise<ConnectionStatus>;
  /** Calls `listener` with the new state whenever the connection changes. */
  abstract onChange(listener: (status: ConnectionStatus) => void): ListenerHandle;
}

/** Phone and browser alike: the plugin's web part follows `navigator.onLine`. */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async getStatus(): Promise<ConnectionStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  onChange(listener: (status: ConnectionStatus) => void): ListenerHandle {
    const registration = Network.addListener('networkStatusChange', ({ connected, connectionType }) =>
      listener({ connected, connectionType }),
    );
    return { remove: async () => (await registration).remove() };
  }
}
