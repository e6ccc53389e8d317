import type { ExternalOpener } from './external';

/** A new browser tab, cut off from the app's page. */
export function createWebExternal(): ExternalOpener {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener');
    },
  };
}
