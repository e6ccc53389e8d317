import { Device } from '@capacitor/device';
import type { DeviceIdentity } from './device';

// @capacitor/device has a web implementation of its own (an identifier kept by the browser).
export function createDeviceIdentity(): DeviceIdentity {
  return {
    async getId() {
      const { identifier } = await Device.getId();
      return identifier;
    },
  };
}
