import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { DialerService } from './dialer';
import { telUrl } from './web';

/**
 * The phone's own dialer, opened on the number by the system (no choice of app is offered). Placing
 * the call without the user's last tap would need the call permission, which the app does not ask for.
 */
export function createNativeDialer(launcher: Pick<AppLauncherPlugin, 'openUrl'>): DialerService {
  return {
    async call(number) {
      try {
        await launcher.openUrl({ url: telUrl(number) });
      } catch (error) {
        console.warn('dialer: could not start a call', error);
      }
    },
  };
}
