import type { AppShell } from './app';

/** In the browser, back and forward come from the history and the page is left by the browser itself. */
export function createWebAppShell(): AppShell {
  return {
    onBackButton() {},
    async leave() {},
    onOpenUrl() {},
  };
}
