import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PHOTO_MESSAGES, readJpegDataUrl, reencodeJpeg, replaceUserPhoto } from '../../account/photo.ts';
import { applyReferral, REFERRAL_MESSAGES } from '../../account/referral.ts';
import { accountSetting } from '../../account/settings.ts';
import { all } from '../../db/helpers.ts';
import { randomToken, userOf } from '../../lib/auth.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { parseRupees, toRupees } from '../../lib/money.ts';
import { walletBalance } from '../../payments/wallet.ts';

/** A photo as Base64 within 2 MiB, in its JSON object, fits with room to spare. */
export const PHOTO_BODY_LIMIT = 3 * 1024 * 1024;

export const ACCOUNT_MESSAGES = {
  photoUpdated: 'Your profile photo has been updated.',
  noAmount: 'Please enter amount.',
  badAmount: 'Please enter a valid amount.',
} as const;

/** Photos this server stored itself; only these are removed when replaced. */
const OWN_PHOTO = /^uploads\/profile\/[A-Za-z0-9_-]+\.jpg$/;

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

interface WalletRow {
  Amount: number;
  Heading: string;
  Date: string;
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const photoDir = path.join(app.settings.uploadDir, 'profile');

  app.post<{ Body: { Img?: unknown } }>(
    '/api/user/Updateprofile',
    {
      preHandler: app.requireUser,
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: { body: { type: 'object', properties: { Img: { type: 'string' } } } },
    },
    async (request) => {
      const user = userOf(request);
      const photo = readJpegDataUrl(request.body.Img);
      if (!photo.ok) return fail(photo.message);
      const clean = await reencodeJpeg(photo.bytes);
      if (!clean) return fail(PHOTO_MESSAGES.unreadable);
      // A fresh name each time: nothing from the request reaches the path.
      const thumb = `uploads/profile/${randomToken(18)}.jpg`;
      const file = path.join(app.settings.uploadDir, thumb.slice('uploads/'.length));
      await fs.mkdir(photoDir, { recursive: true });
      await fs.writeFile(file, clean, { flag: 'wx' });
      let replaced: string | null;
      try {
        replaced = replaceUserPhoto(app.db, user.id, thumb);
      } catch (error) {
        await fs.rm(file, { force: true });
        throw error;
      }
      if (replaced && OWN_PHOTO.test(replaced)) {
        await fs.rm(path.join(app.settings.uploadDir, replaced.slice('uploads/'.length)), { force: true });
      }
      return ok({ Thumb: thumb, ProfilePic: thumb }, ACCOUNT_MESSAGES.photoUpdated);
    },
  );

  // The balance travels in Message, as the app reads it.
  app.get('/api/user/Wallet', { preHandler: app.requireUser }, async (request) => {
    const user = userOf(request);
    const entries = all<WalletRow>(
      app.db,
      `SELECT amount_paise / 100.0 AS Amount, heading AS Heading, created_at AS Date FROM wallet_entries
       WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      user.id,
    );
    return { Status: true, Message: toRupees(walletBalance(app.db, user.id)), Result: entries };
  });

  app.get<{ Querystring: { amount?: string } }>(
    '/api/user/addmoney',
    {
      preHandler: app.requireUser,
      schema: { querystring: { type: 'object', properties: { amount: { type: 'string', maxLength: 40 } } } },
    },
    async (request) => {
      const checked = topUpAmount(
        request.query.amount,
        accountSetting(app.db, 'topUpMin'),
        accountSetting(app.db, 'topUpMax'),
      );
      if ('message' in checked) return fail(checked.message);
      return ok(app.payments.createTopUp(userOf(request).id, checked.amount));
    },
  );

  // The code comes twice: as the RefferCocde query value and as the plain-text body.
  app.post<{ Querystring: { RefferCocde?: string } }>(
    '/api/user/ApplyRefferal',
    {
      preHandler: app.requireUser,
      schema: {
        querystring: { type: 'object', properties: { RefferCocde: { type: 'string', maxLength: 40 } } },
      },
    },
    async (request) => {
      const fromQuery = (request.query.RefferCocde ?? '').trim();
      const fromBody = typeof request.body === 'string' ? request.body.trim() : '';
      if (fromQuery && fromBody && fromQuery !== fromBody) return fail(REFERRAL_MESSAGES.unclear);
      const outcome = applyReferral(app.db, userOf(request), fromQuery || fromBody);
      return outcome.ok ? ok(undefined, outcome.message) : fail(outcome.message);
    },
  );
}
