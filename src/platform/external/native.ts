import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ExternalOpener } from './external';

/** The system opens the address in the app that handles it: the store app for a listing, else the browser. */
export function createNativeExternal(launcher: Pick<AppLauncherPlugin, 'openUrl'>): ExternalOpener {
  return {
    async open(url) {
      await launcher.openUrl({ url });
    },
  };
}
