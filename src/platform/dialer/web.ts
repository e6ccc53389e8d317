import type { DialerService } from './dialer';

export function telUrl(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

/**
 * Hands a tel: address to the browser, which passes it to the phone's dialer. A link is followed
 * rather than the page's own address changed, so the app's page is never unloaded.
 */
export function createWebDialer(): DialerService {
  return {
    async call(number) {
      try {
        const link = document.createElement('a');
        link.href = telUrl(number);
        link.hidden = true;
        document.body.append(link);
        link.click();
        link.remove();
      } catch (error) {
        console.warn('dialer: could not start a call', error);
      }
    },
  };
}
