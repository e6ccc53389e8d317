import { PHOTO_MESSAGES, readJpegDataUrl, reencodeJpeg } from '../../account/photo.ts';
import { REFERRAL_MESSAGES } from '../../account/referral.ts';
import { worded } from '../../i18n/messages.ts';
import { requestLanguage } from '../../i18n/reply.ts';
import { userOf } from '../../lib/auth.ts';
import { apiPath, routeSchema } from '../../lib/contract.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { parseRupees, toRupees } from '../../lib/money.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';

/** A photo as Base64 within 2 MiB, in its JSON object, fits with room to spare. */
export const PHOTO_BODY_LIMIT = 3 * 1024 * 1024;

export const ACCOUNT_MESSAGES = {
  photoUpdated: 'Your profile photo has been updated.',
  noAmount: 'Please enter amount.',
  badAmount: 'Please enter a valid amount.',
} as const;

/** The paise of a top-up typed in rupees, within the limits (paise), or a refusal for people. */
export function topUpAmount(
  raw: unknown,
  min: number,
  max: number,
): { amount: number } | { message: string } {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return { message: ACCOUNT_MESSAGES.noAmount };
  const amount = parseRupees(text);
  if (amount === null) return { message: ACCOUNT_MESSAGES.badAmount };
  if (amount < min) return { message: `Please add at least ₹${toRupees(min)}.` };
  if (amount > max) return { message: `You can add at most ₹${toRupees(max)} at a time.` };
  return { amount };
}

const photoSchema = routeSchema('user/Updateprofile');
const walletSchema = routeSchema('user/Wallet');
const topUpSchema = routeSchema('user/addmoney/');
const referralSchema = routeSchema('user/ApplyRefferal');

/** The profile photo, the wallet and its top-ups, and a refer code applied. */
const accountRoutes: RoutePlugin = async (app) => {
  const { account } = app;

  app.post(
    apiPath('user/Updateprofile'),
    { preHandler: app.requireUser, bodyLimit: PHOTO_BODY_LIMIT, schema: photoSchema },
    async (request) => {
      const photo = readJpegDataUrl(request.body.Img);
      if (!photo.ok) return fail(photo.message);
      const clean = await reencodeJpeg(photo.bytes);
      if (!clean) return fail(PHOTO_MESSAGES.unreadable);
      const thumb = await account.replacePhoto(userOf(request).id, clean);
      return ok({ Thumb: thumb, ProfilePic: thumb }, ACCOUNT_MESSAGES.photoUpdated);
    },
  );

  // The balance travels in Message, as the app reads it.
  app.get(apiPath('user/Wallet'), { preHandler: app.requireUser, schema: walletSchema }, async (request) => {
    const { entries, balance } = account.wallet(userOf(request).id);
    // The headings this service wrote are worded in the customer's language; others go as written.
    const language = requestLanguage(request);
    const Result = entries.map((entry) => ({ ...entry, Heading: worded(entry.Heading, language) }));
    return { Status: true, Message: toRupees(balance), Result };
  });

  app.get(
    apiPath('user/addmoney/'),
    { preHandler: app.requireUser, schema: topUpSchema },
    async (request) => {
      const limits = account.topUpLimits();
      const checked = topUpAmount(request.query.amount, limits.min, limits.max);
      if ('message' in checked) return fail(checked.message);
      return ok(app.payments.createTopUp(userOf(request).id, checked.amount));
    },
  );

  // The code comes twice: as the RefferCocde query value and as the plain-text body.
  app.post(
    apiPath('user/ApplyRefferal'),
    { preHandler: app.requireUser, schema: referralSchema },
    async (request) => {
      const fromQuery = (request.query.RefferCocde ?? '').trim();
      const fromBody = typeof request.body === 'string' ? request.body.trim() : '';
      if (fromQuery && fromBody && fromQuery !== fromBody) return fail(REFERRAL_MESSAGES.unclear);
      const outcome = account.applyReferral(userOf(request), fromQuery || fromBody);
      return outcome.ok ? ok(undefined, outcome.message) : fail(outcome.message);
    },
  );
};

export default accountRoutes;
