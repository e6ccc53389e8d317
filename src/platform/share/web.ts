import type { ShareContent, ShareOutcome, ShareService } from './share';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere the message and the link are copied to the
 * clipboard, so the user can paste them.
 */
export function createWebShare(nav: ShareNavigator = navigator): ShareService {
  async function copy({ message, url }: ShareContent): Promise<ShareOutcome> {
    if (!nav.clipboard) return 'failed';
    try {
      await nav.clipboard.writeText(`${message} ${url}`);
      return 'copied';
    } catch {
      return 'failed';
    }
  }

  return {
    async share(content) {
      if (typeof nav.share !== 'function') return copy(content);
      try {
        await nav.share({ text: content.message, title: content.subject, url: content.url });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing more to do. Any other refusal: offer the text another way.
        return isAbort(error) ? 'closed' : copy(content);
      }
    },
  };
}
