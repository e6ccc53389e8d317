/*
 * Wraps the plugin's hide as a SplashService; a rejection from the plugin reaches the caller.
 */
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashService } from './splash';

export function createNativeSplash(splash: Pick<SplashScreenPlugin, 'hide'>): SplashService {
  return {
    async hide() {
      await splash.hide();
    },
  };
}
