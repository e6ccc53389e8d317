import type { AppPlugin } from '@capacitor/app';
import type { AppShell } from './app';

export type AppPluginParts = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * The phone app's back button, leaving and custom-scheme addresses, from `@capacitor/app`. Listening
 * to `backButton` replaces the system's own handling, so the app decides what back does. An address
 * that launched the app is kept by the plugin until the first `appUrlOpen` listener takes it.
 */
export function createNativeAppShell(app: AppPluginParts): AppShell {
  return {
    onBackButton(listener) {
      void app.addListener('backButton', () => listener());
    },
    async leave() {
      try {
        await app.minimizeApp();
      } catch (error) {
        // iOS has no back button and no way to leave; Android always can.
        console.warn('app: could not leave', error);
      }
    },
    onOpenUrl(listener) {
      void app.addListener('appUrlOpen', (event) => {
        if (event.url) listener(event.url);
      });
    },
  };
}
