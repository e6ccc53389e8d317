export interface ShareContent {
  message: string;
  subject: string;
  url: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}
