import type { ExternalOpener } from './external';

/** A new browser tab, cut off from the app's page and not told the app's address. */
export function createWebExternal(open: Window['open'] = (...args) => window.open(...args)): ExternalOpener {
  return {
    async open(url) {
      open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
