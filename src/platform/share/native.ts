import type { SharePlugin } from '@capacitor/share';
import type { ShareService } from './share';

/** The phone's share sheet; the subject is used where the receiving app has one (mail). */
export function createNativeShare(sheet: Pick<SharePlugin, 'share'>): ShareService {
  return {
    async share({ message, subject, url }) {
      try {
        await sheet.share({ text: message, title: subject, url });
        return 'shared';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the user closes the sheet without an app.
        return error instanceof Error && /cancel/i.test(error.message) ? 'closed' : 'failed';
      }
    },
  };
}
