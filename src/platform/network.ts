/*
 * Reports the connection state, once on request or on each change, through a service that can be
 * replaced. The exported functions look the service up on every call, so a replacement takes
 * effect from the next call on.
 */
import { Network, type ConnectionType } from '@capacitor/network';
import { unsubscriber } from './listeners';
import { slot } from './slot';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface NetworkService {
  getStatus(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

class CapacitorNetworkService implements NetworkService {
  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    // The plugin hands over its listener handle in a promise; the wrapper lets callers unsubscribe
    // at once, even before that promise settles.
    return unsubscriber(
      Network.addListener('networkStatusChange', ({ connected, connectionType }) =>
        listener({ connected, connectionType }),
      ),
    );
  }
}

const service = slot<NetworkService>(() => new CapacitorNetworkService());

export const getNetworkService = service.get;
export const setNetworkService = service.set;

export const getNetworkStatus = (): Promise<NetworkStatus> => getNetworkService().getStatus();
export const onNetworkChange = (listener: (status: NetworkStatus) => void): (() => void) =>
  getNetworkService().onChange(listener);
