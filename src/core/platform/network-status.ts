import { platformAdapter } from './platform-adapter';

export interface NetworkStatus {
  /** Whether the device believes it has a network; a true here does not promise the service answers. */
  readonly online: boolean;
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

const webNetworkStatus: NetworkStatus = {
  get online() {
    return navigator.onLine;
  },
  subscribe(listener) {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};

export const networkStatus = platformAdapter<NetworkStatus>(webNetworkStatus);
