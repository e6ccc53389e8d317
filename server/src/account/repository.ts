import type { Db } from '../db/index.ts';
import type { AuthUser } from '../lib/auth.ts';
import { walletBalance, walletEntries } from '../payments/wallet.ts';
import { contactDetails, findPage, pageTitles } from './pages.ts';
import { ProfilePhotos } from './photo-store.ts';
import { applyReferral } from './referral.ts';
import { accountSetting } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    account: AccountRepository;
  }
}

export type AccountRepository = ReturnType<typeof createAccountRepository>;

/** The account side: the wallet, a refer code applied, the profile photo, information pages and contact. */
export function createAccountRepository(db: Db, options: { uploadDir: string }) {
  const photos = new ProfilePhotos(db, options.uploadDir);
  return {
    /** Paise: the balance and the history (in rupees), newest first. */
    wallet: (userId: number) => ({ entries: walletEntries(db, userId), balance: walletBalance(db, userId) }),
    /** Paise; operator settings, read at each use. */
    topUpLimits: () => ({ min: accountSetting(db, 'topUpMin'), max: accountSetting(db, 'topUpMax') }),
    applyReferral: (user: AuthUser, code: string) => applyReferral(db, user, code),
    replacePhoto: (userId: number, jpeg: Buffer) => photos.replace(userId, jpeg),
    pages: () => pageTitles(db),
    page: (pageId: number) => findPage(db, pageId),
    contacts: () => contactDetails(db),
  };
}
