import type { AppShell } from '../../platform/app/app';
import { BrowserHistory } from './browser-history';
import type { Navigator } from './navigator';

/**
 * One back for the whole app: the phone's back button and, on the web, the browser's history both
 * go through the navigation layer's back. Presses are handled one at a time, in order.
 */
export function startBackHandling(navigator: Navigator, app: AppShell, options: { web: boolean }): void {
  let presses: Promise<void> = Promise.resolve();
  app.onBackButton(() => {
    presses = presses
      .then(async () => {
        if ((await navigator.back()) === 'leave') await app.leave();
      })
      .catch((error: unknown) => console.error('back', error));
  });
  if (options.web) new BrowserHistory(navigator).start();
}
