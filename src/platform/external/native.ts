import { AppLauncher } from '@capacitor/app-launcher';
import type { ExternalOpener } from './external';

/** The system opens the address in the app that handles it: the store app for a listing, else the browser. */
export function createNativeExternal(): ExternalOpener {
  return {
    async open(url) {
      await AppLauncher.openUrl({ url });
    },
  };
}
