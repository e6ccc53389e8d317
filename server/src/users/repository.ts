import type { SignupVerifications } from '../auth/signup.ts';
import type { Db } from '../db/index.ts';
import { type AuthUser, createSession, knownDevice, revokeSession, type SessionRules } from '../lib/auth.ts';
import type { Admit } from '../lib/budget.ts';
import { activeCustomer, setUserCity, type UserRow, userByMobile } from './accounts.ts';
import { checkPage, signInWord } from './check.ts';
import { type Registration, registerCustomer } from './registration.ts';

declare module 'fastify' {
  interface FastifyInstance {
    users: UsersRepository;
  }
}

export type UsersRepository = ReturnType<typeof createUsersRepository>;

/** Customer accounts and their sessions, as the routes use them. */
export function createUsersRepository(db: Db, signups: SignupVerifications, rules?: SessionRules) {
  return {
    byMobile: (mobile: string) => userByMobile(db, mobile),
    activeCustomer: (mobile: string) => activeCustomer(db, mobile),
    register: (registration: Registration, admit?: Admit) =>
      registerCustomer(db, signups, registration, admit),
    setCity: (userId: number, cityId: number) => setUserCity(db, userId, cityId),
    checkPage: (user: AuthUser, version: number) => checkPage(db, user, version),
    signInWord: (user: UserRow) => signInWord(db, user),
    /** A right one-time code for a number without an account: it may register from this device. */
    codeVerified: (mobile: string, deviceUuid: string | null) => signups.record(mobile, deviceUuid),
    startSession: (userId: number, device: { fireToken: string | null; deviceUuid: string | null }) =>
      createSession(db, userId, device),
    /** Whether this device has signed in to the number's account recently. */
    knownDevice: (mobile: string, deviceUuid: string | null) => knownDevice(db, mobile, deviceUuid, rules),
    /** Ends the session of a token; ending one that has ended already changes nothing. */
    endSession: (token: string) => revokeSession(db, token),
  };
}
