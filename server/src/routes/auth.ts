import type { FastifyInstance } from 'fastify';
import type { VerifyOutcome } from '../auth/otp.ts';
import { newUsersActive, SignupVerifications } from '../auth/signup.ts';
import { type SmsSender, smsSenderFor, smsText } from '../auth/sms.ts';
import { nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { type AuthUser, createSession, revokeSession, tokenOf } from '../lib/auth.ts';
import { fail, ok } from '../lib/envelope.ts';
import { limitOf } from '../lib/rate-limit.ts';
import { checkPage } from './user.ts';

export const MESSAGES = {
  badMobile: 'Please enter a valid 10 digit mobile number.',
  otpSent: 'OTP sent to your mobile number.',
  tooManyRequests: 'Too many OTP requests for this number. Please try again later.',
  smsFailed: 'Could not send the OTP. Please try again.',
  noCode: 'Invalid OTP. Please tap RESEND OTP for a new one.',
  expired: 'This OTP has expired. Please tap RESEND OTP for a new one.',
  locked: 'Too many wrong tries. Please tap RESEND OTP for a new one.',
  dayBudget: 'Too many wrong tries for this number today.',
  noName: 'Please enter your name.',
  registered: 'This mobile number is already registered. Please login.',
  verifyFirst: 'Please verify your mobile number with the OTP first.',
  badRefCode: 'Invalid refer code.',
  welcome: 'Registration successful.',
  loggedOut: 'Logout successfully.',
  logoutRefused: 'Please login again.',
  noReferrer: 'No customer has this refer code.',
} as const;

const MOBILE = /^\d{10}$/;

/** The status words of a sign-in reply, by the account's state. */
export type SignInWord = 'LOG' | 'NOTACTIVE' | 'SelectCityPage' | 'CityPage';

interface UserRow {
  id: number;
  mobile: string;
  name: string;
  active: number;
  user_type: number;
  city_id: number | null;
  thumb: string | null;
}

function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return one<UserRow>(
    db,
    'SELECT id, mobile, name, active, user_type, city_id, thumb FROM users WHERE mobile = ?',
    mobile,
  );
}

/** The one kind of account whose number is a refer code: an active customer. */
export function activeCustomer(db: Db, mobile: string): { id: number; name: string } | undefined {
  return one<{ id: number; name: string }>(
    db,
    'SELECT id, name FROM users WHERE mobile = ? AND active = 1 AND user_type = 0',
    mobile,
  );
}

function asAuthUser(row: UserRow): AuthUser {
  return {
    id: row.id,
    sessionId: 0,
    mobile: row.mobile,
    name: row.name,
    active: row.active === 1,
    userType: row.user_type,
    cityId: row.city_id,
    thumb: row.thumb,
  };
}

/** The same account states as the start-up check; the app's version plays no part at sign-in. */
export function signInWord(db: Db, row: UserRow): SignInWord {
  const { page } = checkPage(db, asAuthUser(row), Number.POSITIVE_INFINITY);
  switch (page) {
    case 'NotActivePage':
      return 'NOTACTIVE';
    case 'SelectCityPage':
      return 'SelectCityPage';
    case 'CityPage':
      return 'CityPage';
    default:
      return 'LOG';
  }
}

function signedIn(row: UserRow, token: string, message: string) {
  return ok(
    {
      user: { Id: row.id, Name: row.name, Mobile: row.mobile, UserType: row.user_type },
      token: { key: token },
    },
    message,
  );
}

function hoursText(seconds: number): string {
  const hours = Math.max(1, Math.ceil(seconds / 3600));
  return `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
}

function refusal(outcome: Exclude<VerifyOutcome, { ok: true }>): string {
  if (outcome.reason === 'day-budget')
    return `${MESSAGES.dayBudget} Please try again in ${hoursText(outcome.retryAfterSeconds)}.`;
  switch (outcome.reason) {
    case 'expired':
      return MESSAGES.expired;
    case 'locked':
      return MESSAGES.locked;
    case 'wrong':
      return `Invalid OTP. ${outcome.attemptsLeft} ${outcome.attemptsLeft === 1 ? 'try' : 'tries'} left.`;
    default:
      return MESSAGES.noCode;
  }
}

/** "Asha Verma" → "Asha V.": enough for a person to recognise their referrer, no more. */
export function shortName(name: string): string {
  const [first = '', ...rest] = name.trim().split(/\s+/);
  const initial = rest.at(-1)?.[0];
  return initial ? `${first} ${initial.toUpperCase()}.` : first;
}

function referMobile(body: unknown): string {
  if (typeof body === 'string' || typeof body === 'number') return String(body).trim();
  if (typeof body === 'object' && body !== null) {
    const value = (body as Record<string, unknown>).Mobile ?? (body as Record<string, unknown>).mobile;
    if (typeof value === 'string' || typeof value === 'number') return String(value).trim();
  }
  return '';
}

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['mobile'],
    properties: { mobile: { type: 'string', maxLength: 20 } },
  },
} as const;

const codeCheckSchema = {
  body: {
    type: 'object',
    required: ['mobile', 'Password'],
    properties: {
      mobile: { type: 'string', maxLength: 20 },
      Password: { type: 'string', maxLength: 32 },
      FireToken: nullableText(1024),
      DeviceUuid: nullableText(256),
    },
  },
} as const;

const registrationSchema = {
  body: {
    type: 'object',
    required: ['Mobile', 'Name'],
    properties: {
      Mobile: { type: 'string', maxLength: 20 },
      Name: { type: 'string', maxLength: 100 },
      RefCode: { type: 'string', maxLength: 20 },
      FireToken: nullableText(1024),
      DeviceUuid: nullableText(256),
    },
  },
} as const;

interface LoginBody {
  mobile: string;
}
interface DeviceFields {
  FireToken?: string | null;
  DeviceUuid?: string | null;
}
interface CodeCheckBody extends DeviceFields {
  mobile: string;
  Password: string;
}
interface RegistrationBody extends DeviceFields {
  Mobile: string;
  Name: string;
  RefCode?: string;
}

export interface AuthRoutesOptions {
  sms?: SmsSender;
}

export default async function authRoutes(
  app: FastifyInstance,
  options: AuthRoutesOptions = {},
): Promise<void> {
  const { db, settings } = app;
  const { otp } = app;
  const signups = new SignupVerifications(db);
  const sms = options.sms ?? smsSenderFor(settings.smsGateway, app.log);
  const minutes = Math.max(1, Math.round(settings.otpTtlSeconds / 60));
  const limited = {
    codeRequests: { preHandler: limitOf(app, 'codeRequests') },
    codeChecks: { preHandler: limitOf(app, 'codeChecks') },
    registrations: { preHandler: limitOf(app, 'registrations') },
    referLookups: { preHandler: limitOf(app, 'referLookups') },
  };

  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    { schema: loginSchema, ...limited.codeRequests },
    async (request) => {
      const { mobile } = request.body;
      if (!MOBILE.test(mobile)) return fail(MESSAGES.badMobile);
      const issued = otp.issue(mobile, request.ip);
      if (!issued.ok) return fail(MESSAGES.tooManyRequests);
      try {
        await sms.send(mobile, smsText(settings.smsTemplate, issued.code, minutes));
      } catch (error) {
        request.log.error({ err: error }, 'SMS not sent');
        return fail(MESSAGES.smsFailed);
      }
      return ok(undefined, MESSAGES.otpSent);
    },
  );

  app.post<{ Body: CodeCheckBody }>(
    '/api/auth/ValidateOtp',
    { schema: codeCheckSchema, ...limited.codeChecks },
    async (request) => {
      const { mobile, Password } = request.body;
      if (!MOBILE.test(mobile)) return fail(MESSAGES.badMobile);
      const outcome = otp.verify(mobile, Password);
      if (!outcome.ok) return fail(refusal(outcome));
      const device = {
        fireToken: request.body.FireToken ?? null,
        deviceUuid: request.body.DeviceUuid ?? null,
      };
      const user = userByMobile(db, mobile);
      if (!user) {
        signups.record(mobile, device.deviceUuid);
        return ok({ user: null, token: null }, 'REG');
      }
      return signedIn(user, createSession(db, user.id, device), signInWord(db, user));
    },
  );

  app.post<{ Body: RegistrationBody }>(
    '/api/auth/UserRegistration',
    { schema: registrationSchema, ...limited.registrations },
    async (request) => {
      const { Mobile: mobile, RefCode = '' } = request.body;
      const name = request.body.Name.trim();
      const device = {
        fireToken: request.body.FireToken ?? null,
        deviceUuid: request.body.DeviceUuid ?? null,
      };
      if (!MOBILE.test(mobile)) return fail(MESSAGES.badMobile);
      if (!name) return fail(MESSAGES.noName);
      return db
        .transaction(() => {
          if (userByMobile(db, mobile)) return fail(MESSAGES.registered);
          const refCode = RefCode.trim();
          // A refer code is an active customer's number, as RefUser and ApplyRefferal have it.
          const referrer = refCode ? activeCustomer(db, refCode) : undefined;
          if (refCode && !referrer) return fail(MESSAGES.badRefCode);
          if (!signups.consume(mobile, device.deviceUuid)) return fail(MESSAGES.verifyFirst);
          const now = nowIso();
          const id = Number(
            db
              .prepare(
                `INSERT INTO users (mobile, name, active, user_type, referred_by_user_id, referred_at, created_at)
               VALUES (?, ?, ?, 0, ?, ?, ?)`,
              )
              .run(mobile, name, newUsersActive(db) ? 1 : 0, referrer?.id ?? null, referrer ? now : null, now)
              .lastInsertRowid,
          );
          const user = userByMobile(db, mobile) as UserRow;
          return signedIn(user, createSession(db, id, device), MESSAGES.welcome);
        })
        .immediate();
    },
  );

  // The token comes twice, in tkn and in the header; a token named by tkn alone is not enough.
  app.post<{ Querystring: { tkn?: string } }>(
    '/api/auth/Logout',
    { schema: { querystring: { type: 'object', properties: { tkn: { type: 'string' } } } } },
    async (request) => {
      const tkn = request.query.tkn ?? '';
      if (!tkn || tkn !== tokenOf(request)) return fail(MESSAGES.logoutRefused);
      // Ending a session that has already ended changes nothing, so it succeeds too.
      revokeSession(db, tkn);
      return ok(undefined, MESSAGES.loggedOut);
    },
  );

  app.post('/api/auth/RefUser', limited.referLookups, async (request) => {
    const mobile = referMobile(request.body);
    if (!MOBILE.test(mobile)) return fail(MESSAGES.badRefCode);
    const referrer = activeCustomer(db, mobile);
    if (!referrer) return fail(MESSAGES.noReferrer);
    return ok({ Name: shortName(referrer.name) });
  });
}
