import type { SharePlugin } from '@capacitor/share';
import type { ShareService } from './share';

/** The phone's share sheet; the subject is used where the receiving app has one (mail). */
export function createNativeShare(sheet: Pick<SharePlugin, 'share'>): ShareService {
  return {
    async share({ message, subject, url }) {
      try {
        await sheet.share({ text: message, title: subject, url });
        return 'shared';
      } catch {
        // Also the user closing the sheet without choosing an app.
        return 'failed';
      }
    },
  };
}
