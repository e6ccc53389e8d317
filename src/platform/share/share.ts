export interface ShareContent {
  message: string;
  subject: string;
  url: string;
}

/**
 * Shared; copied to the clipboard instead; the user closed the share sheet; or neither sharing nor
 * copying was possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'closed' | 'failed';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}
