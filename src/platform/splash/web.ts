import type { SplashService } from './splash';

/** The web page has no splash screen of its own; the app's root shows the first screen. */
export function createWebSplash(): SplashService {
  return { async hide() {} };
}
