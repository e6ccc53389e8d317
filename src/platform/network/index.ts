import { Network } from '@capacitor/network';
import type { NetworkStatusSource } from './network';

// @capacitor/network reports the browser's online/offline events on the web.
export function createNetworkStatusSource(): NetworkStatusSource {
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}
