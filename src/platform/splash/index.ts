import type { SplashService } from './splash';

/** The web page has no splash screen of its own; the app's root shows the first screen. */
export function createWebSplash(): SplashService {
  return { async hide() {} };
}

export async function createNativeSplash(): Promise<SplashService> {
  const { SplashScreen } = await import('@capacitor/splash-screen');
  return {
    async hide() {
      await SplashScreen.hide();
    },
  };
}
