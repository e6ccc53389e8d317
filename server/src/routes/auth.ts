import type { FastifyReply } from 'fastify';
import type { IssueOutcome, VerifyOutcome } from '../auth/otp.ts';
import { smsText } from '../auth/sms.ts';
import { worded } from '../i18n/messages.ts';
import { requestLanguage } from '../i18n/reply.ts';
import { tokenOf } from '../lib/auth.ts';
import { apiPath, routeSchema } from '../lib/contract.ts';
import { fail, ok } from '../lib/envelope.ts';
import { clientOf, limitOf, tooMany } from '../lib/rate-limit.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import type { UserRow } from '../users/accounts.ts';
import { shortName } from '../users/names.ts';
import type { RegistrationRefusal } from '../users/registration.ts';

export const MESSAGES = {
  badMobile: 'Please enter a valid 10 digit mobile number.',
  otpSent: 'OTP sent to your mobile number.',
  tooManyRequests: 'Too many OTP requests for this number. Please try again later.',
  codesLive: 'Several OTPs were sent to this number in the last few minutes; any of them works.',
  smsFailed: 'Could not send the OTP. Please try again.',
  noCode: 'Invalid OTP. Please tap RESEND OTP for a new one.',
  expired: 'This OTP has expired. Please tap RESEND OTP for a new one.',
  locked: 'Too many wrong tries. Please tap RESEND OTP for a new one.',
  dayBudget: 'Too many wrong tries for this number today.',
  slowed: 'Too many wrong tries for this number.',
  noName: 'Please enter your name.',
  registered: 'This mobile number is already registered. Please login.',
  verifyFirst: 'Please verify your mobile number with the OTP first.',
  badRefCode: 'Invalid refer code.',
  welcome: 'Registration successful.',
  loggedOut: 'Logout successfully.',
  logoutRefused: 'Please login again.',
  noReferrer: 'No customer has this refer code.',
} as const satisfies Record<RegistrationRefusal, string> & Record<string, string>;

const MOBILE = /^\d{10}$/;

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

function minutesText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

function refusal(outcome: Exclude<VerifyOutcome, { ok: true } | { reason: 'busy' }>): string {
  switch (outcome.reason) {
    case 'day-budget':
      return `${MESSAGES.dayBudget} Please try again in ${hoursText(outcome.retryAfterSeconds)}.`;
    case 'slowed':
      return `${MESSAGES.slowed} Please try again in ${minutesText(outcome.retryAfterSeconds)}.`;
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

/** A code request that sends nothing: the budget says to wait, three codes are live, or the client asked too often. */
function codeRefused(reply: FastifyReply, outcome: Exclude<IssueOutcome, { ok: true }>) {
  if (outcome.reason === 'too-many-requests') return fail(MESSAGES.tooManyRequests);
  if (outcome.reason === 'busy') return tooMany(reply, outcome.retryAfterSeconds);
  const wait = minutesText(outcome.retryAfterSeconds);
  return reply
    .header('Retry-After', String(outcome.retryAfterSeconds))
    .send(fail(`${MESSAGES.codesLive} Please try again in ${wait} for a new one.`));
}

/** The referrer's number: the bare body (a text or a number), or its Mobile (or mobile) field. */
function referMobile(body: unknown): string {
  if (typeof body === 'string' || typeof body === 'number') return String(body).trim();
  if (typeof body === 'object' && body !== null) {
    const value = (body as Record<string, unknown>).Mobile ?? (body as Record<string, unknown>).mobile;
    if (typeof value === 'string' || typeof value === 'number') return String(value).trim();
  }
  return '';
}

/** The device fields of a sign-in, kept on the session. */
function deviceOf(body: { FireToken?: string | null; DeviceUuid?: string | null }) {
  return { fireToken: body.FireToken ?? null, deviceUuid: body.DeviceUuid ?? null };
}

const loginSchema = routeSchema('auth/login');
const codeCheckSchema = routeSchema('auth/ValidateOtp');
const registrationSchema = routeSchema('auth/UserRegistration');
const logoutSchema = routeSchema('auth/Logout');
const referSchema = routeSchema('auth/RefUser');

/** Sign-in by one-time code, registration, logout and the referrer lookup. */
const authRoutes: RoutePlugin = async (app) => {
  const { settings, otp, sms, users, budgets } = app;
  const minutes = Math.max(1, Math.round(settings.otpTtlSeconds / 60));
  const limited = {
    codeRequests: { preHandler: limitOf(app, 'codeRequests') },
    codeChecks: { preHandler: limitOf(app, 'codeChecks') },
    registrations: { preHandler: limitOf(app, 'registrations') },
    referLookups: { preHandler: limitOf(app, 'referLookups') },
  };

  app.post(
    apiPath('auth/login'),
    { schema: loginSchema, ...limited.codeRequests },
    async (request, reply) => {
      const { mobile } = request.body;
      if (!MOBILE.test(mobile)) return fail(MESSAGES.badMobile);
      const issued = otp.issue(mobile, clientOf(request), () => budgets.take('codeRequests'));
      if (!issued.ok) return codeRefused(reply, issued);
      try {
        // The text in the language the app asks for, when it is the service's own template.
        const text = worded(smsText(settings.smsTemplate, issued.code, minutes), requestLanguage(request));
        await sms.send(mobile, text);
      } catch (error) {
        request.log.error({ err: error }, 'SMS not sent');
        return fail(MESSAGES.smsFailed);
      }
      return ok(undefined, MESSAGES.otpSent);
    },
  );

  app.post(
    apiPath('auth/ValidateOtp'),
    { schema: codeCheckSchema, ...limited.codeChecks },
    async (request, reply) => {
      const { mobile, Password } = request.body;
      if (!MOBILE.test(mobile)) return fail(MESSAGES.badMobile);
      const device = deviceOf(request.body);
      const checker = {
        client: clientOf(request),
        deviceUuid: device.deviceUuid,
        knownDevice: users.knownDevice(mobile, device.deviceUuid),
      };
      const outcome = otp.verify(mobile, Password, checker, (work) => budgets.take('codeChecks', work));
      if (!outcome.ok) {
        if (outcome.reason === 'busy') return tooMany(reply, outcome.retryAfterSeconds);
        return fail(refusal(outcome));
      }
      const user = users.byMobile(mobile);
      if (!user) {
        users.codeVerified(mobile, device.deviceUuid);
        return ok({ user: null, token: null }, 'REG');
      }
      return signedIn(user, users.startSession(user.id, device), users.signInWord(user));
    },
  );

  app.post(
    apiPath('auth/UserRegistration'),
    { schema: registrationSchema, ...limited.registrations },
    async (request, reply) => {
      const { Mobile: mobile, RefCode = '' } = request.body;
      const name = request.body.Name.trim();
      if (!MOBILE.test(mobile)) return fail(MESSAGES.badMobile);
      if (!name) return fail(MESSAGES.noName);
      // A refer code is an active customer's number, as RefUser and ApplyRefferal have it.
      const outcome = users.register(
        { mobile, name, refCode: RefCode.trim(), device: deviceOf(request.body) },
        () => budgets.take('registrations'),
      );
      if ('retryAfterSeconds' in outcome) return tooMany(reply, outcome.retryAfterSeconds);
      if ('refusal' in outcome) return fail(MESSAGES[outcome.refusal]);
      return signedIn(outcome.user, outcome.token, MESSAGES.welcome);
    },
  );

  // The token comes twice, in tkn and in the header; a token named by tkn alone is not enough.
  app.post(apiPath('auth/Logout'), { schema: logoutSchema }, async (request) => {
    const tkn = request.query.tkn ?? '';
    if (!tkn || tkn !== tokenOf(request)) return fail(MESSAGES.logoutRefused);
    // Ending a session that has already ended changes nothing, so it succeeds too.
    users.endSession(tkn);
    return ok(undefined, MESSAGES.loggedOut);
  });

  app.post(
    apiPath('auth/RefUser'),
    { schema: referSchema, ...limited.referLookups },
    async (request, reply) => {
      const mobile = referMobile(request.body);
      if (!MOBILE.test(mobile)) return fail(MESSAGES.badRefCode);
      const admission = budgets.take('referLookups');
      if (!admission.ok) return tooMany(reply, admission.retryAfterSeconds);
      const referrer = users.activeCustomer(mobile);
      if (!referrer) return fail(MESSAGES.noReferrer);
      return ok({ Name: shortName(referrer.name) });
    },
  );
};

export default authRoutes;
