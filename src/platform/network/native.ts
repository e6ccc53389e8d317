import type { NetworkPlugin } from '@capacitor/network';
import type { NetworkStatusSource } from './network';

// Serves the browser too: @capacitor/network reports the browser's online/offline events there.
export function createNetworkStatusSource(
  network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>,
): NetworkStatusSource {
  return {
    onChange(listener) {
      const handle = network.addListener('networkStatusChange', (status) => listener(status.connected));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    async connected() {
      try {
        return (await network.getStatus()).connected;
      } catch {
        return true;
      }
    },
  };
}
