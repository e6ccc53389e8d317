import type { DevicePlugin } from '@capacitor/device';
import type { DeviceIdentity } from './device';

// Serves the browser too: @capacitor/device has a web implementation of its own (an identifier
// kept by the browser).
export function createDeviceIdentity(device: Pick<DevicePlugin, 'getId'>): DeviceIdentity {
  return {
    async getId() {
      const { identifier } = await device.getId();
      return identifier;
    },
  };
}
